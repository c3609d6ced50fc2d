// Rings and pies.
import type { ChartOption, SeriesOption } from './option'
import {
  FONT_SIZE,
  formatLabel,
  formatNumber,
  LINE_HEIGHT,
  nameOf,
  numberOf,
  PALETTE,
  polar,
  resolve,
  text,
  wrapText,
  type Scene,
} from './sceneShared'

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

export function drawPie(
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
