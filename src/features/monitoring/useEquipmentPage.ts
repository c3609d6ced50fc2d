// What the tower crane, elevator and unloading platform details share: the device named by the
// query (`id`, `title`, `monitorType`), the screen's own loads and page 1 of the alarm history
// on every show, and further alarm pages on reaching the bottom.
import type { ComputedRef, Ref } from 'vue'
import { bindReachBottom, type ViewState, type LoadStatus } from '@/common/paging'
import { onPageLoad, onPageShow } from '@/platform/navigation'
import type { AlarmCell } from './alarmMarker'
import { useAlarmHistory } from './useAlarmHistory'

export interface DeviceQuery {
  id: string
  title: string
  monitorType: string | undefined
}

export interface EquipmentAlarms {
  cells: ComputedRef<AlarmCell[]>
  loadStatus: Ref<LoadStatus>
  alarmState: Ref<ViewState>
  reloadAlarms: () => Promise<void>
  loadMore: () => Promise<void>
}

export function useEquipmentPage(onShow: (device: DeviceQuery) => void): EquipmentAlarms & {
  device: DeviceQuery
} {
  const device: DeviceQuery = { id: '', title: '', monitorType: undefined }
  onPageLoad<
    | 'pages/workBench/owerCraneDetails'
    | 'pages/workBench/elevatorDetails'
    | 'pages/workBench/dischargeDetails'
  >((query) => {
    device.id = query.id ?? ''
    device.title = query.title ?? ''
    device.monitorType = query.monitorType
  })

  const { paging, cells, loadStatus, state, owerCraneDevice, loadMore } = useAlarmHistory(
    () => device.id,
    () => device.monitorType,
  )

  onPageShow(() => {
    onShow(device)
    void owerCraneDevice()
  })
  bindReachBottom(paging)

  return { device, cells, loadStatus, alarmState: state, reloadAlarms: owerCraneDevice, loadMore }
}
