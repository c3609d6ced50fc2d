/*
 * Runs one set of tests against two picker screens, the inspector's and the reviewer's, which must
 * behave alike and differ just in route, list request and the toast for an empty choice. A picker
 * loads its people on show, collects ticks, and on confirm hands the chosen people to the getValue
 * of the page before it and then goes back. The num in the route tells it how many people that
 * page already holds, which counts towards the limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply, type MountedPage } from '@/common/testing/pageHarness'
import { getNewUserList, type UserRoleEntry } from '@/api/safetyCheckApi'
import { getExamineUserList } from '@/api/safetyRectificationApi'
import { callPrevious, goBack } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import SelectExamine from '../safetyRectification/selectExamine.vue'
import SelectInspector from './selectInspector.vue'

vi.mock('@/api/safetyCheckApi')
vi.mock('@/api/safetyRectificationApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))
// The pickers hand back through the stack's callPrevious.
vi.mock('@/platform/navigation/stack', async () =>
  (await import('@/common/testing/stubs')).stack('callPrevious'),
)

// `phone` is a field the pickers never read: a chosen person goes back to the form as it came.
const PEOPLE = ['张建国', '李安华', '王德志', '赵文斌'].map((name, i): UserRoleEntry & { phone: string } => ({
  id: `u${i + 1}`,
  name,
  phone: `1380013800${i}`,
}))

const PICKERS = [
  {
    title: 'inspector picker',
    screen: SelectInspector,
    route: 'pages/workBench/safetyCheck/selectInspector',
    list: getNewUserList,
    none: '请选择检查人',
  },
  {
    title: 'reviewer picker',
    screen: SelectExamine,
    route: 'pages/workBench/safetyRectification/selectExamine',
    list: getExamineUserList,
    none: '请选择审核人',
  },
] as const

/**
 * num travels as text, as route queries do. The show hook has to follow the mount because that is
 * when the list is asked for.
 */
async function open(picker: (typeof PICKERS)[number], num: string) {
  const page = await mountPage(picker.screen, picker.route, { num, projectId: '1702001' })
  await page.fire('show')
  return page
}
const tapPerson = (page: MountedPage, name: string) =>
  page.wrapper
    .findAll('.person-list__item')
    .find((item) => item.text() === name)!
    .trigger('click')
const ticked = (page: MountedPage) =>
  page.wrapper.findAll('.person-list__item[aria-checked="true"]').map((item) => item.text())
const confirm = (page: MountedPage) => page.wrapper.find('.footer-bar button').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('ProjectData', JSON.stringify({ id: '1702001' }))
  // Both lists get a reply whichever picker is under test, and a test that needs another one
  // overrides it for a single call.
  for (const picker of PICKERS) vi.mocked(picker.list).mockResolvedValue(reply(PEOPLE))
})

describe.each(PICKERS)('$title', (picker) => {
  it('asks for the project people and hands back the ticked ones in the order ticked', async () => {
    const page = await open(picker, '0')
    expect(vi.mocked(picker.list).mock.calls[0][0]).toMatchObject({ projectId: '1702001' })
    await confirm(page)
    expect(toast).toHaveBeenCalledWith(picker.none)
    await tapPerson(page, '王德志')
    await tapPerson(page, '张建国')
    await tapPerson(page, '李安华')
    // The second tap unticks 李安华, so she is missing from the result below. The other two come back
    // as u3, u1, which is tick order and not list order.
    await tapPerson(page, '李安华')
    await confirm(page)
    expect(callPrevious).toHaveBeenCalledWith('getValue', [
      { id: 'u3', name: '王德志', phone: '13800138002' },
      { id: 'u1', name: '张建国', phone: '13800138000' },
    ])
    expect(goBack).toHaveBeenCalledWith(1)
  })

  // The limit of 5 counts both groups: 3 + 2 = 5 passes, while 3 + 3 and 4 + 2 make 6 and are
  // refused.
  it.each([
    ['3', 3, '最多可选5人'],
    ['3', 2, ''],
    ['4', 2, '最多可选5人'],
  ])('with %s already chosen, picking %i: "%s"', async (num, count, message) => {
    const page = await open(picker, num)
    for (const person of PEOPLE.slice(0, count)) await tapPerson(page, person.name)
    // Ticking goes unhindered past the limit here; the count is judged on confirm, and a refusal
    // hands nothing back.
    await confirm(page)
    if (message) {
      expect(toast).toHaveBeenCalledWith(message)
      expect(callPrevious).not.toHaveBeenCalled()
    } else expect(callPrevious).toHaveBeenCalledTimes(1)
  })

  it('keeps the ticks it will hand back when the list is shown again', async () => {
    const page = await open(picker, '0')
    await tapPerson(page, '赵文斌')
    await page.fire('show')
    // Each show loads the list again, so the tick has to outlive the replaced list.
    expect(picker.list).toHaveBeenCalledTimes(2)
    expect(ticked(page)).toEqual(['赵文斌'])
  })

  it('shows the empty view with nobody, and the reason of a refusal', async () => {
    // Set before open, as the first show would otherwise use up the default reply.
    vi.mocked(picker.list).mockResolvedValueOnce(reply([]))
    const page = await open(picker, '0')
    expect(page.wrapper.text()).toContain('暂无数据')
    vi.mocked(picker.list).mockResolvedValueOnce(reply(null, false, '项目不存在'))
    await page.fire('show')
    expect(toast).toHaveBeenCalledWith('项目不存在')
  })
})
