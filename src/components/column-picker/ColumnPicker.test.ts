/*
 * Drives the mounted picker through Vant's rendered markup in document.body and reads the results
 * from the wrapper's emitted events. Confirming a row yields its index and then a close.
 * Cancelling, or confirming an empty column, yields the close alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ColumnPicker from './ColumnPicker.vue'

const button = (name: 'confirm' | 'cancel') =>
  document.body.querySelector<HTMLElement>(`.van-picker__${name}`)!
const selected = () => document.body.querySelector('.van-picker-column__item--selected')?.textContent

async function open(labels: string[]) {
  const wrapper = mount(ColumnPicker, { props: { show: true, labels, title: '隐患等级' } })
  await flushPromises()
  return wrapper
}

// The picker's markup is looked up in the shared document body, so markup left by one test would
// be the first match in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('column picker', () => {
  it('hands back the chosen row, then closes', async () => {
    const wrapper = await open(['一般隐患', '重大隐患'])
    document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flushPromises()
    button('confirm').click()
    await flushPromises()
    // One event carrying one argument: the zero-based index of 重大隐患, not its label.
    expect(wrapper.emitted('confirm')).toEqual([[1]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it.each([
    ['an empty column is confirmed', [], 'confirm'],
    ['it is cancelled', ['一般隐患'], 'cancel'],
  ] as const)('only closes when %s', async (_, labels, name) => {
    // `as const` makes the label tuples readonly, so a mutable copy is passed on.
    const wrapper = await open([...labels])
    button(name).click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('starts another list at its first row', async () => {
    const wrapper = await open(['张建国', '李安华'])
    document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flushPromises()
    expect(selected()).toBe('李安华')
    await wrapper.setProps({ labels: ['王德志', '赵文斌'] })
    await flushPromises()
    expect(selected()).toBe('王德志')
  })
})
