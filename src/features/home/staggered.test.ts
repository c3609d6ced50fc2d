/*
 * Drives useStaggered under fake timers, inside an effect scope in place of a component, to check
 * that items appear one per timer step and that stopping the scope ends the stepping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useStaggered } from './staggered'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useStaggered', () => {
  it('shows the first item at once and one more a task, and keeps them when the list grows', async () => {
    const list = ref<string[]>([])
    const scope = effectScope()
    const shown = scope.run(() => useStaggered(list))!
    expect(shown.value).toEqual([])
    list.value = ['a', 'b', 'c']
    await nextTick()
    expect(shown.value).toEqual(['a'])
    vi.advanceTimersToNextTimer()
    expect(shown.value).toEqual(['a', 'b'])
    vi.advanceTimersToNextTimer()
    expect(shown.value).toEqual(['a', 'b', 'c'])
    // A reload with one more: what showed stays, the new one follows.
    list.value = ['a', 'b', 'c', 'd']
    // After 'c' appeared one step is still pending, so the watcher starts no second timer; that
    // pending step adds 'd'.
    await nextTick()
    expect(shown.value).toEqual(['a', 'b', 'c'])
    vi.runAllTimers()
    expect(shown.value).toEqual(['a', 'b', 'c', 'd'])
    // A shorter list shows exactly its items.
    list.value = ['x']
    // No tick is awaited: the computed slices the new list on read, with the count still at 4.
    expect(shown.value).toEqual(['x'])
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops stepping when its screen goes', async () => {
    const list = ref(['a', 'b', 'c'])
    const scope = effectScope()
    const shown = scope.run(() => useStaggered(list))!
    await nextTick()
    scope.stop()
    vi.runAllTimers()
    expect(shown.value).toEqual(['a'])
  })
})
