// Draws the BIM model list's bottom-bar icons (a clock for "最近访问", a cube for "模型列表"),
// plain and selected, as PNG files under public/static/workBench.
// Run: node scripts/draw-bim-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(size, alpha, rgb) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = y * (size * 4 + 1) + 1 + x * 4
      raw[o] = rgb[0]
      raw[o + 1] = rgb[1]
      raw[o + 2] = rgb[2]
      raw[o + 3] = Math.round(255 * alpha(x, y))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Coverage by 4×4 samples per pixel, for smooth edges.
const covered = (inside) => (x, y) => {
  let hits = 0
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++
  return hits / 16
}
function nearSegment(px, py, ax, ay, bx, by, w) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy) <= w / 2
}

const SIZE = 48
const clock = (x, y) =>
  Math.abs(Math.hypot(x - 24, y - 24) - 17) <= 2 ||
  nearSegment(x, y, 24, 24, 24, 13, 3.5) ||
  nearSegment(x, y, 24, 24, 32, 28, 3.5)
// An isometric cube: hexagon outline and the three inner edges.
const H = [
  [24, 6],
  [40, 15],
  [40, 33],
  [24, 42],
  [8, 33],
  [8, 15],
]
const cube = (x, y) =>
  H.some(([ax, ay], i) => nearSegment(x, y, ax, ay, H[(i + 1) % 6][0], H[(i + 1) % 6][1], 3.5)) ||
  nearSegment(x, y, 24, 24, 24, 42, 3.5) ||
  nearSegment(x, y, 24, 24, 8, 15, 3.5) ||
  nearSegment(x, y, 24, 24, 40, 15, 3.5)

const PLAIN = [0x99, 0x99, 0x99]
const SELECTED = [0x1b, 0x71, 0xff]
const out = new URL('../public/static/workBench/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, shape] of [
  ['bim-list-timer', clock],
  ['bim-list-model', cube],
]) {
  writeFileSync(new URL(`${name}-nor.png`, out), png(SIZE, covered(shape), PLAIN))
  writeFileSync(new URL(`${name}-select.png`, out), png(SIZE, covered(shape), SELECTED))
}
console.log('drawn')
