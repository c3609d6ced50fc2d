// The app's charts: screens pass an option object to Chart.vue, which draws it as SVG.
export type { ChartOption } from './option'
