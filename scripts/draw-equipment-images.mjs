// Draws the equipment and camera screens' pictures (measurement tile icons, the area icon of the
// camera tree and the pan-tilt direction pad) as PNG files under public/static/workBench.
// Run: node scripts/draw-equipment-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { any, coverage, disc, drawPng, line, mix, rect, ring, triangle } from './png.mjs'

// A tile icon: a white glyph on a blue disc.
function tileIcon(glyph) {
  const S = 64
  const blue = [47, 113, 242]
  return drawPng(S, S, (x, y) => {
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
  return drawPng(S, S, (x, y) => {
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
  return drawPng(S, S, (x, y) => {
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
