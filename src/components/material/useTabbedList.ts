// The status-tabbed lists of requisitions and acceptances: each tab keeps its own rows, page and
// page count; showing the screen, a tab tap and a pull-down load page 1 of the selected tab.
import { computed, ref } from 'vue'
import type { PageData } from '@/common/request/types'
import type { ApiReply } from '@/common/request/types'
import { usePaging } from '@/common/paging'
import { onPageShow, onPullDown, onReachBottom, stopPullDown } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import type { StatusTab } from './model'

export function useTabbedList<T>(
  tabs: StatusTab[],
  fetch: (record: { current: number; size: number; status: string }) => Promise<ApiReply<PageData<T>>>,
) {
  const active = ref(0)
  const pagers = tabs.map((tab) =>
    usePaging<T>(async (current, size) => {
      const res = await fetch({ current, size, status: tab.status })
      if (res.data.success) return res.data.data
      toast(res.data.msg)
      return null
    }, 10),
  )
  const pager = computed(() => pagers[active.value])

  function load(): Promise<void> {
    return pager.value.reload().finally(stopPullDown)
  }

  onPageShow(() => load())
  onPullDown(() => load())
  onReachBottom(() => pager.value.loadMore())

  function onTabChange(index: number): void {
    active.value = index
    void load()
  }

  return { active, pager, load, onTabChange }
}
