import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Search, Stepper } from 'vant'
import { vFileLabel, vPictureNames, vSearchAction, vStepperNames } from './a11y'

describe('vFileLabel', () => {
  it('names the file inputs there are and those drawn later, and keeps a name given', async () => {
    const count = ref(1)
    const Host = defineComponent(
      () => () =>
        withDirectives(
          h('div', [
            ...Array.from({ length: count.value }, () => h('input', { type: 'file' })),
            h('input', { type: 'file', 'aria-label': '拍照' }),
          ]),
          [[vFileLabel, '上传图片']],
        ),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    count.value = 2
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.findAll('input').map((input) => input.attributes('aria-label'))).toEqual([
      '上传图片',
      '上传图片',
      '拍照',
    ])
    wrapper.unmount()
  })
})

describe('vPictureNames', () => {
  it('names every picture by its place, again as tiles come and go', async () => {
    const count = ref(2)
    const Host = defineComponent(
      () => () =>
        withDirectives(
          h(
            'div',
            Array.from({ length: count.value }, (_, i) => h('img', { key: i })),
          ),
          [[vPictureNames, '图片']],
        ),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['图片1', '图片2'])
    count.value = 3
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['图片1', '图片2', '图片3'])
    wrapper.unmount()
  })
})

describe('vStepperNames', () => {
  it("names the stepper's minus and plus buttons", () => {
    const Host = defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 1 }), [[vStepperNames]]))
    const wrapper = mount(Host, { attachTo: document.body })
    expect(wrapper.findAll('button').map((button) => button.attributes('aria-label'))).toEqual([
      '减少',
      '增加',
    ])
    wrapper.unmount()
  })
})

describe('vSearchAction', () => {
  it("sends Enter and Space on the search's action to the action's own element, and no other key", () => {
    const searches: string[] = []
    const Host = defineComponent(
      () => () =>
        withDirectives(
          h(
            Search,
            { modelValue: '', showAction: true },
            {
              action: () => h('span', { onClick: () => searches.push('搜索') }, '搜索'),
            },
          ),
          [[vSearchAction]],
        ),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    const action = wrapper.get('.van-search__action')
    expect(action.attributes('role')).toBe('button')
    for (const key of ['Enter', ' ', 'a', 'Tab'])
      action.element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(searches).toEqual(['搜索', '搜索'])
    // A key in the search box is the box's own.
    wrapper.get('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(searches).toHaveLength(2)
    wrapper.unmount()
  })
})
