// Draws the BIM model list's bottom-bar icons (a clock for "最近访问", a cube for "模型列表"),
// plain and selected, as PNG files under public/static/workBench.
// Run: node scripts/draw-bim-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { any, coverage, drawPng, line, ring } from './png.mjs'

/** One colour, its alpha the shape's coverage. */
const icon = (size, shape, rgb) =>
  drawPng(size, size, (x, y) => [...rgb, Math.round(255 * coverage(x, y, shape))])

const SIZE = 48
const clock = any(ring(24, 24, 17, 4), line(24, 24, 24, 13, 3.5), line(24, 24, 32, 28, 3.5))
// An isometric cube: hexagon outline and the three inner edges.
const H = [
  [24, 6],
  [40, 15],
  [40, 33],
  [24, 42],
  [8, 33],
  [8, 15],
]
const cube = any(
  ...H.map(([ax, ay], i) => line(ax, ay, ...H[(i + 1) % 6], 3.5)),
  line(24, 24, 24, 42, 3.5),
  line(24, 24, 8, 15, 3.5),
  line(24, 24, 40, 15, 3.5),
)

const PLAIN = [0x99, 0x99, 0x99]
const SELECTED = [0x1b, 0x71, 0xff]
const out = new URL('../public/static/workBench/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, shape] of [
  ['bim-list-timer', clock],
  ['bim-list-model', cube],
]) {
  writeFileSync(new URL(`${name}-nor.png`, out), icon(SIZE, shape, PLAIN))
  writeFileSync(new URL(`${name}-select.png`, out), icon(SIZE, shape, SELECTED))
}
console.log('drawn')
