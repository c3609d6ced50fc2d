/*
 * Mounts the empty-state component in its two layouts, full page by default and inline on request,
 * and checks the text, class and picture or margin that each one renders.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('empty', () => {
  it('fills the screen and says 暂无数据 when placed without properties', () => {
    const wrapper = mount(Empty)
    expect(wrapper.text()).toBe('暂无数据')
    expect(wrapper.classes()).toContain('mv-empty--page')
    // Accepts any base path before static/, or none.
    expect(wrapper.find('img').attributes('src')).toMatch(/(^|\/)static\/empty\.png$/)
  })

  it('sits inline below what precedes it with the caller text', () => {
    const wrapper = mount(Empty, { props: { isPage: false, emptyText: '今日暂无告警信息' } })
    expect(wrapper.text()).toBe('今日暂无告警信息')
    expect(wrapper.classes()).toContain('mv-empty--inline')
    expect(wrapper.attributes('style')).toContain('margin-top: calc(60 *')
  })
})
