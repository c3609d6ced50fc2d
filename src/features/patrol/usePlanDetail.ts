// A plan's details and runs, shared by the manager's and the inspector's plan details: the
// details by the plan record on every show and on tapping the first tab, the runs of the plan
// on tapping the second tab, further pages on reaching the bottom of that tab.
import { computed, ref } from 'vue'
import {
  getAppletPageList,
  getAppletPlanDetail,
  type PlanRecord,
  type PlanRecordDetail,
} from '@/api/workbenchApi'
import { useDetail } from '@/common/detail'
import { outcome } from '@/common/outcome'
import { bindReachBottom, usePaging } from '@/common/paging'
import { onPageLoad, onPageShow, type QueryOf } from '@/platform/navigation'

export const INFO_TAB = 0
export const RUNS_TAB = 1

type PlanRoute = 'pages/checkPlan/checkPlanInfo' | 'pages/checkPlan/worker/workerCheckInfo'

export function usePlanDetail() {
  const id = ref('')
  const planRecordId = ref('')
  const query = ref<QueryOf<PlanRoute>>({})
  const active = ref(INFO_TAB)
  const executeCount = ref<unknown>(0)

  onPageLoad<PlanRoute>((q) => {
    query.value = q
    id.value = q.id ?? ''
    planRecordId.value = q.planRecordId ?? ''
  })

  // Failures show nothing of the screen's own: the details or runs shown stay.
  const info = useDetail<PlanRecordDetail>(async () => {
    const data = await outcome(getAppletPlanDetail({ serviceId: planRecordId.value }), { quiet: true })
    return data === undefined ? undefined : (data ?? {})
  })
  const detail = computed<PlanRecordDetail>(() => info.data.value ?? {})
  const loadDetail = () => info.reload()

  const runs = usePaging<PlanRecord>(async (current, size, isLatest) => {
    const data = await outcome(getAppletPageList({ current, size, serviceId: id.value }), { quiet: true })
    if (!data?.page || !isLatest()) return undefined
    executeCount.value = data.executeCount ?? 0
    return { records: data.page.records ?? [], pages: data.page.pages ?? 0 }
  }, 10)

  onPageShow(() => loadDetail())
  // Runs are paged only while their tab is shown.
  bindReachBottom(() => (active.value === RUNS_TAB ? runs : null))

  function onTabClick(index: number): void {
    active.value = index
    if (index === INFO_TAB) void loadDetail()
    else void runs.reload()
  }

  return { id, planRecordId, query, active, info, detail, executeCount, runs, loadDetail, onTabClick }
}
