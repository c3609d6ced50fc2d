/*
 * Mounts a choice row in its different looks and checks what it renders and emits: role, caption,
 * value, unset marking and arrow, then taps, typing and keys. The first table reduces a mounted
 * row to five observations and compares them with one expected tuple per case. The later tests
 * cover the text box, the field look and the look a container hands down through provide and
 * inject. Each test mounts its own rows, so no state passes between them.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import ChoiceRow from './ChoiceRow.vue'
import { provideChoiceRowLook } from './look'

const row = (props: { caption: string } & Record<string, unknown>) => mount(ChoiceRow, { props })
/**
 * Does nothing when called; its presence is what counts. The cases given it as onClick expect the
 * button role and the arrow, the one without it neither.
 */
const tap = () => {}

describe('choice row', () => {
  it.each([
    [
      'a choice to make',
      { caption: '类型', placeholder: '请选择', required: true, onClick: tap },
      ['button', '*类型', '请选择', true, true],
    ],
    [
      'a choice made',
      { caption: '类型', value: '触电', placeholder: '请选择', onClick: tap },
      ['button', '类型', '触电', false, true],
    ],
    [
      'a label kept while nothing is chosen',
      { caption: '被检单位', value: '请选择', chosen: false, onClick: tap },
      ['button', '被检单位', '请选择', true, true],
    ],
    [
      'a row that only opens a picker',
      { caption: '检查人', required: true, onClick: tap },
      ['button', '*检查人', null, false, true],
    ],
    [
      'a value to read',
      { caption: '工程名称', value: '南京河西金融城二期项目' },
      [null, '工程名称', '南京河西金融城二期项目', false, false],
    ],
    ['an empty value to read', { caption: '签收人', value: '' }, [null, '签收人', '', false, false]],
  ])('%s', (_case, props, [role, caption, value, unset, arrow]) => {
    // A row without a value element gives null for the text and false for unset, which keeps it
    // apart from an empty value, read as ''.
    const wrapper = row(props)
    const shown = wrapper.find('.choice-row__value')
    expect([
      wrapper.attributes('role') ?? null,
      wrapper.find('.choice-row__caption').text(),
      shown.exists() ? shown.text() : null,
      shown.exists() && shown.classes('choice-row__value--unset'),
      wrapper.find('.van-icon-arrow').exists(),
    ]).toEqual([role, caption, value, unset, arrow])
  })

  it('tells a tap on the row', async () => {
    let taps = 0
    await row({ caption: '项目名称', placeholder: '请选择', onClick: () => taps++ }).trigger('click')
    expect(taps).toBe(1)
  })

  it('given a maxlength, holds a text box its caption names', async () => {
    const wrapper = row({ caption: '标题', placeholder: '请输入标题', maxlength: 20, modelValue: '' })
    const input = wrapper.find('input')
    expect(wrapper.element.tagName).toBe('LABEL')
    expect([
      input.attributes('aria-label'),
      input.attributes('maxlength'),
      input.attributes('placeholder'),
    ]).toEqual(['标题', '20', '请输入标题'])
    // setValue also fires the input event. Emissions are recorded as one argument array each,
    // hence the nested array for a single update.
    await input.setValue('临边防护检查')
    expect(wrapper.emitted('update:modelValue')).toEqual([['临边防护检查']])
  })

  it('draws a Vant field with its text greyed until a choice is made', async () => {
    const wrapper = row({
      caption: '类型',
      value: '选择安全隐患类型',
      chosen: false,
      look: 'field',
      required: true,
    })
    // An input holds its text in the value property, so text() would not find it.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('选择安全隐患类型')
    expect(wrapper.find('input').attributes('readonly')).toBeDefined()
    expect(wrapper.classes('choice-row--unset')).toBe(true)
    // Awaited so that the class is read after the re-render.
    await wrapper.setProps({ value: '触电', chosen: true })
    expect(wrapper.classes('choice-row--unset')).toBe(false)
  })

  it('chooses on Enter and Space in the field look, as a tap does; a field only to read takes no key', async () => {
    let taps = 0
    const field = row({ caption: '类型', look: 'field', onClick: () => taps++ })
    // The letter is the control: three keys pressed, two taps counted.
    for (const key of ['Enter', ' ', 'a']) await field.find('input').trigger('keydown', { key })
    expect(taps).toBe(2)
    const read = row({ caption: '类型', value: '触电', look: 'field' })
    await read.find('input').trigger('keydown', { key: 'Enter' })
    expect(read.emitted('click')).toBeUndefined()
  })

  it('takes the look its container provides, unless it names its own', () => {
    const Card = defineComponent({
      setup() {
        provideChoiceRowLook('inset')
        return () => [h(ChoiceRow, { caption: '申请人' }), h(ChoiceRow, { caption: '编号', look: 'row' })]
      },
    })
    // The first row names no look and takes the provided inset; the second one's own look wins
    // over it.
    const rows = mount(Card).findAll('.choice-row')
    expect(rows.map((r) => r.classes().find((c) => c.startsWith('choice-row--')))).toEqual([
      'choice-row--inset',
      'choice-row--row',
    ])
  })
})
