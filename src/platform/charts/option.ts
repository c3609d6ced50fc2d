// The chart options the screens write: the familiar option shape, limited to what the app's
// column, ring/pie, line/area and gauge charts use. Anything else in an option is ignored.

export type Length = number | string

export interface TextStyle {
  show?: boolean
  color?: string
  fontSize?: number
}

export interface LineStyle {
  color?: string
  width?: number
  type?: 'solid' | 'dashed'
}

export interface LinearGradient {
  type: 'linear'
  x: number
  y: number
  x2: number
  y2: number
  colorStops: { offset: number; color: string }[]
}

export interface AxisOption {
  type?: 'category' | 'value'
  data?: unknown[]
  boundaryGap?: boolean
  minInterval?: number
  axisTick?: { show?: boolean }
  axisLabel?: TextStyle & { interval?: number }
  axisLine?: { show?: boolean; lineStyle?: LineStyle }
  splitLine?: { show?: boolean; lineStyle?: LineStyle }
}

export interface LabelOption extends TextStyle {
  position?: 'top' | 'inside' | 'outside'
  /** "{b}" the name, "{c}" the value, "{d}" the percentage; or a function of the item. */
  formatter?: string | ((item: { name: string; value: number; percent: number }) => string)
  overflow?: 'break' | 'none'
}

export interface SeriesOption {
  type: 'bar' | 'line' | 'pie' | 'gauge'
  name?: string
  data?: unknown[]
  silent?: boolean
  animation?: boolean
  label?: LabelOption
  labelLine?: { show?: boolean; length?: number; length2?: number }
  itemStyle?: { color?: string; borderColor?: string; borderWidth?: number; borderRadius?: number | number[] }
  emphasis?: { disabled?: boolean; scale?: boolean; focus?: string }
  // bar
  barWidth?: number
  barGap?: number | string
  // line
  smooth?: boolean
  symbol?: string
  lineStyle?: LineStyle
  areaStyle?: { color?: string | LinearGradient }
  // pie
  radius?: Length | [Length, Length]
  center?: [Length, Length]
  avoidLabelOverlap?: boolean
  // gauge
  startAngle?: number
  endAngle?: number
  min?: number
  max?: number
  splitNumber?: number
  pointer?: { show?: boolean }
  axisLine?: { lineStyle?: { width?: number; color?: [number, string][] } }
  axisTick?: {
    show?: boolean
    distance?: number
    length?: number
    splitNumber?: number
    lineStyle?: LineStyle
  }
  splitLine?: { show?: boolean; distance?: number; length?: number; lineStyle?: LineStyle }
  axisLabel?: TextStyle & { distance?: number }
  title?: { show?: boolean }
  detail?: { show?: boolean }
}

export interface ChartOption {
  color?: string[]
  animation?: boolean
  silent?: boolean
  tooltip?: { show?: boolean; trigger?: 'item' | 'axis' }
  legend?: {
    show?: boolean
    icon?: 'circle' | 'roundRect'
    itemWidth?: number
    itemHeight?: number
    selectedMode?: boolean
    // The scene places the legend itself; screens still say where, in the familiar shape.
    left?: Length
    bottom?: Length
  }
  title?: {
    text?: string
    subtext?: string
    subtextStyle?: TextStyle
    // Placement and spacing are the scene's own, as for the legend.
    left?: Length
    top?: Length
    itemGap?: number
  }
  grid?: { left?: Length; right?: Length; top?: Length; bottom?: Length; containLabel?: boolean }
  xAxis?: AxisOption
  yAxis?: AxisOption
  series?: SeriesOption[]
}
