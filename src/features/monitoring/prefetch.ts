// The requests of the tower crane, elevator and unloading platform details, asked for with the
// tap that opens them: the same records their screens send on their first show.
import {
  getDischargeInfo,
  getElevatorInfo,
  getOwerCraneDetails,
  getOwerCraneDetailsInfo,
  getOwerCraneDevice,
} from '@/api/workbenchApi'
import type { NumberLike } from '@/api/types'
import { prefetch } from '@/common/request'
import { currentProjectId } from '@/common/session'
import type { PageQuery } from '@/platform/navigation'
import { ALARM_PAGE_SIZE } from './useAlarmHistory'

function alarmHistory(query: PageQuery): void {
  prefetch(getOwerCraneDevice, {
    deviceId: query.id ?? '',
    monitorType: query.monitorType as NumberLike,
    current: 1,
    size: ALARM_PAGE_SIZE,
  })
}

export const equipmentPrefetches: Record<string, (query: PageQuery) => void> = {
  'pages/workBench/owerCraneDetails': (query) => {
    prefetch(getOwerCraneDetails, { id: query.id ?? '' })
    prefetch(getOwerCraneDetailsInfo, { id: query.id ?? '' })
    alarmHistory(query)
  },
  'pages/workBench/elevatorDetails': (query) => {
    prefetch(getElevatorInfo, { projectId: currentProjectId(), elevatorId: query.id ?? '' })
    alarmHistory(query)
  },
  'pages/workBench/dischargeDetails': (query) => {
    prefetch(getDischargeInfo, { projectId: currentProjectId(), unloadingPlatformrId: query.id ?? '' })
    alarmHistory(query)
  },
}
