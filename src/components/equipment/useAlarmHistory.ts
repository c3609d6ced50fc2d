// The alarm history of a tower crane, elevator or unloading platform: page 1 on every show,
// further pages on reaching the bottom.
import { computed } from 'vue'
import { getOwerCraneDevice, type AlarmLog } from '@/api/workbenchApi'
import type { NumberLike } from '@/api/types'
import { pageOf, usePaging } from '@/common/paging'
import type { AlarmCell } from '@/components/alarm-text/alarm-table.vue'

export function useAlarmHistory(deviceId: () => string, monitorType: () => string | undefined) {
  const paging = usePaging<AlarmLog>(async (current, size) => {
    // monitorType goes exactly as the screen received it, text and all.
    const res = await getOwerCraneDevice({
      deviceId: deviceId(),
      monitorType: monitorType() as NumberLike,
      current,
      size,
    })
    // A failure reply changes nothing here; the pipeline has reported what it reports.
    return pageOf(res.data)
  }, 10)

  const cells = computed<AlarmCell[]>(() =>
    paging.list.value.map((row) => ({
      level: row.alarmLevel,
      content: typeof row.content === 'string' ? row.content : '',
      time: typeof row.occurrenceTime === 'string' ? row.occurrenceTime : '',
    })),
  )

  return {
    rows: paging.list,
    cells,
    loadStatus: paging.loadStatus,
    /** Page 1 again (every show). */
    owerCraneDevice: paging.reload,
    /** The next page (reaching the bottom). */
    loadMore: paging.loadMore,
  }
}
