// Draws the web app's favicon: a white safety helmet on the app's blue tile, as public/favicon.ico
// holding PNG pictures of 16, 32 and 48 pixels (browsers ask for /favicon.ico by themselves).
// Run: node scripts/draw-favicon.mjs
import { writeFileSync } from 'node:fs'
import { any, coverage, disc, drawPng, mix, rect } from './png.mjs'

const BLUE = [47, 113, 242]
const WHITE = [255, 255, 255]

/** The picture at `size` pixels, drawn on a 48-unit grid. */
function picture(size) {
  const k = size / 48
  const at = (shape) => (x, y) => shape(x / k, y / k)
  const tile = at((x, y) => {
    // a square with corners rounded by 10
    const qx = Math.max(Math.abs(x - 24) - 14, 0)
    const qy = Math.max(Math.abs(y - 24) - 14, 0)
    return Math.hypot(qx, qy) <= 10
  })
  // dome, brim and the ridge on top
  const helmet = at(
    any((x, y) => y <= 31 && disc(24, 31, 14)(x, y), rect(6, 30, 42, 35), rect(22, 13, 26, 22)),
  )
  const ridge = at(rect(22.5, 17, 25.5, 30))
  return drawPng(size, size, (x, y) => {
    const a = coverage(x, y, tile)
    if (a === 0) return [0, 0, 0, 0]
    const white = Math.max(0, coverage(x, y, helmet) - coverage(x, y, ridge) * 0.35)
    return [...mix(BLUE, WHITE, white), Math.round(255 * a)]
  })
}

const pictures = [16, 32, 48].map((size) => ({ size, png: picture(size) }))
const header = Buffer.alloc(6)
header.writeUInt16LE(0, 0)
header.writeUInt16LE(1, 2) // an icon
header.writeUInt16LE(pictures.length, 4)
let offset = 6 + 16 * pictures.length
const entries = pictures.map(({ size, png }) => {
  const entry = Buffer.alloc(16)
  entry[0] = size
  entry[1] = size
  entry.writeUInt16LE(1, 4) // colour planes
  entry.writeUInt16LE(32, 6) // bits per pixel
  entry.writeUInt32LE(png.length, 8)
  entry.writeUInt32LE(offset, 12)
  offset += png.length
  return entry
})
const file = new URL('../public/favicon.ico', import.meta.url)
writeFileSync(file, Buffer.concat([header, ...entries, ...pictures.map((p) => p.png)]))
console.log(`public/favicon.ico: ${offset} bytes`)
