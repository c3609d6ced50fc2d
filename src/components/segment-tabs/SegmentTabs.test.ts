/*
 * Mounts the tabs with the second one active and checks, for both looks, the selected state, the
 * `mv-hit` class and the emitted `change`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SegmentTabs from './SegmentTabs.vue'

describe('segment tabs', () => {
  it.each([
    ['outlined', false, true],
    // the underline is drawn on ::after, which a grown hit area would take over
    ['underlined', true, false],
  ])('%s: marks the chosen tab and tells the tapped one', async (_look, underline, grown) => {
    const tabs = mount(SegmentTabs, { props: { names: ['实时监控', '历史数据'], active: 1, underline } })
    const buttons = tabs.findAll('[role="tab"]')
    expect(buttons.map((b) => [b.text(), b.attributes('aria-selected')])).toEqual([
      ['实时监控', 'false'],
      ['历史数据', 'true'],
    ])
    expect(buttons.every((b) => b.classes('mv-hit') === grown)).toBe(true)
    await buttons[0].trigger('click')
    // The first tab is tapped while the second is active, so the payload 0 is the tapped index,
    // not the current one.
    expect(tabs.emitted('change')).toEqual([[0]])
  })
})
