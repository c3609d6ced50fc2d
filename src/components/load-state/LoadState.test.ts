/*
 * Takes the component through its loading, ready, failed and empty states on fake timers, so the
 * delay before the loading indicator can be stepped over without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadState from './LoadState.vue'

describe('LoadState', () => {
  // The fake clock must be in place before mounting; a timer started on the real one would not
  // move with it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the loading indicator only after a moment, and the content once ready', async () => {
    const wrapper = mount(LoadState, { props: { state: 'loading' }, slots: { default: '<p>行</p>' } })
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无数据')
    // The async variant also lets promise callbacks run, so Vue has rendered again before the next
    // check.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await wrapper.setProps({ state: 'ready' })
    expect(wrapper.text()).toBe('行')
  })

  it('offers a retry for a failure and the caller text for empty', async () => {
    const wrapper = mount(LoadState, { props: { state: 'failed', emptyText: '暂无告警' } })
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    await wrapper.setProps({ state: 'empty' })
    expect(wrapper.text()).toBe('暂无告警')
  })
})
