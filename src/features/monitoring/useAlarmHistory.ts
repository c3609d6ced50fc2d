// The alarm history of a tower crane, elevator or unloading platform: page 1 on every show,
// further pages on reaching the bottom.
import { computed } from 'vue'
import { getOwerCraneDevice, type AlarmLog } from '@/api/workbenchApi'
import type { NumberLike } from '@/api/types'
import { pageOutcome, usePaging } from '@/common/paging'
import type { AlarmCell } from '@/features/monitoring/AlarmTable.vue'

/** Alarms a page of the history. */
export const ALARM_PAGE_SIZE = 10

export function useAlarmHistory(deviceId: () => string, monitorType: () => string | undefined) {
  const paging = usePaging<AlarmLog>(
    (current, size) =>
      // monitorType goes exactly as the screen received it, text and all. A refusal shows
      // nothing of its own here.
      pageOutcome<AlarmLog>(
        getOwerCraneDevice({ deviceId: deviceId(), monitorType: monitorType() as NumberLike, current, size }),
        { quiet: true },
      ),
    ALARM_PAGE_SIZE,
  )

  const cells = computed<AlarmCell[]>(() =>
    paging.list.value.map((row) => ({
      level: row.alarmLevel,
      content: typeof row.content === 'string' ? row.content : '',
      time: typeof row.occurrenceTime === 'string' ? row.occurrenceTime : '',
    })),
  )

  return {
    paging,
    rows: paging.list,
    cells,
    loadStatus: paging.loadStatus,
    state: paging.state,
    /** Page 1 again (every show). */
    owerCraneDevice: paging.reload,
    /** The next page (reaching the bottom). */
    loadMore: paging.loadMore,
  }
}
