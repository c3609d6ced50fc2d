// Turns a chart option into the shapes of one SVG drawing of a given size: column and line/area
// charts on a category axis, rings and pies, and the gauge dial. Pure, so it is cheap to redo on
// every size or option change and easy to test; EChart.vue draws the shapes.
import type { AxisOption, ChartOption, LabelOption, Length, LinearGradient, SeriesOption } from './option'

export interface PathShape {
  kind: 'path'
  key: string
  d: string
  fill?: string
  stroke?: string
  strokeWidth?: number
  dash?: string
}

export interface TextShape {
  kind: 'text'
  key: string
  x: number
  y: number
  lines: string[]
  anchor: 'start' | 'middle' | 'end'
  /** Where `y` sits on the first line. */
  baseline: 'top' | 'middle' | 'bottom'
  color: string
  size: number
}

export type Shape = PathShape | TextShape

export interface Gradient {
  id: string
  x1: number
  y1: number
  x2: number
  y2: number
  stops: { offset: number; color: string }[]
}

export interface LegendItem {
  name: string
  color: string
}

/** What a tap at a point hits: a slice or a category, with the tooltip's lines. */
export interface Hit {
  index: number
  /** The tooltip's anchor, in the drawing's coordinates. */
  x: number
  y: number
  title: string
  rows: { color: string; text: string }[]
}

export interface Scene {
  shapes: Shape[]
  gradients: Gradient[]
  legend: LegendItem[]
  legendIcon: 'circle' | 'roundRect'
  legendSize: [number, number]
  /** null when the chart ignores taps. */
  hitTest: ((x: number, y: number) => Hit | null) | null
}

export const PALETTE = [
  '#5470c6',
  '#91cc75',
  '#fac858',
  '#ee6666',
  '#73c0de',
  '#3ba272',
  '#fc8452',
  '#9a60b4',
  '#ea7ccc',
]
const AXIS_COLOR = '#6E7079'
const SPLIT_COLOR = '#E0E6F1'
const FONT_SIZE = 12
const LINE_HEIGHT = 1.3

/** Width of a text without a canvas: CJK and full-width characters one em, the rest about half. */
export function textWidth(text: string, size: number): number {
  let width = 0
  for (const ch of text) width += /[\u1100-\uffff]/.test(ch) ? size : ch === ' ' ? size * 0.3 : size * 0.58
  return width
}

/** A length of the option: a number of pixels or a percentage of `total`. */
export function resolve(length: Length | undefined, total: number, fallback: number): number {
  if (typeof length === 'number') return length
  if (typeof length === 'string') {
    const value = parseFloat(length)
    if (Number.isFinite(value)) return length.trim().endsWith('%') ? (value / 100) * total : value
  }
  return fallback
}

/** Round numbers for a value axis from 0 (or below) to at least `max`, about `splits` steps. */
export function niceTicks(min: number, max: number, splits = 5, minInterval = 0): number[] {
  if (!(max > min)) max = min + Math.max(1, minInterval)
  const raw = (max - min) / splits
  const power = 10 ** Math.floor(Math.log10(raw))
  const fraction = raw / power
  let step = (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 3 ? 3 : fraction <= 5 ? 5 : 10) * power
  if (minInterval && step < minInterval) step = minInterval
  const start = Math.floor(min / step) * step
  const ticks: number[] = []
  for (let value = start; value < max + step * 1e-9; value += step) ticks.push(round(value))
  if (ticks[ticks.length - 1] < max) ticks.push(round(start + ticks.length * step))
  return ticks
}

const round = (value: number) => Math.round(value * 1e9) / 1e9

/** A label's text: the formatter's {b} name, {c} value and {d} percentage. */
export function formatLabel(
  formatter: LabelOption['formatter'],
  item: { name: string; value: number; percent: number },
  fallback: string,
): string {
  if (typeof formatter === 'function') return String(formatter(item))
  const template = formatter ?? fallback
  return template
    .replace(/\{b\}/g, item.name)
    .replace(/\{c\}/g, formatNumber(item.value))
    .replace(/\{d\}/g, formatNumber(Math.round(item.percent * 100) / 100))
}

export function formatNumber(value: number): string {
  return Number.isFinite(value) ? String(round(value)) : '-'
}

/** Splits a text into lines no wider than `width` (at least one character a line). */
export function wrapText(text: string, size: number, width: number): string[] {
  if (!(width > size) || textWidth(text, size) <= width) return [text]
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && textWidth(line + ch, size) > width) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line) lines.push(line)
  return lines
}

/** A data item's value; NaN for a missing one (null, undefined, a blank text), which leaves a gap. */
const numberOf = (item: unknown): number => {
  const raw =
    item !== null && typeof item === 'object' && 'value' in item ? (item as { value: unknown }).value : item
  if (raw === null || raw === undefined || (typeof raw === 'string' && !raw.trim())) return NaN
  return typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
}
const nameOf = (item: unknown): string =>
  item !== null && typeof item === 'object' && 'name' in item
    ? String((item as { name: unknown }).name ?? '')
    : ''

let gradientSeq = 0

/** The drawing of `option` at `width` × `height`; `active` is the tapped slice or category. */
export function buildScene(
  option: ChartOption,
  width: number,
  height: number,
  active: number | null = null,
): Scene {
  const series = (option.series ?? []).filter((s): s is SeriesOption => Boolean(s && typeof s === 'object'))
  const scene: Scene = {
    shapes: [],
    gradients: [],
    legend: [],
    legendIcon: option.legend?.icon === 'circle' ? 'circle' : 'roundRect',
    legendSize: [option.legend?.itemWidth ?? 25, option.legend?.itemHeight ?? 14],
    hitTest: null,
  }
  if (!(width > 0 && height > 0) || !series.length) return scene
  const type = series[0].type
  if (type === 'pie') drawPie(scene, option, series[0], width, height, active)
  else if (type === 'gauge') drawGauge(scene, series[0], width, height)
  else drawCartesian(scene, option, series, width, height, active)
  return scene
}

// --- column and line charts -----------------------------------------------------------------

function drawCartesian(
  scene: Scene,
  option: ChartOption,
  series: SeriesOption[],
  width: number,
  height: number,
  active: number | null,
): void {
  const palette = option.color ?? PALETTE
  const xAxis: AxisOption = option.xAxis ?? {}
  const yAxis: AxisOption = option.yAxis ?? {}
  const categories = (xAxis.data ?? []).map((c) => (c === null || c === undefined ? '' : String(c)))
  const count = Math.max(categories.length, ...series.map((s) => s.data?.length ?? 0))
  const values = series.map((s) => (s.data ?? []).map(numberOf))
  const finite = values.flat().filter(Number.isFinite)
  const ticks = niceTicks(Math.min(0, ...finite), Math.max(0, ...finite), 5, yAxis.minInterval ?? 0)
  const low = ticks[0]
  const high = ticks[ticks.length - 1]

  const xLabel = { color: xAxis.axisLabel?.color ?? AXIS_COLOR, size: xAxis.axisLabel?.fontSize ?? FONT_SIZE }
  const yLabel = { color: yAxis.axisLabel?.color ?? AXIS_COLOR, size: yAxis.axisLabel?.fontSize ?? FONT_SIZE }
  const yTexts = ticks.map(formatNumber)
  const grid = option.grid ?? {}
  let left = resolve(grid.left, width, width * 0.1)
  const right = width - resolve(grid.right, width, width * 0.1)
  const top = resolve(grid.top, height, 60)
  let bottom = height - resolve(grid.bottom, height, 70)
  const yRoom =
    yAxis.axisLabel?.show !== false ? Math.max(...yTexts.map((t) => textWidth(t, yLabel.size))) + 8 : 0
  if (grid.containLabel) left += yRoom
  // Whatever the grid says, the widest value label is never cut at the left edge.
  else left = Math.max(left, yRoom + 2)
  const plotWidth = Math.max(1, right - left)
  const boundaryGap = xAxis.boundaryGap ?? series.some((s) => s.type === 'bar')
  const band = plotWidth / Math.max(1, count)
  const xLines = categories.map((c) => (boundaryGap ? wrapText(c, xLabel.size, band - 2) : [c]))
  if (grid.containLabel) bottom -= Math.max(1, ...xLines.map((l) => l.length)) * xLabel.size * LINE_HEIGHT + 8
  const y = (value: number) => bottom - ((value - low) / (high - low || 1)) * (bottom - top)
  const x = (index: number) =>
    boundaryGap
      ? left + band * (index + 0.5)
      : count > 1
        ? left + (plotWidth * index) / (count - 1)
        : left + plotWidth / 2

  const shapes = scene.shapes
  // Split lines and value labels.
  const split = yAxis.splitLine
  ticks.forEach((tick, i) => {
    if (split?.show !== false) {
      shapes.push({
        kind: 'path',
        key: `split${i}`,
        d: `M${left} ${y(tick)}H${right}`,
        stroke: split?.lineStyle?.color ?? SPLIT_COLOR,
        strokeWidth: 1,
        dash: split?.lineStyle?.type === 'dashed' ? '4 4' : undefined,
      })
    }
    if (yAxis.axisLabel?.show !== false) {
      shapes.push(
        text(`ylabel${i}`, left - 8, y(tick), yTexts[i], 'end', 'middle', yLabel.color, yLabel.size),
      )
    }
  })
  // The category axis: its line, ticks and labels.
  if (xAxis.axisLine?.show !== false) {
    const style = xAxis.axisLine?.lineStyle
    shapes.push({
      kind: 'path',
      key: 'xline',
      d: `M${left} ${y(Math.max(low, 0))}H${right}`,
      stroke: style?.color ?? AXIS_COLOR,
      strokeWidth: style?.width ?? 1,
    })
  }
  if (xAxis.axisTick?.show !== false && count > 0) {
    const at = boundaryGap
      ? Array.from({ length: count + 1 }, (_, i) => left + band * i)
      : Array.from({ length: count }, (_, i) => x(i))
    shapes.push({
      kind: 'path',
      key: 'xticks',
      d: at.map((px) => `M${px} ${bottom}v5`).join(''),
      stroke: xAxis.axisLine?.lineStyle?.color ?? AXIS_COLOR,
      strokeWidth: 1,
    })
  }
  if (xAxis.axisLabel?.show !== false) {
    // A column's name wraps within its band; on a line axis a label that would cover the one
    // before it is left out.
    let lastEnd = -Infinity
    // `interval` n shows every (n + 1)th label, from the first.
    const every = Math.max(0, Math.floor(xAxis.axisLabel?.interval ?? 0)) + 1
    categories.forEach((category, i) => {
      if (!category || i % every !== 0) return
      const lines = boundaryGap ? xLines[i] : [category]
      const half = Math.max(...lines.map((line) => textWidth(line, xLabel.size))) / 2
      // Moved in from an edge rather than cut by it.
      const at = Math.min(Math.max(x(i), half + 1), width - half - 1)
      const label = text(`xlabel${i}`, at, bottom + 8, category, 'middle', 'top', xLabel.color, xLabel.size)
      label.lines = lines
      if (!boundaryGap) {
        if (at - half < lastEnd + 2) return
        lastEnd = at + half
      }
      shapes.push(label)
    })
  }

  const bars = series.filter((s) => s.type === 'bar')
  series.forEach((s, si) => {
    const color =
      s.itemStyle?.color ??
      (s.lineStyle?.color && s.type === 'line' ? s.lineStyle.color : palette[si % palette.length])
    const data = values[si]
    if (s.type === 'bar') {
      const bi = bars.indexOf(s)
      const barWidth = s.barWidth ?? Math.max(1, (band * 0.6) / bars.length)
      const gap = typeof s.barGap === 'number' ? s.barGap : barWidth * 0.3
      const groupWidth = bars.length * barWidth + (bars.length - 1) * gap
      data.forEach((value, i) => {
        if (!Number.isFinite(value)) return
        const bx = x(i) - groupWidth / 2 + bi * (barWidth + gap)
        const y0 = y(Math.max(low, 0))
        const y1 = y(value)
        shapes.push({
          kind: 'path',
          key: `bar${si}-${i}`,
          d: roundedBar(bx, Math.min(y0, y1), barWidth, Math.abs(y0 - y1), s.itemStyle?.borderRadius),
          fill: color,
        })
        if (s.label?.show) {
          shapes.push(
            text(
              `barlabel${si}-${i}`,
              bx + barWidth / 2,
              Math.min(y0, y1) - 5,
              formatLabel(s.label.formatter, { name: categories[i] ?? '', value, percent: 0 }, '{c}'),
              'middle',
              'bottom',
              s.label.color ?? color,
              s.label.fontSize ?? FONT_SIZE,
            ),
          )
        }
      })
    } else if (s.type === 'line') {
      const runs: [number, number][][] = [[]]
      data.forEach((value, i) => {
        if (Number.isFinite(value)) runs[runs.length - 1].push([x(i), y(value)])
        else if (runs[runs.length - 1].length) runs.push([])
      })
      const base = y(Math.max(low, Math.min(0, high)))
      runs
        .filter((run) => run.length)
        .forEach((run, ri) => {
          const strokeWidth = s.lineStyle?.width ?? 2
          if (run.length === 1) {
            // A point alone has no line to draw: a dot, the line's colour.
            shapes.push({
              kind: 'path',
              key: `line${si}-${ri}`,
              d: dot(run[0], strokeWidth + 1),
              fill: color,
            })
            return
          }
          const line = linePath(run, Boolean(s.smooth))
          if (s.areaStyle) {
            const fill = areaFill(scene, s.areaStyle.color, color)
            shapes.push({
              kind: 'path',
              key: `area${si}-${ri}`,
              d: `${line}L${run[run.length - 1][0]} ${base}L${run[0][0]} ${base}Z`,
              fill,
            })
          }
          shapes.push({
            kind: 'path',
            key: `line${si}-${ri}`,
            d: line,
            fill: 'none',
            stroke: color,
            strokeWidth,
          })
        })
    }
  })

  const silent = option.silent || series.every((s) => s.silent)
  if (option.tooltip?.trigger === 'axis' && option.tooltip.show !== false && !silent && count > 0) {
    if (active !== null && active < count) {
      shapes.push({
        kind: 'path',
        key: 'pointer',
        d: `M${x(active)} ${top}V${bottom}`,
        stroke: '#B6B6B6',
        strokeWidth: 1,
        dash: '4 4',
      })
    }
    scene.hitTest = (px, py) => {
      if (px < left - band / 2 || px > right + band / 2 || py < top - 10 || py > bottom + 10) return null
      const index = boundaryGap
        ? Math.min(count - 1, Math.max(0, Math.floor((px - left) / band)))
        : count > 1
          ? Math.round(((px - left) / plotWidth) * (count - 1))
          : 0
      const clamped = Math.min(count - 1, Math.max(0, index))
      return {
        index: clamped,
        x: x(clamped),
        y: py,
        title: categories[clamped] ?? '',
        rows: series.map((s, si) => ({
          color: s.itemStyle?.color ?? s.lineStyle?.color ?? palette[si % palette.length],
          text: `${s.name ?? ''}  ${formatNumber(values[si][clamped])}`,
        })),
      }
    }
  }
}

function roundedBar(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number | number[] | undefined,
): string {
  const [tl, tr, br, bl] = (
    Array.isArray(radius)
      ? [...radius, 0, 0, 0, 0].slice(0, 4)
      : [radius ?? 0, radius ?? 0, radius ?? 0, radius ?? 0]
  ).map((r) => Math.max(0, Math.min(Number(r) || 0, w / 2, h)))
  return [
    `M${x + tl} ${y}`,
    `H${x + w - tr}`,
    tr ? `A${tr} ${tr} 0 0 1 ${x + w} ${y + tr}` : '',
    `V${y + h - br}`,
    br ? `A${br} ${br} 0 0 1 ${x + w - br} ${y + h}` : '',
    `H${x + bl}`,
    bl ? `A${bl} ${bl} 0 0 1 ${x} ${y + h - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '',
    'Z',
  ].join('')
}

/**
 * A polyline, or a smooth curve through the points: monotone cubic pieces (Fritsch–Carlson), so
 * that between two points the curve never rises above the higher nor dips below the lower.
 * The points run left to right.
 */
function linePath(points: [number, number][], smooth: boolean): string {
  let d = `M${points[0][0]} ${points[0][1]}`
  if (!smooth) {
    for (const [px, py] of points.slice(1)) d += `L${px} ${py}`
    return d
  }
  const n = points.length
  const secant = (i: number) => {
    const h = points[i + 1][0] - points[i][0]
    return h ? (points[i + 1][1] - points[i][1]) / h : 0
  }
  const slopes = points.map((_, i) => {
    if (i === 0) return secant(0)
    if (i === n - 1) return secant(n - 2)
    const s0 = secant(i - 1)
    const s1 = secant(i)
    // A turning point (or a flat piece) is flat there; elsewhere the gentler side, at most twice over.
    if (s0 * s1 <= 0) return 0
    const h0 = points[i][0] - points[i - 1][0]
    const h1 = points[i + 1][0] - points[i][0]
    const blend = (s0 * h1 + s1 * h0) / (h0 + h1)
    return Math.sign(s0) * Math.min(Math.abs(blend), 2 * Math.abs(s0), 2 * Math.abs(s1))
  })
  for (let i = 1; i < n; i++) {
    const [x1, y1] = points[i - 1]
    const [x2, y2] = points[i]
    const third = (x2 - x1) / 3
    d += `C${x1 + third} ${y1 + slopes[i - 1] * third} ${x2 - third} ${y2 - slopes[i] * third} ${x2} ${y2}`
  }
  return d
}

/** A filled circle. */
function dot([cx, cy]: [number, number], r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`
}

function areaFill(scene: Scene, color: string | LinearGradient | undefined, fallback: string): string {
  if (color && typeof color === 'object' && color.type === 'linear') {
    const id = `mv-chart-gradient-${++gradientSeq}`
    scene.gradients.push({
      id,
      x1: color.x,
      y1: color.y,
      x2: color.x2,
      y2: color.y2,
      stops: color.colorStops,
    })
    return `url(#${id})`
  }
  return typeof color === 'string' ? color : fallback
}

// --- rings and pies -------------------------------------------------------------------------

const polar = (cx: number, cy: number, r: number, angle: number): [number, number] => [
  cx + r * Math.cos(angle),
  cy - r * Math.sin(angle),
]

/** A ring (or pie, inner 0) sector from angle a0 clockwise to a1 (radians, y up). */
function sector(cx: number, cy: number, inner: number, outer: number, a0: number, a1: number): string {
  const sweep = a0 - a1
  if (sweep >= Math.PI * 2 - 1e-6) {
    // A full ring: two half circles, as one arc cannot close on itself.
    const ring = (r: number, dir: 0 | 1) =>
      `M${cx} ${cy - r}A${r} ${r} 0 1 ${dir} ${cx} ${cy + r}A${r} ${r} 0 1 ${dir} ${cx} ${cy - r}Z`
    return inner > 0 ? ring(outer, 1) + ring(inner, 0) : ring(outer, 1)
  }
  const large = sweep > Math.PI ? 1 : 0
  const [ox0, oy0] = polar(cx, cy, outer, a0)
  const [ox1, oy1] = polar(cx, cy, outer, a1)
  if (inner <= 0) return `M${cx} ${cy}L${ox0} ${oy0}A${outer} ${outer} 0 ${large} 1 ${ox1} ${oy1}Z`
  const [ix1, iy1] = polar(cx, cy, inner, a1)
  const [ix0, iy0] = polar(cx, cy, inner, a0)
  return `M${ox0} ${oy0}A${outer} ${outer} 0 ${large} 1 ${ox1} ${oy1}L${ix1} ${iy1}A${inner} ${inner} 0 ${large} 0 ${ix0} ${iy0}Z`
}

function drawPie(
  scene: Scene,
  option: ChartOption,
  s: SeriesOption,
  width: number,
  height: number,
  active: number | null,
): void {
  const palette = option.color ?? PALETTE
  const half = Math.min(width, height) / 2
  const [innerLength, outerLength] = Array.isArray(s.radius) ? s.radius : [0, s.radius ?? '75%']
  const inner = resolve(innerLength, half, 0)
  const outer = resolve(outerLength, half, half * 0.75)
  const cx = resolve(s.center?.[0], width, width / 2)
  const cy = resolve(s.center?.[1], height, height / 2)
  const items = (s.data ?? []).map((item, i) => ({
    name: nameOf(item),
    value: Math.max(0, numberOf(item) || 0),
    color: palette[i % palette.length],
  }))
  const total = items.reduce((sum, item) => sum + item.value, 0)
  // All zero: equal slices, so the ring is still drawn.
  const share = (value: number) => (total > 0 ? value / total : 1 / items.length)
  const silent = option.silent || s.silent || s.emphasis?.disabled
  const scale = !silent && s.emphasis?.scale !== false ? 10 : 0
  const border = s.itemStyle?.borderWidth
    ? { stroke: s.itemStyle.borderColor ?? '#fff', strokeWidth: s.itemStyle.borderWidth }
    : {}
  const label = s.label ?? {}
  const inside = label.position === 'inside'
  const showLabel = label.show !== false
  const lines = s.labelLine ?? {}
  const size = label.fontSize ?? FONT_SIZE

  let angle = Math.PI / 2
  const slices = items.map((item, i) => {
    const sweep = share(item.value) * Math.PI * 2
    const slice = {
      ...item,
      index: i,
      a0: angle,
      a1: angle - sweep,
      mid: angle - sweep / 2,
      percent: share(item.value) * 100,
    }
    angle -= sweep
    return slice
  })
  const outside: {
    index: number
    side: 1 | -1
    x: number
    y: number
    anchor: [number, number][]
    lines: string[]
    color: string
  }[] = []
  for (const slice of slices) {
    if (slice.a0 - slice.a1 <= 0) continue
    const r = outer + (active === slice.index ? scale : 0)
    scene.shapes.push({
      kind: 'path',
      key: `slice${slice.index}`,
      d: sector(cx, cy, inner, r, slice.a0, slice.a1),
      fill: slice.color,
      ...border,
    })
    if (!showLabel) continue
    const content = formatLabel(label.formatter, slice, inside ? '{c}' : '{b}')
    if (inside) {
      const [lx, ly] = polar(cx, cy, (inner + r) / 2, slice.mid)
      scene.shapes.push(
        text(`label${slice.index}`, lx, ly, content, 'middle', 'middle', label.color ?? '#fff', size),
      )
    } else {
      const side: 1 | -1 = Math.cos(slice.mid) >= 0 ? 1 : -1
      const p1 = polar(cx, cy, r, slice.mid)
      const p2 = polar(cx, cy, r + (lines.length ?? 15), slice.mid)
      const p3: [number, number] = [p2[0] + side * (lines.length2 ?? 15), p2[1]]
      const room = side > 0 ? width - p3[0] - 4 : p3[0] - 4
      const wrapped = label.overflow === 'break' ? wrapText(content, size, room) : [content]
      outside.push({
        index: slice.index,
        side,
        x: p3[0],
        y: p3[1],
        anchor: [p1, p2],
        lines: wrapped,
        color: label.color ?? slice.color,
      })
    }
  }
  // Outside labels: on each side, pushed apart so that no two overlap.
  for (const side of [1, -1]) {
    const group = outside.filter((l) => l.side === side).sort((a, b) => a.y - b.y)
    if (s.avoidLabelOverlap !== false) {
      let next = -Infinity
      for (const l of group) {
        const tall = l.lines.length * size * LINE_HEIGHT
        l.y = Math.max(l.y, next + tall / 2)
        next = l.y + tall / 2
      }
      let limit = height
      for (const l of [...group].reverse()) {
        const tall = l.lines.length * size * LINE_HEIGHT
        l.y = Math.min(l.y, limit - tall / 2)
        limit = l.y - tall / 2
      }
    }
    for (const l of group) {
      if (lines.show !== false) {
        const [[x1, y1], [x2]] = l.anchor
        scene.shapes.push({
          kind: 'path',
          key: `labelline${l.index}`,
          d: `M${x1} ${y1}L${x2} ${l.y}H${l.x}`,
          fill: 'none',
          stroke: l.color,
          strokeWidth: 1,
        })
      }
      const top = l.y - ((l.lines.length - 1) * size * LINE_HEIGHT) / 2
      scene.shapes.push({
        ...text(
          `label${l.index}`,
          l.x + l.side * 4,
          top,
          '',
          l.side > 0 ? 'start' : 'end',
          'middle',
          l.color,
          size,
        ),
        lines: l.lines,
      })
    }
  }
  const subtext = option.title?.subtext
  if (subtext) {
    const style = option.title?.subtextStyle
    scene.shapes.push(
      text(
        'subtext',
        width / 2,
        height / 2,
        subtext,
        'middle',
        'middle',
        style?.color ?? '#aaa',
        style?.fontSize ?? FONT_SIZE,
      ),
    )
  }
  if (option.legend && option.legend.show !== false)
    scene.legend = items.map(({ name, color }) => ({ name, color }))

  if (!silent && (scale || (option.tooltip?.show !== false && option.tooltip?.trigger === 'item'))) {
    scene.hitTest = (px, py) => {
      const dx = px - cx
      const dy = cy - py
      const distance = Math.hypot(dx, dy)
      if (distance < inner || distance > outer + scale) return null
      let a = Math.atan2(dy, dx)
      const slice = slices.find((sl) => {
        while (a > sl.a0) a -= Math.PI * 2
        while (a < sl.a1) a += Math.PI * 2
        return a <= sl.a0 && a >= sl.a1 && sl.a0 > sl.a1
      })
      if (!slice) return null
      const tooltip = option.tooltip?.trigger === 'item' && option.tooltip.show !== false
      return {
        index: slice.index,
        x: px,
        y: py,
        title: tooltip ? (s.name ?? '') : '',
        rows: tooltip
          ? [
              {
                color: slice.color,
                text: `${slice.name}  ${formatNumber(slice.value)} (${formatNumber(Math.round(slice.percent * 100) / 100)}%)`,
              },
            ]
          : [],
      }
    }
  }
}

// --- the gauge dial -------------------------------------------------------------------------

function drawGauge(scene: Scene, s: SeriesOption, width: number, height: number): void {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const start = rad(s.startAngle ?? 225)
  const end = rad(s.endAngle ?? -45)
  const cx = resolve(s.center?.[0], width, width / 2)
  const cy = resolve(s.center?.[1], height, height / 2)
  const r = resolve(
    typeof s.radius === 'object' ? undefined : s.radius,
    Math.min(width, height) / 2,
    Math.min(width, height) * 0.375,
  )
  const at = (fraction: number) => start - (start - end) * fraction
  const band = s.axisLine?.lineStyle?.width ?? 10
  const stops = s.axisLine?.lineStyle?.color ?? [[1, '#E6EBF8']]
  let from = 0
  stops.forEach(([to, color], i) => {
    if (to > from) {
      const a0 = at(from)
      const a1 = at(Math.min(1, to))
      const [x0, y0] = polar(cx, cy, r - band / 2, a0)
      const [x1, y1] = polar(cx, cy, r - band / 2, a1)
      const large = a0 - a1 > Math.PI ? 1 : 0
      scene.shapes.push({
        kind: 'path',
        key: `dial${i}`,
        d: `M${x0} ${y0}A${r - band / 2} ${r - band / 2} 0 ${large} 1 ${x1} ${y1}`,
        fill: 'none',
        stroke: color,
        strokeWidth: band,
      })
    }
    from = Math.max(from, to)
  })
  const splits = s.splitNumber ?? 10
  const radial = (fraction: number, outerR: number, length: number) => {
    const [x0, y0] = polar(cx, cy, outerR, at(fraction))
    const [x1, y1] = polar(cx, cy, outerR - length, at(fraction))
    return `M${x0} ${y0}L${x1} ${y1}`
  }
  // Ticks and split lines: strokes across the dial at given fractions of the scale.
  const strokes = (
    key: string,
    fractions: number[],
    style: { distance?: number; length?: number; lineStyle?: { color?: string; width?: number } },
    length: number,
    width: number,
  ) =>
    scene.shapes.push({
      kind: 'path',
      key,
      d: fractions.map((f) => radial(f, r - band - (style.distance ?? 10), style.length ?? length)).join(''),
      stroke: style.lineStyle?.color ?? '#63677A',
      strokeWidth: style.lineStyle?.width ?? width,
    })
  const tick = s.axisTick ?? {}
  if (tick.show !== false) {
    const per = tick.splitNumber ?? 5
    const all = Array.from({ length: splits * per }, (_, i) => i)
    strokes(
      'ticks',
      all.filter((i) => i % per).map((i) => i / (splits * per)),
      tick,
      6,
      1,
    )
  }
  const split = s.splitLine ?? {}
  if (split.show !== false)
    strokes(
      'splits',
      Array.from({ length: splits + 1 }, (_, i) => i / splits),
      split,
      10,
      2,
    )
  const label = s.axisLabel ?? {}
  if (label.show !== false) {
    const min = s.min ?? 0
    const max = s.max ?? 100
    for (let i = 0; i <= splits; i++) {
      const [lx, ly] = polar(cx, cy, r - band - (label.distance ?? 15), at(i / splits))
      scene.shapes.push(
        text(
          `scale${i}`,
          lx,
          ly,
          formatNumber(min + ((max - min) * i) / splits),
          'middle',
          'middle',
          label.color ?? '#464646',
          label.fontSize ?? FONT_SIZE,
        ),
      )
    }
  }
}

function text(
  key: string,
  x: number,
  y: number,
  content: string,
  anchor: TextShape['anchor'],
  baseline: TextShape['baseline'],
  color: string,
  size: number,
): TextShape {
  return { kind: 'text', key, x, y, lines: [content], anchor, baseline, color, size }
}
