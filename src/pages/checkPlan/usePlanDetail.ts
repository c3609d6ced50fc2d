// A plan's details and runs, shared by the manager's and the inspector's plan details: the
// details by the plan record on every show and on tapping the first tab, the runs of the plan
// on tapping the second tab, further pages on reaching the bottom of that tab.
import { ref, shallowRef } from 'vue'
import {
  getAppletPageList,
  getAppletPlanDetail,
  type PlanRecord,
  type PlanRecordDetail,
} from '@/api/workbenchApi'
import { usePaging } from '@/common/paging'
import { onPageLoad, onPageShow, onReachBottom } from '@/platform/navigation'

export const INFO_TAB = 0
export const RUNS_TAB = 1

export function usePlanDetail() {
  const id = ref('')
  const planRecordId = ref('')
  const query = ref<Record<string, string>>({})
  const active = ref(INFO_TAB)
  const detail = shallowRef<PlanRecordDetail>({})
  const executeCount = ref<unknown>(0)

  onPageLoad((q) => {
    query.value = q
    id.value = q.id ?? ''
    planRecordId.value = q.planRecordId ?? ''
  })

  async function loadDetail(): Promise<void> {
    try {
      const res = await getAppletPlanDetail({ serviceId: planRecordId.value })
      if (res.data.success && res.data.data) detail.value = res.data.data
    } catch {
      // reported by the request pipeline; the details stay as they were
    }
  }

  const runs = usePaging<PlanRecord>(async (current, size) => {
    const res = await getAppletPageList({ current, size, serviceId: id.value })
    const data = res.data.data
    if (!res.data.success || !data?.page) return null
    executeCount.value = data.executeCount ?? 0
    return { records: data.page.records ?? [], pages: data.page.pages }
  }, 10)

  onPageShow(() => loadDetail())
  // Runs are paged only while their tab is shown.
  onReachBottom(() => {
    if (active.value === RUNS_TAB) void runs.loadMore()
  })

  function onTabClick(index: number): void {
    active.value = index
    if (index === INFO_TAB) void loadDetail()
    else void runs.reload()
  }

  return { id, planRecordId, query, active, detail, executeCount, runs, loadDetail, onTabClick }
}
