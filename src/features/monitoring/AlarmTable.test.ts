/*
 * Checks the mapping from alarm level to label and marker colour, then mounts the table to test
 * its popup and its empty state. The popup test attaches to the document body and looks for the
 * popup's content there rather than in the wrapper. The body is therefore emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import AlarmTable from './AlarmTable.vue'
import { alarmMarker } from './alarmMarker'

afterEach(() => {
  document.body.innerHTML = ''
})

const LONG = '水平位移累计变化量超过预警值，请立即组织现场巡查并复核监测数据，必要时停止周边作业'

describe('alarm table', () => {
  // Levels arrive as numbers or text; 5, empty text and null give an empty label and colour, not
  // an error.
  it.each([
    [1, '一级警告', '#DB1C1C'],
    ['2', '二级警告', '#FCBD45'],
    [3, '三级警告', '#56BF76'],
    ['4', '四级警告', '#146AF2'],
    [5, '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('level %j is labelled %j with the marker %j', (level, label, color) => {
    expect(alarmMarker(level)).toEqual({ label, color })
  })

  it('shows the whole text of a tapped row in the popup, and closing it clears the text', async () => {
    const wrapper = mount(AlarmTable, {
      props: {
        rows: [{ level: 1, content: LONG, time: '2024-06-01 08:00:00' }],
        withLevel: true,
        status: 'nomore',
      },
      attachTo: document.body,
    })
    expect(wrapper.text()).toContain('一级警告')
    expect(wrapper.text()).toContain('没有更多了')
    await wrapper.find('.alarm-table__text').trigger('click')
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    // A function, so each expectation queries the body afresh after the popup has changed.
    const body = () => document.body.querySelector('.alarm-table__popup-body')
    expect(body()?.textContent).toBe(LONG)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(body()?.textContent ?? '').toBe('')
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('shows the block empty view with the caller text and no footer when there are no rows', () => {
    const wrapper = mount(AlarmTable, { props: { rows: [], status: 'nomore', refreshable: true } })
    expect(wrapper.find('.mv-empty--inline').text()).toBe('今日暂无告警信息')
    // The same 'nomore' status shows a footer when there are rows; here it must not.
    expect(wrapper.find('.mv-loadmore').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('告警等级')
    expect(wrapper.text()).toContain('告警内容告警时间')
    expect(wrapper.find('.alarm-table__refresh').text()).toBe('刷新')
  })
})
