/*
 * Drives the mounted tree picker as a user would, by clicking elements in the document, and reads
 * the result from the events the wrapper recorded. The row and button helpers search the whole
 * body instead of the wrapper, so every case depends on the body being emptied after the one
 * before it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TreePicker from './TreePicker.vue'

const TREE = [
  {
    id: '1',
    name: '中建八局',
    children: [
      { id: '11', name: '工程部' },
      { id: '12', name: '安全部', children: [{ id: '121', name: '安全一组' }] },
    ],
  },
  { id: '2', name: '监理单位' },
]

const rows = () => [...document.body.querySelectorAll('[role="treeitem"]')] as HTMLElement[]
/**
 * Takes the first row containing the text, so no name in the tree may be part of another.
 */
const row = (name: string) => rows().find((el) => el.textContent?.includes(name))!
const labels = () => rows().map((el) => el.querySelector('.tree-picker__label')?.textContent?.trim())
/**
 * Waiting after the click lets the picker redraw before the next query; a missing element throws
 * here and fails the test.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const button = (text: string) =>
  [...document.body.querySelectorAll('.tree-picker__toolbar button')].find((b) => b.textContent === text)

async function open(value?: unknown) {
  const wrapper = mount(TreePicker, { props: { show: true, nodes: TREE, value, title: '被检单位' } })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  // The cases do not unmount their wrapper, and rows left behind would be found by the next case's
  // queries.
  document.body.innerHTML = ''
})

describe('tree picker', () => {
  it('chooses a parent node by itself and hands it back alone', async () => {
    const wrapper = await open()
    expect(labels()).toEqual(['中建八局', '监理单位'])
    await click(row('中建八局').querySelector('.tree-picker__arrow'))
    expect(labels()).toEqual(['中建八局', '工程部', '安全部', '监理单位'])
    await click(row('中建八局').querySelector('.tree-picker__label'))
    expect(row('中建八局').getAttribute('aria-selected')).toBe('true')
    // Single choice: the child replaces the parent.
    await click(row('工程部').querySelector('.tree-picker__label'))
    expect(rows().filter((el) => el.getAttribute('aria-selected') === 'true')).toHaveLength(1)
    await click(row('中建八局').querySelector('.tree-picker__label'))
    await click(button('确定'))
    // The outer list holds the events, the next one the arguments of an event, the innermost one
    // the chosen nodes. The parent comes back as the whole record, without separate entries for
    // its children.
    expect(wrapper.emitted('confirm')).toEqual([[[TREE[0]]]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('opens on the chosen value with its ancestors expanded; no choice confirms an empty list', async () => {
    const wrapper = await open('121')
    // Both ancestors of '121' are open, which also brings the sibling '工程部' into view.
    expect(labels()).toEqual(['中建八局', '工程部', '安全部', '安全一组', '监理单位'])
    expect(row('安全一组').getAttribute('aria-selected')).toBe('true')
    // A second tap takes the choice back.
    await click(row('安全一组').querySelector('.tree-picker__label'))
    await click(button('确定'))
    expect(wrapper.emitted('confirm')).toEqual([[[]]])
  })

  it('cancel closes without a choice', async () => {
    const wrapper = await open()
    await click(row('监理单位').querySelector('.tree-picker__label'))
    await click(button('取消'))
    // The row tapped before is dropped: closing this way reports no nodes at all, not even an
    // empty list.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
