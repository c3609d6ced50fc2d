/*
 * Mounts the sidebar with a small area tree and checks it through its rendered rows and emitted
 * events. Rows are found by class and by their text, so the tests depend on those class names and
 * on each area name being distinct. Clicks are awaited because Vue updates the DOM asynchronously,
 * and rows are looked up again after each change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sidebar from './Sidebar.vue'
import type { AreaNode } from './areaTree'

const cam = (id: string) => ({ id, name: id })
/**
 * The three top areas differ on purpose: A has cameras only, B has only sub-areas and nests two
 * levels deep, and C has nothing beneath it. Camera d1 sits at the deepest point, B then B2 then
 * B21.
 */
const TREE: AreaNode[] = [
  { id: 'A', pid: 0, name: '区域A', videoList: [cam('a1'), cam('a2')] },
  {
    id: 'B',
    pid: 0,
    name: '区域B',
    videoList: [],
    childList: [
      { id: 'B1', pid: 'B', name: '子区B1', videoList: [cam('b1')] },
      {
        id: 'B2',
        pid: 'B',
        name: '子区B2',
        videoList: [],
        childList: [{ id: 'B21', pid: 'B2', name: '深区', videoList: [cam('d1')] }],
      },
    ],
  },
  { id: 'C', pid: 0, name: '区域C', videoList: [] },
]

const rowTexts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.sidebar__row').map((row) => row.text())
/**
 * Compares the whole row text, so "区域B" cannot match a row that merely contains it. The non-null
 * assertion means a missing area surfaces as an error on the next use.
 */
const area = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.findAll('.sidebar__area').find((row) => row.text() === name)!

describe('sidebar', () => {
  it('starts with the first top area expanded and arrows only where there is something beneath', () => {
    const wrapper = mount(Sidebar, { props: { sidebarItem: TREE } })
    expect(rowTexts(wrapper)).toEqual(['区域A', 'a1', 'a2', '区域B', '区域C'])
    expect(area(wrapper, '区域A').find('.van-icon-arrow-up').exists()).toBe(true)
    expect(area(wrapper, '区域B').find('.van-icon-arrow-down').exists()).toBe(true)
    expect(area(wrapper, '区域C').find('.sidebar__arrow').exists()).toBe(false)
  })

  it('keeps one area expanded: a tap opens another and closes the first, a second tap closes it', async () => {
    const wrapper = mount(Sidebar, { props: { sidebarItem: TREE } })
    await area(wrapper, '区域B').trigger('click')
    // Opening B also shows b1, so the first sub-area starts expanded inside it, while B2 stays
    // closed and 深区 is not listed.
    expect(rowTexts(wrapper)).toEqual(['区域A', '区域B', '子区B1', 'b1', '子区B2', '区域C'])
    await area(wrapper, '区域B').trigger('click')
    expect(rowTexts(wrapper)).toEqual(['区域A', '区域B', '区域C'])
  })

  it('reports a tapped camera with the area that holds it, also from a nested tree', async () => {
    const wrapper = mount(Sidebar, { props: { sidebarItem: TREE } })
    // While A is expanded the camera rows are a1 and a2, so index 1 taps a2.
    await wrapper.findAll('.sidebar__camera')[1].trigger('click')
    await area(wrapper, '区域B').trigger('click')
    await wrapper
      .findAll('.sidebar__camera')
      .find((row) => row.text() === 'b1')!
      .trigger('click')
    await area(wrapper, '子区B2').trigger('click')
    expect(rowTexts(wrapper)).toContain('深区')
    await wrapper
      .findAll('.sidebar__camera')
      .find((row) => row.text() === 'd1')!
      .trigger('click')
    // Each event carries the camera first and its area second. The area is the one directly
    // holding the camera, so d1 is reported with B21 and not with B.
    const events = (wrapper.emitted('playerList') ?? []) as [{ id: string }, { id: string }][]
    expect(events.map(([c, a]) => `${c.id}@${a.id}`)).toEqual(['a2@A', 'b1@B1', 'd1@B21'])
  })

  it('expands the first area again when a new list arrives, and none when it is not at the top', async () => {
    const wrapper = mount(Sidebar, { props: { sidebarItem: TREE } })
    await area(wrapper, '区域B').trigger('click')
    // The spread makes a new array with the same nodes; passing TREE itself again would not count
    // as a changed prop.
    await wrapper.setProps({ sidebarItem: [...TREE] })
    expect(area(wrapper, '区域A').attributes('aria-expanded')).toBe('true')
    const nested = mount(Sidebar, {
      props: { sidebarItem: [{ id: 'X', pid: 'P', name: '子', videoList: [cam('x')] }] },
    })
    // The only area has pid "P", so it stays collapsed and its camera x gets no row.
    expect(rowTexts(nested)).toEqual(['子'])
  })
})
