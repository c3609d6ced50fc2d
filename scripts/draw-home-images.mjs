// Draws the home screen's pictures (the update popup's background and the project switch icons)
// as PNG files under public/static/home. Run: node scripts/draw-home-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { coverage, drawPng, mix } from './png.mjs'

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
  return drawPng(W, H, (x, y) => {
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
  return drawPng(S, S, (x, y) => {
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
