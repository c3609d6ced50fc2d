// The PNG writer and the point-test drawing helpers of the draw-*.mjs scripts. Only Node built-ins:
// every picture is 8-bit RGBA, unfiltered, deflated at level 9, so a re-run writes the same bytes.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** A PNG file of `rgba`: width × height pixels, four bytes each, row by row. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A PNG file whose pixel (x, y) is `pixel(x, y)`: [r, g, b, a], each 0-255. */
export function drawPng(width, height, pixel) {
  const rgba = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      const o = (y * width + x) * 4
      rgba[o] = r
      rgba[o + 1] = g
      rgba[o + 2] = b
      rgba[o + 3] = a
    }
  }
  return encodePng(width, height, rgba)
}

// ---------------------------------------------------------------- point tests (true inside)

/** Coverage of the pixel at (x, y) by a shape, from 4×4 samples, for smooth edges. */
export function coverage(x, y, inside) {
  let hits = 0
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++
  return hits / 16
}

/** Colour `a` moved towards `b` by t (0..1), rounded. */
export const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

export const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1

/** A line from (x0, y0) to (x1, y1), w wide. */
export function line(x0, y0, x1, y1, w) {
  return (x, y) => {
    const dx = x1 - x0
    const dy = y1 - y0
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
  }
}

/** A triangle pointing from its base centre (bx, by) towards the tip (tx, ty), half-width h at the base. */
export function triangle(bx, by, tx, ty, h) {
  const len = Math.hypot(tx - bx, ty - by)
  const ux = (tx - bx) / len
  const uy = (ty - by) / len
  return (x, y) => {
    const along = (x - bx) * ux + (y - by) * uy
    const across = Math.abs(-(x - bx) * uy + (y - by) * ux)
    return along >= 0 && along <= len && across <= h * (1 - along / len)
  }
}

export const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y))
