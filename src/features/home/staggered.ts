import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'

/**
 * The first items of `list`: one at once, then one more a task until all show. A screen of several
 * heavy sections is drawn in steps, never in one long task; items once shown stay shown.
 */
export function useStaggered<T>(list: Readonly<Ref<readonly T[]>>): ComputedRef<readonly T[]> {
  const count = ref(1)
  let timer: ReturnType<typeof setTimeout> | undefined
  function step(): void {
    timer = undefined
    if (count.value >= list.value.length) return
    count.value++
    timer = setTimeout(step, 0)
  }
  watch(
    () => list.value.length,
    (length) => {
      if (count.value < length && timer === undefined) timer = setTimeout(step, 0)
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return computed(() => list.value.slice(0, count.value))
}
