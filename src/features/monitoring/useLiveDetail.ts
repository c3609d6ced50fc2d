// What the sensor and side-hole details share: the place named by the query (`id`) in the stored
// project, its live values and today's alarms, 10 a page. Both reload on every show and on
// pull-down; further alarm pages come on reaching the bottom.
import type { Id } from '@/api/types'
import { useDetail, type Detail, type DetailOptions } from '@/common/detail'
import { bindReachBottom, usePaging, type PageLoader, type Paging } from '@/common/paging'
import { lastProjectId } from '@/common/session'
import { onPageLoad, onPageShow, onPullDown, stopPullDown } from '@/platform/navigation'

export interface LivePlace {
  id: string
  projectId: Id
}

export interface LiveDetail<L, A> {
  /** The live values: the last that arrived stay on a failure; with none, the failure shows. */
  live: Detail<L>
  alarms: Paging<A>
}

export function useLiveDetail<L, A>(
  /** The live values of the place, undefined when the call failed. */
  loadLive: (place: LivePlace) => Promise<L | null | undefined>,
  loadAlarms: (place: LivePlace, current: number, size: number) => ReturnType<PageLoader<A>>,
  liveOptions: DetailOptions<L> = {},
): LiveDetail<L, A> {
  const place: LivePlace = { id: '', projectId: '' }
  onPageLoad<
    | 'pages/workBench/deepPitDetails'
    | 'pages/scaffold/scaffoldDetails'
    | 'pages/scaffold/highSupportDieDetails'
    | 'pages/sideHole/sideHoleDetails'
  >((query) => {
    place.id = query.id ?? ''
  })

  const live = useDetail<L>(() => loadLive(place), liveOptions)
  const alarms = usePaging<A>((current, size) => loadAlarms(place, current, size), 10)

  function loadAll(): Promise<unknown> {
    return Promise.allSettled([live.reload(), alarms.reload()])
  }

  onPageShow(() => {
    place.projectId = lastProjectId(place.projectId)
    void loadAll()
  })
  onPullDown(() => loadAll().finally(stopPullDown))
  bindReachBottom(alarms)

  return { live, alarms }
}
