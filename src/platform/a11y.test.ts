/*
 * Mounts small host components that carry one directive each and reads the attributes it leaves on
 * the DOM. The first check after mounting covers the directive's immediate pass; where content is
 * drawn later, the test waits for Vue's update and then for the directive's observer. Each host is
 * attached to the body and unmounted at the end, which also runs the directive's clean-up so that
 * no observer or listener outlives its test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Calendar, Search, Stepper } from 'vant'
import { vCalendarDays, vFileLabel, vPictureNames, vSearchAction, vStepperNames } from './a11y'

describe('vFileLabel', () => {
  it('names the file inputs there are and those drawn later, and keeps a name given', async () => {
    const count = ref(1)
    // The outer function is the setup and the inner one the render, which reads count, so changing
    // count draws the inputs again.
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
    // nextTick covers Vue's patch of the DOM; the timer then runs after the mutation observer's
    // callback, which is delivered as a microtask.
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
    // No wait is needed here, because the directive names what is present as soon as it is
    // mounted.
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
    // A directive on a component lands on its root element, here the stepper's, and the buttons
    // are looked up inside that.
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
    // Collects one entry per click on the slot's own span, so its length counts the keys that were
    // passed on.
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
    // The keys are sent to the action itself and must bubble, since the directive listens on the
    // search's root. Enter and Space each click the span; the letter and Tab do not, which makes
    // two entries.
    for (const key of ['Enter', ' ', 'a', 'Tab'])
      action.element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(searches).toEqual(['搜索', '搜索'])
    // A key in the search box is the box's own.
    wrapper.get('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Still two: the input was the target this time, not the action, so the directive let the key
    // through.
    expect(searches).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('vCalendarDays', () => {
  it('makes the days pressed-state buttons with a tab stop each, and names the month and year arrows', async () => {
    // Month numbers start at 0, so the range runs from 1 November to 31 December 2026 with the
    // 18th of November chosen. That leaves the next month as the only place to go, and one enabled
    // arrow among the four.
    const Host = defineComponent(
      () => () =>
        withDirectives(
          h(Calendar, {
            poppable: false,
            showConfirm: false,
            switchMode: 'year-month',
            minDate: new Date(2026, 10, 1),
            maxDate: new Date(2026, 11, 31),
            defaultDate: new Date(2026, 10, 18),
          }),
          [[vCalendarDays]],
        ),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve))
    const days = wrapper.findAll('.van-calendar__day')
    // Even the shortest month passes this. It guards the check of every day below, which would
    // hold for an empty list.
    expect(days.length).toBeGreaterThan(27)
    const chosen = days.filter((day) => day.attributes('aria-pressed') === 'true')
    expect(chosen.map((day) => day.text())).toEqual(['18'])
    expect(
      days.every((day) => day.attributes('role') === 'button' && day.attributes('tabindex') === '0'),
    ).toBe(true)
    const arrows = wrapper.findAll('.van-calendar__header-action')
    expect(
      arrows.map((arrow) => [arrow.attributes('aria-label'), arrow.attributes('aria-disabled')]),
    ).toEqual([
      ['上一年', 'true'],
      ['上个月', 'true'],
      ['下个月', undefined],
      ['下一年', 'true'],
    ])
    // An arrow that leads nowhere has no tabindex at all, so it takes no tab stop; only the one to
    // December has one.
    expect(arrows.map((arrow) => arrow.attributes('tabindex'))).toEqual([
      undefined,
      undefined,
      '0',
      undefined,
    ])
    wrapper.unmount()
  })
})
