import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

type EchartsModule = typeof import('./echarts')

let loading: Promise<EchartsModule> | null = null

/** Loads the charting library once, on the first chart screen that asks for it. */
export function loadCharts(): Promise<EchartsModule> {
  if (!loading) {
    loading = import('./echarts').catch((error: unknown) => {
      // A failed chunk load may succeed on the next chart screen.
      loading = null
      throw error
    })
  }
  return loading
}
