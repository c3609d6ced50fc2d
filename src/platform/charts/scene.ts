// Turns a chart option into the shapes of one SVG drawing of a given size: column and line/area
// charts on a category axis, rings and pies, and the gauge dial. Pure, so it is cheap to redo on
// every size or option change and easy to test; Chart.vue draws the shapes.
import type { ChartOption, SeriesOption } from './option'
import { drawCartesian } from './sceneCartesian'
import { drawGauge } from './sceneGauge'
import { drawPie } from './scenePie'
import type { Scene } from './sceneShared'

export {
  PALETTE,
  formatLabel,
  formatNumber,
  niceTicks,
  resolve,
  textWidth,
  wrapText,
  type Gradient,
  type Hit,
  type LegendItem,
  type PathShape,
  type Scene,
  type Shape,
  type TextShape,
} from './sceneShared'

/** The drawing of `option` at `width` × `height`; `active` is the tapped slice or category. */
export function buildScene(
  option: ChartOption,
  width: number,
  height: number,
  active: number | null = null,
): Scene {
  // Drops empty entries, so the drawing functions can read fields without checking the series
  // itself.
  const series = (option.series ?? []).filter((s): s is SeriesOption => Boolean(s && typeof s === 'object'))
  const scene: Scene = {
    shapes: [],
    gradients: [],
    legend: [],
    legendIcon: option.legend?.icon === 'circle' ? 'circle' : 'roundRect',
    legendSize: [option.legend?.itemWidth ?? 25, option.legend?.itemHeight ?? 14],
    hitTest: null,
  }
  // The negated test also stops NaN sizes. The empty scene returned still carries the legend's
  // icon and size.
  if (!(width > 0 && height > 0) || !series.length) return scene
  // The first series decides the kind of drawing. Pies and gauges use that one alone; columns and
  // lines share axes, so they receive the full list.
  const type = series[0].type
  if (type === 'pie') drawPie(scene, option, series[0], width, height, active)
  else if (type === 'gauge') drawGauge(scene, series[0], width, height)
  else drawCartesian(scene, option, series, width, height, active)
  return scene
}
