// Column and line/area charts on a category axis.
import type { AxisOption, ChartOption, LinearGradient, SeriesOption } from './option'
import {
  AXIS_COLOR,
  FONT_SIZE,
  formatLabel,
  formatNumber,
  LINE_HEIGHT,
  niceTicks,
  numberOf,
  PALETTE,
  resolve,
  SPLIT_COLOR,
  text,
  textWidth,
  wrapText,
  type Scene,
} from './sceneShared'

/**
 * Shared by all charts and never reset, because url(#id) is looked up in the whole document: two
 * charts with the same id would end up with one gradient.
 */
let gradientSeq = 0

/**
 * Adds the chart to the given scene. Measuring goes first and in a fixed order: the ticks give the
 * label widths, these the left edge, that the band width, that the wrapped names, and those the
 * bottom edge. Shapes pushed later lie on top, so the grid precedes the series and the pointer
 * comes last.
 */
export function drawCartesian(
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
  // A missing name becomes an empty one, which keeps its place on the axis but gets no label.
  const categories = (xAxis.data ?? []).map((c) => (c === null || c === undefined ? '' : String(c)))
  // Data longer than the category list still gets room; its points simply have no name.
  const count = Math.max(categories.length, ...series.map((s) => s.data?.length ?? 0))
  const values = series.map((s) => (s.data ?? []).map(numberOf))
  // One NaN would turn both Math.min and Math.max into NaN. The 0 in the next line keeps zero on
  // the scale, so values from 20 to 47.9 are shown on 0 to 50.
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
  // The widest value label plus the 8 px that separate the labels from the plot.
  const yRoom =
    yAxis.axisLabel?.show !== false ? Math.max(...yTexts.map((t) => textWidth(t, yLabel.size))) + 8 : 0
  if (grid.containLabel) left += yRoom
  // Whatever the grid says, the widest value label is never cut at the left edge.
  else left = Math.max(left, yRoom + 2)
  const plotWidth = Math.max(1, right - left)
  // With a gap each category owns a band and sits in its middle, as columns need; without it the
  // first and last points lie on the plot's edges.
  const boundaryGap = xAxis.boundaryGap ?? series.some((s) => s.type === 'bar')
  const band = plotWidth / Math.max(1, count)
  const xLines = categories.map((c) => (boundaryGap ? wrapText(c, xLabel.size, band - 2) : [c]))
  // The names hang below the plot, so the tallest wrapped one decides how far the bottom moves up.
  // This has to happen before y is first called, since y reads bottom at that moment.
  if (grid.containLabel) bottom -= Math.max(1, ...xLines.map((l) => l.length)) * xLabel.size * LINE_HEIGHT + 8
  // With ticks from 0 to 50, top 60 and bottom 180, the value 25 lands at 120.
  const y = (value: number) => bottom - ((value - low) / (high - low || 1)) * (bottom - top)
  // For left 40, a plot 240 wide and 4 categories, the centres are 70, 130, 190 and 250 with a
  // gap, and 40, 120, 200 and 280 without. A single point without a gap goes to the middle, which
  // also avoids dividing by 0.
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
    // The line stands at the value 0, not at the bottom: with ticks from -6 to 9 it crosses the
    // plot two fifths of the way up, while tick marks and names stay below the plot.
    shapes.push({
      kind: 'path',
      key: 'xline',
      d: `M${left} ${y(Math.max(low, 0))}H${right}`,
      stroke: style?.color ?? AXIS_COLOR,
      strokeWidth: style?.width ?? 1,
    })
  }
  if (xAxis.axisTick?.show !== false && count > 0) {
    // Bands are marked at their borders, one more than there are categories; points are marked
    // where they stand.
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
      // Half the widest line is the reach to either side of the centre. In a drawing 320 wide, a
      // label with half 30 wanted at 310 is moved to 289.
      const half = Math.max(...lines.map((line) => textWidth(line, xLabel.size))) / 2
      // Moved in from an edge rather than cut by it.
      const at = Math.min(Math.max(x(i), half + 1), width - half - 1)
      const label = text(`xlabel${i}`, at, bottom + 8, category, 'middle', 'top', xLabel.color, xLabel.size)
      // Uses the lines wrapped earlier, the same ones the bottom edge made room for.
      label.lines = lines
      if (!boundaryGap) {
        // A label left out does not move lastEnd, so the next one is measured against the last
        // label really drawn.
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
      // Counted among the columns only, so a line series in between leaves no empty slot.
      const bi = bars.indexOf(s)
      const barWidth = s.barWidth ?? Math.max(1, (band * 0.6) / bars.length)
      // A number is a gap in pixels; a string is not read and gives the default of 30% of the
      // column width. For two columns in a band of 60, the width is 18, the gap 5.4 and the group
      // 41.4.
      const gap = typeof s.barGap === 'number' ? s.barGap : barWidth * 0.3
      const groupWidth = bars.length * barWidth + (bars.length - 1) * gap
      data.forEach((value, i) => {
        if (!Number.isFinite(value)) return
        const bx = x(i) - groupWidth / 2 + bi * (barWidth + gap)
        const y0 = y(Math.max(low, 0))
        const y1 = y(value)
        // A negative value ends below the zero line, so the smaller y is taken as the top and the
        // difference as the height; the column then hangs down.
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
      // A gap opens a new run only if the current one has points, so gaps in a row add nothing.
      // NaN, 1, 2, NaN, NaN, 3 gives the runs 1 2 and 3. An empty run left at the end is filtered
      // out below.
      const runs: [number, number][][] = [[]]
      data.forEach((value, i) => {
        if (Number.isFinite(value)) runs[runs.length - 1].push([x(i), y(value)])
        else if (runs[runs.length - 1].length) runs.push([])
      })
      // Areas close at the value 0 rather than at the plot's bottom, so negative stretches fill up
      // towards it.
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
            // Pushed before the line, so that the stroke lies over the fill. The path drops from
            // the last point to the base and runs back under the first.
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
    // An index beyond the data, say after the option got shorter, draws no pointer.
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
      // Half a band of margin lets the first and last points of a line be hit from both sides, as
      // they lie on the edges.
      if (px < left - band / 2 || px > right + band / 2 || py < top - 10 || py > bottom + 10) return null
      // Bands take the one the tap falls in, points the nearest. For left 40, width 240 and 4
      // points, x 165 gives 125 / 80 = 1.56, so index 2.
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
  // The order is top left, top right, bottom right, bottom left, and missing entries count as 0.
  // No corner exceeds half the width or the height: [6, 6] on a column 18 wide and 4 tall becomes
  // 4, 4, 0, 0.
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
  // Needs at least one point, and two for a smooth curve; the caller draws single points as dots
  // instead.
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
    // Each side is weighted with the other side's width, so the nearer neighbour counts more. For
    // equally spaced values 10, 11, 30, 31, the slopes around the second point are 1 and 19, the
    // blend is 10, and the cap of twice the gentler side makes it 2.
    const blend = (s0 * h1 + s1 * h0) / (h0 + h1)
    return Math.sign(s0) * Math.min(Math.abs(blend), 2 * Math.abs(s0), 2 * Math.abs(s1))
  })
  for (let i = 1; i < n; i++) {
    const [x1, y1] = points[i - 1]
    const [x2, y2] = points[i]
    const third = (x2 - x1) / 3
    // Control points a third of the way in, along the slope at each end, give a Bézier piece with
    // exactly those end slopes, so neighbouring pieces join without a kink.
    d += `C${x1 + third} ${y1 + slopes[i - 1] * third} ${x2 - third} ${y2 - slopes[i] * third} ${x2} ${y2}`
  }
  return d
}

/** A filled circle. */
function dot([cx, cy]: [number, number], r: number): string {
  // Two half circles, because one arc that ends where it starts would not be drawn.
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`
}

/**
 * Returns the fill and, for a gradient, also adds its definition to the scene, without which the
 * url would point at nothing. A missing colour falls back to that of the series.
 */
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
