// The site's environment: weather warnings, the values of one dust monitor and the trend of one
// chosen value. Every load returns to the first device and the PM2.5 trend.
import { isPresent, textOf } from '@/common/serverValue'
import { computed, ref, shallowRef } from 'vue'
import {
  getDustData,
  getDustList,
  getDustTypeChart,
  getWeatherAlarmsList,
  type DustDevice,
  type DustField,
  type DustValues,
  type WeatherWarning,
} from '@/api/workbenchApi'
import type { Id } from '@/api/types'
import { lastProjectId } from '@/common/session'
import { toast } from '@/platform/ui'
import { latestGuard } from '@/common/latest'
import { outcome } from '@/common/outcome'
import { trendOption, trendSeries, warningView, type DustTile, type TrendSeries } from './environmentModel'

export function useEnvironment() {
  const warnings = shallowRef<WeatherWarning[]>([])
  const warningViews = computed(() => warnings.value.map(warningView))

  const devices = shallowRef<DustDevice[]>([])
  const pickerShown = ref(false)
  const chosenName = ref('请选择')
  const chosenId = ref<Id>('')
  const deviceLabels = computed(() => devices.value.map((device) => textOf(device.name)))

  const chosenField = ref<DustField>('pmTwoPointFive')
  const chosenLabel = ref('')

  const aiq = ref('')
  const values = shallowRef<DustValues | null>(null)
  const trend = shallowRef<TrendSeries>({ categories: [], values: [], name: '' })
  const trendChart = computed(() => trendOption(trend.value))

  let projectId: Id = ''
  /** The warnings (over everything else) have had their first answer, or failed: the screen shows. */
  const warningsKnown = ref(false)

  // Each kind of reply is applied only when it answers the latest request of its kind, so a
  // slow answer for an earlier device or tile never shows under the current choice. Every
  // failure here is silent: what is shown stays.
  const latestDevices = latestGuard()
  const latestValues = latestGuard()
  const latestTrend = latestGuard()

  async function loadWeather(): Promise<void> {
    const data = await outcome(getWeatherAlarmsList(), { quiet: true })
    warningsKnown.value = true
    if (data === undefined) return
    const results = data?.results
    const alarms = Array.isArray(results) && results.length ? results[0]?.alarms : undefined
    warnings.value = Array.isArray(alarms) ? alarms : []
  }

  async function loadValues(): Promise<void> {
    const isLatest = latestValues.take()
    const found = await outcome(getDustData({ id: chosenId.value }), { quiet: true })
    if (!isLatest() || found === undefined) return
    const data = found ?? {}
    const figure = data.aiq
    aiq.value = figure === undefined || figure === null ? '' : String(figure)
    values.value = data
  }

  async function loadTrend(): Promise<void> {
    if (!isPresent(chosenId.value)) {
      toast('请先选择设备')
      return
    }
    const isLatest = latestTrend.take()
    const data = await outcome(getDustTypeChart({ deviceId: chosenId.value, fieldName: chosenField.value }), {
      quiet: true,
    })
    if (!isLatest() || data === undefined) return
    trend.value = trendSeries(Array.isArray(data) ? data : [], chosenLabel.value)
  }

  async function loadDevices(): Promise<void> {
    projectId = lastProjectId(projectId)
    const isLatest = latestDevices.take()
    const data = await outcome(getDustList({ projectId }), { quiet: true })
    if (!isLatest() || data === undefined) return
    devices.value = Array.isArray(data) ? data : []
    pickerShown.value = false
    chosenField.value = 'pmTwoPointFive'
    chosenLabel.value = ''
    const first = devices.value[0]
    if (first) choose(first)
  }

  function choose(device: DustDevice): void {
    chosenName.value = textOf(device.name)
    chosenId.value = device.id ?? ''
    if (isPresent(chosenId.value)) {
      void loadValues()
      void loadTrend()
    }
  }

  function load(): void {
    void loadWeather()
    void loadDevices()
  }

  function openPicker(): void {
    pickerShown.value = true
  }

  function onPickerConfirm(index: number): void {
    const device = devices.value[index]
    if (device) choose(device)
  }

  function tileTap(tile: DustTile): void {
    chosenField.value = tile.field
    chosenLabel.value = tile.label
    void loadTrend()
  }

  return {
    warningsKnown,
    warningViews,
    pickerShown,
    chosenName,
    deviceLabels,
    chosenField,
    chosenLabel,
    aiq,
    values,
    trendChart,
    load,
    openPicker,
    onPickerConfirm,
    tileTap,
  }
}
