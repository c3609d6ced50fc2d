/*
 * Checks the footer bar's buttons in each state by reducing every button to its text, loading
 * class and disabled attribute. Further tests cover the tap events, the spacer and a slot that
 * replaces the buttons.
 */
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import { describe, expect, it } from 'vitest'
import FooterBar from './FooterBar.vue'

/**
 * The Vant button is registered globally under VanButton for the mount, so the bar's template can
 * resolve that name.
 */
const bar = (props: Record<string, unknown>, slots = {}) =>
  mount(FooterBar, { props, slots, global: { components: { VanButton: Button } } })
/**
 * A present disabled attribute may read as an empty string, so it is compared with undefined
 * instead of tested for truth. A loading button is expected to have no text.
 */
const buttons = (wrapper: ReturnType<typeof bar>) =>
  wrapper
    .findAll('button')
    .map((b) => [b.text(), b.classes('van-button--loading'), b.attributes('disabled') !== undefined])

describe('footer bar', () => {
  it.each([
    [
      'idle',
      { draft: '暂存', send: '提交' },
      [
        ['暂存', false, false],
        ['提交', false, false],
      ],
    ],
    ['without a draft', { send: '确定' }, [['确定', false, false]]],
    [
      'saving a draft',
      { draft: '保存', send: '验收完成', busy: true, pressed: 0 },
      [
        ['', true, true],
        ['验收完成', false, true],
      ],
    ],
    [
      'sending',
      { draft: '暂存', send: '提交', busy: true, pressed: 1 },
      [
        ['暂存', false, true],
        ['', true, true],
      ],
    ],
    [
      'held off',
      { draft: '暂存', send: '确定', disabled: true },
      [
        ['暂存', false, true],
        ['确定', false, true],
      ],
    ],
  ])('%s', (_case, props, expected) => {
    expect(buttons(bar(props))).toEqual(expected)
  })

  it('tells which button was tapped, and keeps a spacer under the fixed bar', async () => {
    const wrapper = bar({ draft: '暂存', send: '提交', fixed: true })
    await wrapper.findAll('button')[0].trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    // Both buttons emit save: the draft sends 0 and the other 1, the same numbers the pressed prop
    // takes in the cases above.
    expect(wrapper.emitted('save')).toEqual([[0], [1]])
    expect(wrapper.find('.footer-bar-space').exists()).toBe(true)
    expect(bar({ send: '提交' }).find('.footer-bar-space').exists()).toBe(false)
    // A screen that keeps room of its own under its content.
    expect(bar({ send: '提交', fixed: true, spacer: false }).find('.footer-bar-space').exists()).toBe(false)
  })

  it("holds the screen's own buttons instead", () => {
    const wrapper = bar({}, { default: '<button type="button">新建</button>' })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['新建'])
  })
})
