// What the sensor and side-hole details share: the place named by the query (`id`) in the stored
// project, its live values and today's alarms, 10 a page. Both reload on every show and on
// pull-down; further alarm pages come on reaching the bottom.
import type { Id } from '@/api/types'
import { bindReachBottom, usePaging, type PageLoader } from '@/common/paging'
import { readProject } from '@/common/session'
import { onPageLoad, onPageShow, onPullDown, stopPullDown } from '@/platform/navigation'

export interface LivePlace {
  id: string
  projectId: Id
}

export function useLiveDetail<A>(
  loadLive: (place: LivePlace) => Promise<void>,
  loadAlarms: (place: LivePlace, current: number, size: number) => ReturnType<PageLoader<A>>,
) {
  const place: LivePlace = { id: '', projectId: '' }
  onPageLoad((query) => {
    place.id = query.id ?? ''
  })

  const alarms = usePaging<A>((current, size) => loadAlarms(place, current, size), 10)

  function loadAll(): Promise<unknown> {
    return Promise.allSettled([loadLive(place), alarms.reload()])
  }

  onPageShow(() => {
    const stored = readProject()?.id
    if (stored !== undefined && stored !== null && stored !== '') place.projectId = stored
    void loadAll()
  })
  onPullDown(() => loadAll().finally(stopPullDown))
  bindReachBottom(alarms)

  return alarms
}
