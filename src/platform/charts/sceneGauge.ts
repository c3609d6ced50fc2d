// The gauge dial.
import type { SeriesOption } from './option'
import { FONT_SIZE, formatNumber, polar, resolve, text, type Scene } from './sceneShared'

export function drawGauge(scene: Scene, s: SeriesOption, width: number, height: number): void {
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
