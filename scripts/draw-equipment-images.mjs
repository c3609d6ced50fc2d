// Draws the equipment and camera screens' pictures (measurement tile icons, the area icon of the
// camera tree and the pan-tilt direction pad) as PNG files under public/static/workBench.
// Run: node scripts/draw-equipment-images.mjs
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
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * (width * 4 + 1) + 1 + x * 4
      const [r, g, b, a] = pixel(x, y)
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Coverage of a shape by 4×4 samples per pixel, for smooth edges.
function coverage(x, y, inside) {
  let hits = 0
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++
  return hits / 16
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
// A line from (x0, y0) to (x1, y1), w wide.
function line(x0, y0, x1, y1, w) {
  return (x, y) => {
    const dx = x1 - x0
    const dy = y1 - y0
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
  }
}
// A triangle pointing from its base centre (bx, by) towards the tip (tx, ty), half-width h at the base.
function triangle(bx, by, tx, ty, h) {
  const len = Math.hypot(tx - bx, ty - by)
  const ux = (tx - bx) / len
  const uy = (ty - by) / len
  return (x, y) => {
    const along = (x - bx) * ux + (y - by) * uy
    const across = Math.abs(-(x - bx) * uy + (y - by) * ux)
    return along >= 0 && along <= len && across <= h * (1 - along / len)
  }
}
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y))

// A tile icon: a white glyph on a blue disc.
function tileIcon(glyph) {
  const S = 64
  const blue = [47, 113, 242]
  return png(S, S, (x, y) => {
    const a = coverage(x, y, disc(32, 32, 31))
    if (a === 0) return [0, 0, 0, 0]
    const g = coverage(x, y, glyph)
    return [...mix(blue, [255, 255, 255], g), Math.round(255 * a)]
  })
}

const glyphs = {
  // mast, jib and counter-jib
  'work-bench-tower-crane.png': any(
    rect(24, 18, 29, 50),
    rect(14, 18, 50, 22),
    line(26, 12, 44, 19, 3),
    rect(44, 22, 46, 34),
  ),
  // a hook under its cable
  'work-bench-hoisting.png': any(rect(30, 12, 34, 30), ring(32, 38, 8, 4), rect(20, 46, 44, 50)),
  // a gauge arc with its needle
  'work-bench-torque.png': any(
    (x, y) => y <= 38 && ring(32, 38, 16, 4)(x, y),
    line(32, 38, 42, 26, 4),
    disc(32, 38, 4),
  ),
  // wind lines
  'work-bench-speed.png': any(
    rect(16, 22, 40, 26),
    rect(16, 31, 48, 35),
    rect(16, 40, 36, 44),
    ring(40, 20, 4, 3),
  ),
  // up and down arrows
  'work-bench-amplitude.png': any(
    rect(30, 22, 34, 42),
    triangle(32, 24, 32, 12, 8),
    triangle(32, 40, 32, 52, 8),
  ),
  // a leaning post over the ground
  'work-bench-lean-forward.png': any(line(24, 48, 38, 16, 5), rect(14, 47, 50, 51)),
}

// The area icon of the camera tree: a location pin.
function areaIcon() {
  const S = 40
  const blue = [47, 113, 242]
  const pin = any(disc(20, 15, 11), triangle(20, 20, 20, 37, 9))
  return png(S, S, (x, y) => {
    const a = coverage(x, y, pin)
    const hole = coverage(x, y, disc(20, 15, 4.5))
    return [...blue, Math.round(255 * a * (1 - hole))]
  })
}

// The direction pad: a ring of four arrows around a centre button.
function directionPad() {
  const S = 320
  const C = 160
  const outer = [232, 239, 253]
  const edge = [190, 208, 245]
  const arrow = [47, 113, 242]
  const arrows = any(
    triangle(C, 62, C, 26, 24),
    triangle(C, 258, C, 294, 24),
    triangle(62, C, 26, C, 24),
    triangle(258, C, 294, C, 24),
  )
  return png(S, S, (x, y) => {
    const a = coverage(x, y, disc(C, C, 158))
    if (a === 0) return [0, 0, 0, 0]
    let colour = outer
    colour = mix(colour, edge, coverage(x, y, ring(C, C, 155, 5)))
    colour = mix(colour, [255, 255, 255], coverage(x, y, disc(C, C, 58)))
    colour = mix(colour, edge, coverage(x, y, ring(C, C, 58, 4)))
    colour = mix(colour, arrow, coverage(x, y, arrows))
    return [...colour, Math.round(255 * a)]
  })
}

const dir = new URL('../public/static/workBench/', import.meta.url)
mkdirSync(dir, { recursive: true })
const drawn = []
for (const [name, glyph] of Object.entries(glyphs)) {
  writeFileSync(new URL(name, dir), tileIcon(glyph))
  drawn.push(name)
}
writeFileSync(new URL('work-project-address.png', dir), areaIcon())
writeFileSync(new URL('work-bench-reverse-keyboard.png', dir), directionPad())
drawn.push('work-project-address.png', 'work-bench-reverse-keyboard.png')
console.log(`drawn: ${drawn.join(', ')}`)
