// Draws the app's pictures and its icon font into public/static.
// Run: node scripts/draw-assets.mjs
// Only Node built-ins: shapes are signed distance functions, antialiased by coverage,
// written as RGBA PNG; the icon font is a small TrueType file assembled table by table.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.mjs'

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')

// ---------------------------------------------------------------- shapes (distance < 0 inside)

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))

/**
 * Each shape builder returns a function of (x, y) giving the distance to the outline, negative
 * inside. For circle(60, 60, 60) the point (60, 10) gives 50 - 60 = -10, ten pixels inside.
 */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

/**
 * The outline is exact but the distance is only an estimate, scaled by the smaller radius. With
 * radii 112 and 15, a point 11.2 beyond the right end gives 0.1 * 15 = 1.5, so the long ends fade
 * over more pixels than the top and bottom.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/** Rounded box by its corners. */
const box = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hw = (x1 - x0) / 2
  const hh = (y1 - y0) / 2
  return (x, y) => {
    // qx and qy measure how far the point lies beyond a core box shrunk by r. The hypot term
    // handles points past the core, the min term points within it, and taking off r rounds the
    // corners. In box(0, 0, 10, 10, 2) the centre gives 0 + -3 - 2 = -5.
    const qx = Math.abs(x - cx) - hw + r
    const qy = Math.abs(y - cy) - hh + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** A line from a to b with round ends, `w` wide. */
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax
  const py = y - ay
  const dx = bx - ax
  const dy = by - ay
  // h is the position of the nearest point along the line, and clamping it to 0..1 is what makes
  // the ends round. The two ends must differ: equal points divide zero by zero, and the NaN would
  // reach the canvas.
  const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy), 0, 1)
  return Math.hypot(px - dx * h, py - dy * h) - w / 2
}

/** Any simple polygon, given as [x, y] pairs. */
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let sign = 1
  // j trails i by one and starts at the last point, so the closing edge is included without
  // repeating the first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    const ex = xj - xi
    const ey = yj - yi
    const wx = x - xi
    const wy = y - yi
    const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
    d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h))
    // The sign flips for each edge that a horizontal ray from the point crosses, so an odd count
    // means inside and the points may run in either direction. One end of each edge is included
    // and the other is not, so a ray through a shared vertex does not count it twice.
    const c1 = y >= yi
    const c2 = y < yj
    const c3 = ex * wy > ey * wx
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
  }
  return sign * d
}

/**
 * The smallest distance wins, so a point is inside when any part contains it. Stroking a union
 * follows only the joined outline, which is how the message bubble and its tail get no line
 * between them.
 */
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)))
const intersect =
  (...fs) =>
  (x, y) =>
    Math.max(...fs.map((f) => f(x, y)))
/**
 * The band is centred on the outline, half inside and half outside: a circle of radius 6 stroked
 * 2.5 wide covers radii 4.75 to 7.25.
 */
const stroke = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2
/**
 * slice(1) shifts the list, so pts[i] is the point before p and n points give n - 1 segments. The
 * path stays open unless the first point is repeated at the end.
 */
const polyline = (pts, w) => union(...pts.slice(1).map((p, i) => segment(...pts[i], ...p, w)))
/** Half-plane y < limit (use for clipping). */
const above = (limit) => (_x, y) => y - limit

/** Shapes drawn on a design grid of `units`, scaled to the picture. */
const scaled = (factor, f) => (x, y) => f(x / factor, y / factor) * factor

// ---------------------------------------------------------------- canvas

function hex(colour, alpha = 1) {
  // Expects # and six digits. The channels come out as 0..255 but alpha stays 0..1, the mix that
  // fill works with.
  const n = parseInt(colour.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/** A colour that changes from `top` to `bottom` over y0..y1. */
function vertical(top, bottom, y0, y1) {
  const a = hex(top)
  const b = hex(bottom)
  return (_x, y) => {
    const t = clamp((y - y0) / (y1 - y0), 0, 1)
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1]
  }
}

/**
 * A picture built up in layers: each fill paints over the earlier ones, so the order of calls
 * decides what stays visible. Colours are held as fractions and rounded once, in png. A new canvas
 * is fully transparent.
 */
class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.px = new Float64Array(width * height * 4) // premultiplied
  }

  /** Paints `colour` (hex text or a function of x, y) where `shape` is inside, antialiased. */
  fill(shape, colour) {
    const paint = typeof colour === 'function' ? colour : () => hex(colour)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cx = x + 0.5
        const cy = y + 0.5
        // Distance becomes coverage over a band one pixel wide around the edge: 0 gives 0.5, 0.2
        // outside gives 0.3, and half a pixel or more inside gives 1. This is why shapes have to
        // return distances in picture pixels.
        const cover = clamp(0.5 - shape(cx, cy), 0, 1)
        if (cover <= 0) continue
        const [r, g, b, a] = paint(cx, cy)
        const alpha = cover * a
        const i = (y * this.width + x) * 4
        const keep = 1 - alpha
        this.px[i] = r * alpha + this.px[i] * keep
        this.px[i + 1] = g * alpha + this.px[i + 1] * keep
        this.px[i + 2] = b * alpha + this.px[i + 2] * keep
        this.px[i + 3] = alpha + this.px[i + 3] * keep
      }
    }
    return this
  }

  png() {
    const out = Buffer.alloc(this.width * this.height * 4)
    for (let i = 0; i < out.length; i += 4) {
      // PNG stores colour that is not multiplied by alpha, so it is divided out here. A pixel half
      // covered by pure red holds 127.5 at alpha 0.5 and becomes 255 with alpha byte 128. Alpha 0
      // is handled apart to avoid dividing zero by zero.
      const a = this.px[i + 3]
      for (let k = 0; k < 3; k++) out[i + k] = a > 0 ? Math.round(clamp(this.px[i + k] / a, 0, 255)) : 0
      out[i + 3] = Math.round(clamp(a, 0, 1) * 255)
    }
    return encodePng(this.width, this.height, out)
  }
}

function save(path, canvas) {
  const file = join(staticDir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, canvas.png())
  console.log(`wrote ${file}`)
}

// ---------------------------------------------------------------- tab icons (24-unit grid, 2-unit lines)

const LINE = 1.9

/**
 * The keys go verbatim into the file names, so changing one, even its spelling, changes the path
 * that is written. Each icon is a single union and is filled once, so overlapping strokes do not
 * build up darker edges.
 */
const tabIcons = {
  home: union(
    polyline(
      [
        [2.5, 11.2],
        [12, 3],
        [21.5, 11.2],
      ],
      LINE,
    ),
    polyline(
      [
        [5.2, 9.6],
        [5.2, 20.5],
        [18.8, 20.5],
        [18.8, 9.6],
      ],
      LINE,
    ),
    stroke(box(9.6, 14, 14.4, 20.5, 0.8), LINE),
  ),
  // an address book: a card with a person on the left and text lines on the right
  contacts: union(
    stroke(box(3, 4.2, 21, 19.8, 2.4), LINE),
    stroke(circle(8.8, 10, 2.1), LINE * 0.9),
    intersect(stroke(circle(8.8, 17.6, 3.9), LINE * 0.9), above(16.4)),
    segment(14, 9.6, 18, 9.6, LINE),
    segment(14, 14.4, 18, 14.4, LINE),
  ),
  workBench: union(
    stroke(box(3, 3, 10.8, 10.8, 2), LINE),
    stroke(box(13.2, 3, 21, 10.8, 2), LINE),
    stroke(box(3, 13.2, 10.8, 21, 2), LINE),
    stroke(box(13.2, 13.2, 21, 21, 2), LINE),
  ),
  messgae: union(
    stroke(
      union(
        box(2.8, 3.8, 21.2, 17.2, 3.2),
        polygon([
          [6.4, 16],
          [11.2, 16],
          [6.6, 21.2],
        ]),
      ),
      LINE,
    ),
    circle(8, 10.5, 1.25),
    circle(12, 10.5, 1.25),
    circle(16, 10.5, 1.25),
  ),
  my: union(
    stroke(circle(12, 7.8, 4.1), LINE),
    intersect(stroke(circle(12, 22.5, 8.3), LINE), above(20.9)),
    segment(3.7, 20.9, 20.3, 20.9, LINE),
  ),
}

const TAB_SIZE = 81
const TAB_COLOURS = { select: '#2F71F2', unselect: '#C9C9C9' }

for (const [name, shape] of Object.entries(tabIcons)) {
  for (const [state, colour] of Object.entries(TAB_COLOURS)) {
    // The scale is 81 / 24 = 3.375. scaled multiplies the distance back by it, so the soft edge
    // stays one pixel wide while a 1.9-unit line becomes about 6.4 pixels.
    save(
      `tabbar/tabbar-${name}-${state}.png`,
      new Canvas(TAB_SIZE, TAB_SIZE).fill(scaled(TAB_SIZE / 24, shape), colour),
    )
  }
}

// ---------------------------------------------------------------- empty list: an open, empty box

{
  const c = new Canvas(300, 300)
  c.fill(ellipse(150, 238, 112, 15), '#EDF1F7')
  // sparkles around the box
  const sparkle = (x, y, s) => union(segment(x - s, y, x + s, y, 3), segment(x, y - s, x, y + s, 3))
  c.fill(sparkle(62, 66, 8), '#C7D6EE')
  c.fill(sparkle(238, 52, 6), '#D5E0F2')
  c.fill(circle(258, 108, 5), '#D5E0F2')
  c.fill(stroke(circle(48, 170, 6), 2.5), '#D5E0F2')

  const backLeft = [78, 122]
  const back = [150, 98]
  const backRight = [222, 122]
  const front = [150, 146]
  const bottomLeft = [78, 196]
  const bottomFront = [150, 224]
  const bottomRight = [222, 196]
  const edge = '#B9C8E0'
  // Faces cover one another in call order, including the outer half of their neighbours' edge
  // lines, so the calls below must run from back to front.
  const face = (pts, colour) => {
    c.fill(polygon(pts), colour)
    c.fill(stroke(polygon(pts), 2), edge)
  }
  // back flaps standing up, then the inside, the two walls and the front flaps folded out
  face([backLeft, back, [136, 66], [66, 90]], '#DCE5F3')
  face([back, backRight, [236, 92], [166, 66]], '#E3EAF6')
  face([backLeft, back, backRight, front], '#C3D2EA')
  face([backLeft, front, bottomFront, bottomLeft], '#E4EBF7')
  face([front, backRight, bottomRight, bottomFront], '#F0F4FA')
  face([backLeft, front, [116, 174], [46, 148]], '#EDF2FA')
  face([front, backRight, [254, 148], [184, 174]], '#F6F8FC')
  save('empty.png', c)
}

// ---------------------------------------------------------------- app logo: a safety helmet on blue

{
  const s = 240
  const c = new Canvas(s, s)
  c.fill(box(0, 0, s, s, 52), vertical('#4A8BFF', '#1F5BE0', 0, s))
  // Only the upper half of the circle is kept, from y 80 to 150. The brim starts at 142, and the
  // overlap joins the two without a seam.
  const dome = intersect(circle(120, 150, 70), above(150))
  c.fill(union(dome, box(28, 142, 212, 166, 12)), '#FFFFFF')
  // the ridge in a lighter band so the shape reads as a hard hat
  c.fill(intersect(box(110, 70, 130, 142, 5), dome), '#BFD5FF')
  c.fill(box(64, 184, 176, 194, 5), '#FFFFFF')
  save('login/login-LOGO.png', c)
}

// ---------------------------------------------------------------- default avatar: a grey person in a circle

{
  const c = new Canvas(120, 120)
  const disc = circle(60, 60, 60)
  c.fill(disc, '#E6E8EC')
  c.fill(circle(60, 47, 20), '#B4BAC4')
  // The shoulders' circle reaches below the picture, so it is cut by the disc to keep the corners
  // transparent.
  c.fill(intersect(circle(60, 118, 40), disc), '#B4BAC4')
  save('default-avatar.png', c)
  // The account tab's own default head picture: the same person.
  save('user/user_headImg.png', c)
}

// ---------------------------------------------------------------- icon font

/**
 * A glyph outline: contours of points [x, y, onCurve] in font units (y up, clockwise).
 * Off-curve points are quadratic control points; two in a row imply an on-curve midpoint.
 */
function roundedRect(x0, y0, x1, y1, r) {
  // Each corner is an on-curve point, the sharp corner as control point, and another on-curve
  // point. r must not exceed half the shorter side, or the points of neighbouring corners would
  // pass each other.
  return [
    [x0, y0 + r, true],
    [x0, y1 - r, true],
    [x0, y1, false],
    [x0 + r, y1, true],
    [x1 - r, y1, true],
    [x1, y1, false],
    [x1, y1 - r, true],
    [x1, y0 + r, true],
    [x1, y0, false],
    [x1 - r, y0, true],
    [x0 + r, y0, true],
    [x0, y0, false],
  ]
}

function roundDot(cx, cy, r) {
  // eight control points on an octagon around the circle, walked clockwise
  const k = r / Math.cos(Math.PI / 8)
  // All eight points are off-curve, so the curve passes through the midpoints between them. Those
  // lie at k * cos(22.5°) = r from the centre; for r = 68, k is about 73.6. The angle decreases to
  // keep the walk clockwise.
  return Array.from({ length: 8 }, (_, i) => {
    const angle = Math.PI / 2 - (i * Math.PI) / 4 + Math.PI / 8
    return [Math.round(cx + k * Math.cos(angle)), Math.round(cy + k * Math.sin(angle)), false]
  })
}

const EM = 1024
const ASCENT = 896
const DESCENT = 128
/**
 * The rows are centred at 672, 384 and 96, and 384 is halfway between the ascent of 896 and the
 * descent of -128.
 */
const formsGlyph = [0, 1, 2].flatMap((row) => {
  const cy = 672 - row * 288
  return [roundDot(176, cy, 68), roundedRect(320, cy - 52, 912, cy + 52, 36)]
})
/**
 * The inner contour runs against the outer one, which leaves it as a hole instead of filling it.
 */
const notdef = [
  [
    [128, 0, true],
    [128, 768, true],
    [768, 768, true],
    [768, 0, true],
  ],
  [
    [192, 64, true],
    [704, 64, true],
    [704, 704, true],
    [192, 704, true],
  ],
]

/**
 * The position in this list is the glyph id, and id 0 must stay the fallback glyph. An entry
 * without a code is left out of the character map.
 */
const glyphs = [
  { contours: notdef, advance: EM },
  { contours: formsGlyph, advance: EM, code: 0xe6ae },
]

/**
 * Collects big-endian fields, as TrueType requires, and returns itself for chaining. u16 wraps
 * values to 16 bits, while u8 and i16 throw when a value is out of range.
 */
class Writer {
  constructor() {
    this.parts = []
  }
  u8(v) {
    return this.push(1, (b) => b.writeUInt8(v))
  }
  u16(v) {
    return this.push(2, (b) => b.writeUInt16BE(v & 0xffff))
  }
  i16(v) {
    return this.push(2, (b) => b.writeInt16BE(v))
  }
  u32(v) {
    return this.push(4, (b) => b.writeUInt32BE(v >>> 0))
  }
  i64(v) {
    return this.push(8, (b) => b.writeBigInt64BE(BigInt(v)))
  }
  tag(text) {
    return this.bytes(Buffer.from(text.padEnd(4, ' '), 'ascii'))
  }
  bytes(buf) {
    this.parts.push(Buffer.from(buf))
    return this
  }
  push(size, write) {
    const b = Buffer.alloc(size)
    write(b)
    this.parts.push(b)
    return this
  }
  buffer() {
    return Buffer.concat(this.parts)
  }
}

function bounds(contours) {
  const pts = contours.flat()
  // Without points Math.min would give Infinity, which cannot be written as a 16-bit number.
  if (!pts.length) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 }
  return {
    xMin: Math.min(...pts.map((p) => p[0])),
    yMin: Math.min(...pts.map((p) => p[1])),
    xMax: Math.max(...pts.map((p) => p[0])),
    yMax: Math.max(...pts.map((p) => p[1])),
  }
}

function encodeGlyph({ contours }) {
  const w = new Writer()
  const b = bounds(contours)
  w.i16(contours.length).i16(b.xMin).i16(b.yMin).i16(b.xMax).i16(b.yMax)
  let end = -1
  // Starting from -1 makes each entry the index of a contour's last point: contours of 8, 12 and 8
  // points give 7, 19 and 27.
  for (const contour of contours) w.u16((end += contour.length))
  w.u16(0) // no instructions
  const pts = contours.flat()
  for (const p of pts) w.u8(p[2] ? 1 : 0) // on-curve flag; coordinates as full 16-bit deltas
  // All x deltas come first, then all y deltas, each axis starting again from 0.
  for (const axis of [0, 1]) {
    let last = 0
    for (const p of pts) {
      w.i16(p[axis] - last)
      last = p[axis]
    }
  }
  const out = w.buffer()
  return Buffer.concat([out, Buffer.alloc((4 - (out.length % 4)) % 4)])
}

function buildFont(family) {
  const glyphData = glyphs.map(encodeGlyph)
  const all = bounds(glyphs.flatMap((g) => g.contours))
  const maxPoints = Math.max(...glyphs.map((g) => g.contours.flat().length))
  const maxContours = Math.max(...glyphs.map((g) => g.contours.length))
  // Ids are given before filtering, so they still match the positions in glyf and loca.
  const mapped = glyphs.map((g, id) => ({ ...g, id })).filter((g) => g.code !== undefined)
  const firstCode = Math.min(...mapped.map((g) => g.code))
  const lastCode = Math.max(...mapped.map((g) => g.code))

  const glyf = Buffer.concat(glyphData)
  const loca = new Writer()
  let offset = 0
  for (const data of glyphData) {
    loca.u32(offset)
    offset += data.length
  }
  // One entry more than there are glyphs: a glyph's length is the difference between its offset
  // and the next.
  loca.u32(offset)

  // The order of fields is the format. assembleFont patches the zero at byte 8, so nothing may be
  // inserted before it.
  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, set below
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(EM)
    .i64(3786825600) // 2024-01-01 in seconds since 1904, fixed so the file is reproducible
    .i64(3786825600)
    .i16(all.xMin)
    .i16(all.yMin)
    .i16(all.xMax)
    .i16(all.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1) // long loca offsets
    .i16(0)
    .buffer()

  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(EM)
    .i16(Math.min(...glyphs.map((g) => bounds(g.contours).xMin)))
    .i16(Math.min(...glyphs.map((g) => g.advance - bounds(g.contours).xMax)))
    .i16(Math.max(...glyphs.map((g) => bounds(g.contours).xMax)))
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(glyphs.length)
    .buffer()

  const hmtx = new Writer()
  for (const g of glyphs) hmtx.u16(g.advance).i16(bounds(g.contours).xMin)

  const maxp = new Writer().u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(maxContours)
  maxp.u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0)

  // cmap: one format 4 subtable, shared by the Unicode and Windows records
  const segments = mapped
    .sort((a, b) => a.code - b.code)
    .map((g) => ({ start: g.code, end: g.code, delta: (g.id - g.code) & 0xffff }))
  // Format 4 must end with a segment for 0xffff; delta 1 wraps it to glyph 0. The same sum modulo
  // 65536 maps 0xe6ae (59054) with delta 6483 to glyph 1.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 })
  const segCount = segments.length
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount))
  const sub = new Writer()
  sub
    .u16(4)
    .u16(16 + segCount * 8)
    .u16(0)
  sub
    .u16(segCount * 2)
    .u16(searchRange)
    .u16(Math.log2(searchRange / 2))
    .u16(segCount * 2 - searchRange)
  for (const s of segments) sub.u16(s.end)
  sub.u16(0)
  for (const s of segments) sub.u16(s.start)
  for (const s of segments) sub.u16(s.delta)
  // A zero range offset tells the reader to use the delta directly, without a glyph index array.
  for (let i = 0; i < segCount; i++) sub.u16(0)
  // Both records point to byte 20, past the 4-byte header and two 8-byte records.
  const cmap = new Writer().u16(0).u16(2)
  cmap.u16(0).u16(3).u32(20) // Unicode BMP
  cmap.u16(3).u16(1).u32(20) // Windows Unicode BMP
  cmap.bytes(sub.buffer())

  const names = [
    [0, 'Drawn for the Mervalon app'],
    [1, family],
    [2, 'Regular'],
    [3, `${family} Regular 1.0`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family],
  ].map(([id, text]) => [id, Buffer.from(text, 'utf16le').swap16()])
  const name = new Writer()
    .u16(0)
    .u16(names.length)
    .u16(6 + names.length * 12)
  let stringOffset = 0
  // Offsets count bytes from the start of the string area, so the texts must be appended below in
  // this same order.
  for (const [id, text] of names) {
    name.u16(3).u16(1).u16(0x0409).u16(id).u16(text.length).u16(stringOffset)
    stringOffset += text.length
  }
  for (const [, text] of names) name.bytes(text)

  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0)

  const os2 = new Writer()
    .u16(4)
    .i16(EM) // xAvgCharWidth
    .u16(400)
    .u16(5)
    .u16(0) // installable embedding
    .i16(650)
    .i16(700)
    .i16(0)
    .i16(140)
    .i16(650)
    .i16(700)
    .i16(0)
    .i16(480)
    .i16(50)
    .i16(258)
    .i16(0)
    .bytes(Buffer.alloc(10)) // panose
    .u32(0)
    .u32(1 << 28) // Private Use Area
    .u32(0)
    .u32(0)
    .tag('MVLN')
    .u16(0x0040) // regular
    .u16(firstCode)
    .u16(lastCode)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(Math.max(ASCENT, all.yMax))
    .u16(Math.max(DESCENT, -all.yMin))
    .u32(1) // Latin 1 code page
    .u32(0)
    .i16(500)
    .i16(700)
    .u16(0)
    .u16(32)
    .u16(1)
    .buffer()

  const tables = {
    'OS/2': os2,
    cmap: cmap.buffer(),
    glyf,
    head,
    hhea,
    hmtx: hmtx.buffer(),
    loca: loca.buffer(),
    maxp: maxp.buffer(),
    name: name.buffer(),
    post: post.buffer(),
  }
  return assembleFont(tables)
}

function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)])
  let sum = 0
  // The sum wraps at 32 bits, and >>> 0 after each step keeps it a non-negative integer.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

function assembleFont(tables) {
  // The directory must list tags in ascending order. The default sort compares character codes,
  // which puts OS/2 before the lowercase tags.
  const tags = Object.keys(tables).sort()
  const count = tags.length
  const searchRange = 16 * 2 ** Math.floor(Math.log2(count))
  const dir = new Writer().u32(0x00010000).u16(count).u16(searchRange)
  dir.u16(Math.log2(searchRange / 16)).u16(count * 16 - searchRange)
  let offset = 12 + count * 16
  const bodies = []
  const offsets = {}
  for (const tag of tags) {
    const data = tables[tag]
    offsets[tag] = offset
    // The directory records the true length, while the offset advances by the padded one so that
    // each table starts on a multiple of four.
    dir.tag(tag).u32(checksum(data)).u32(offset).u32(data.length)
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    bodies.push(padded)
    offset += padded.length
  }
  // The whole-file checksum is taken while the adjustment field is still zero, so the patch has to
  // be the last step.
  const font = Buffer.concat([dir.buffer(), ...bodies])
  // head.checkSumAdjustment makes the whole file sum to the magic number
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, offsets.head + 8)
  return font
}

{
  const file = join(staticDir, 'iconfont.ttf')
  // No folder is created here; the pictures saved above have already made it.
  writeFileSync(file, buildFont('mv-iconfont'))
  console.log(`wrote ${file}`)
}
