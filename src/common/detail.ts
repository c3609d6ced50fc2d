import { computed, ref, shallowRef, type Ref } from 'vue'
import { latestGuard } from '@/common/latest'
import type { ViewState } from '@/common/paging'

/**
 * Loads the record. Resolve with `undefined` when the call failed (the loader has told the user),
 * with `null` for a success without a record (the empty state); a rejection counts as a failure.
 * `outcome(call)` answers exactly this way. `isLatest` tells, once the reply is in, whether it will
 * be applied (for side effects of the latest reply only).
 */
export type DetailLoader<T> = (isLatest: () => boolean) => Promise<T | null | undefined>

export interface DetailOptions<T> {
  /** A success whose record counts as nothing (an empty list, a record without its key). */
  isEmpty?: (data: T) => boolean
}

export interface Detail<T> {
  /** The record shown: the last one that arrived, null before any. */
  data: Ref<T | null>
  /** loading / failed (nothing shown yet) / empty (a success without a record) / ready. */
  state: Ref<ViewState>
  /** Whether a load is on its way. */
  busy: Ref<boolean>
  /**
   * Loads again; the record shown stays until the new one arrives, and stays on a failure.
   * Resolves with true when this load's success is the one shown (not failed, not overtaken).
   */
  reload: () => Promise<boolean>
  /** Another record: forgets the one shown (never shown for the new one) and loads. */
  restart: () => Promise<boolean>
  /** Forgets the record; replies still on the way are dropped. */
  clear: () => void
}

export function useDetail<T>(loader: DetailLoader<T>, options: DetailOptions<T> = {}): Detail<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const answered = ref<'none' | 'failed' | 'empty' | 'ready'>('none')
  const busy = ref(false)
  const guard = latestGuard()

  async function reload(): Promise<boolean> {
    const isLatest = guard.take()
    busy.value = true
    if (answered.value === 'failed') answered.value = 'none'
    const result = await loader(isLatest).catch(() => undefined)
    if (!isLatest()) return false
    busy.value = false
    if (result === undefined) {
      // The record shown stays; with none, the screen shows the failure.
      if (answered.value !== 'ready') answered.value = 'failed'
      return false
    }
    const empty = result === null || (options.isEmpty?.(result) ?? false)
    data.value = result
    answered.value = empty ? 'empty' : 'ready'
    return true
  }

  function clear(): void {
    guard.drop()
    data.value = null
    answered.value = 'none'
    busy.value = false
  }

  function restart(): Promise<boolean> {
    clear()
    return reload()
  }

  const state = computed<ViewState>(() => (answered.value === 'none' ? 'loading' : answered.value))
  return { data, state, busy, reload, restart, clear }
}
