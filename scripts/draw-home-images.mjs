// Draws the home screen's pictures (the update popup's background and the project switch icons)
// as PNG files under public/static/home. Run: node scripts/draw-home-images.mjs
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
    raw[y * (width * 4 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      const o = y * (width * 4 + 1) + 1 + x * 4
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

function inRoundedRect(x, y, w, h, r) {
  const cx = Math.min(Math.max(x, r), w - r)
  const cy = Math.min(Math.max(y, r), h - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= 0 && y >= 0 && x <= w && y <= h
}

// Update popup: a blue band with rising circles over a white card, rounded corners.
function updateBackground() {
  const W = 600
  const H = 800
  const band = 300
  const top = [47, 113, 242]
  const bottom = [96, 160, 255]
  const circles = [
    [470, 110, 70, 0.18],
    [540, 220, 40, 0.14],
    [90, 250, 30, 0.12],
    [400, 40, 24, 0.16],
  ]
  return png(W, H, (x, y) => {
    const a = coverage(x, y, (px, py) => inRoundedRect(px, py, W, H, 32))
    if (a === 0) return [0, 0, 0, 0]
    let colour = [255, 255, 255]
    // The band ends in a soft wave.
    const edge = band + 18 * Math.sin((x / W) * Math.PI * 2)
    const inBand = coverage(x, y, (_, py) => py < edge)
    if (inBand > 0) {
      let blue = mix(top, bottom, Math.min(1, y / band))
      for (const [cx, cy, r, alpha] of circles) {
        const c = coverage(x, y, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r)
        if (c) blue = mix(blue, [255, 255, 255], c * alpha)
      }
      colour = mix(colour, blue, inBand)
    }
    return [...colour, Math.round(255 * a)]
  })
}

// The project switch icon: two opposed arrows.
function switchIcon(colour) {
  const S = 48
  const bar = (px, py, y0) => px >= 8 && px <= 40 && py >= y0 - 2.5 && py <= y0 + 2.5
  const head = (px, py, y0, right) => {
    const tip = right ? 42 : 6
    const base = right ? 30 : 18
    const dx = right ? tip - px : px - tip
    return dx >= 0 && px >= Math.min(tip, base) && px <= Math.max(tip, base) && Math.abs(py - y0) <= dx * 0.75
  }
  return png(S, S, (x, y) => {
    const a = coverage(
      x,
      y,
      (px, py) => bar(px, py, 16) || head(px, py, 16, true) || bar(px, py, 32) || head(px, py, 32, false),
    )
    return [...colour, Math.round(255 * a)]
  })
}

const dir = new URL('../public/static/home/', import.meta.url)
mkdirSync(dir, { recursive: true })
writeFileSync(new URL('update_bg_image.png', dir), updateBackground())
writeFileSync(new URL('index-change.png', dir), switchIcon([255, 255, 255]))
writeFileSync(new URL('select-index-change.png', dir), switchIcon([51, 51, 51]))
console.log('drawn: update_bg_image.png, index-change.png, select-index-change.png')
