// Paged lists behind segments, one list a segment: a pull reloads page 1 of the shown list and
// reaching the bottom asks for its next page. The lists left behind start again from page 1
// when they are next shown.
import { ref } from 'vue'
import type { Paging } from '@/common/paging'
import { onPullDown, onReachBottom, stopPullDown } from '@/platform/navigation'

export function useSegments(lists: readonly Paging<unknown>[]) {
  const section = ref(0)

  /** Page 1 of a list (the shown one by default); the pull-down ends with it. */
  function load(index = section.value): Promise<void> {
    return lists[index].reload().finally(stopPullDown)
  }

  onPullDown(() => load())
  onReachBottom(() => lists[section.value].loadMore())

  function sectionChange(index: number): void {
    if (index === section.value) return
    section.value = index
    lists.forEach((list, other) => {
      if (other !== index) list.clear()
    })
    void load()
  }

  return { section, load, sectionChange }
}
