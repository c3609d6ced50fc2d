// What the tower crane, elevator and unloading platform details share: the device named by the
// query (`id`, `title`, `monitorType`), the screen's own loads and page 1 of the alarm history
// on every show, and further alarm pages on reaching the bottom.
import { onPageLoad, onPageShow, onReachBottom } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import type { ApiReply } from '@/common/request/types'
import { useAlarmHistory } from './useAlarmHistory'

export interface DeviceQuery {
  id: string
  title: string
  monitorType: string | undefined
}

export function useEquipmentPage(onShow: (device: DeviceQuery) => void) {
  const device: DeviceQuery = { id: '', title: '', monitorType: undefined }
  onPageLoad((query) => {
    device.id = query.id ?? ''
    device.title = query.title ?? ''
    device.monitorType = query.monitorType
  })

  const { cells, loadStatus, owerCraneDevice, loadMore } = useAlarmHistory(
    () => device.id,
    () => device.monitorType,
  )

  onPageShow(() => {
    onShow(device)
    void owerCraneDevice()
  })
  onReachBottom(() => loadMore())

  return { device, cells, loadStatus, loadMore }
}

/**
 * The record of one reply: a refusal shows its msg and gives null, and so does a rejection (the
 * pipeline has reported it).
 */
export async function recordOf<T>(request: Promise<ApiReply<T | null | undefined>>): Promise<T | null> {
  try {
    const res = await request
    if (!res.data.success) {
      toast(res.data.msg)
      return null
    }
    return res.data.data ?? ({} as T)
  } catch {
    return null
  }
}
