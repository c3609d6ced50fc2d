/*
 * Checks the screen on which participants are ticked and handed back to the page before it. open
 * mounts the picker and fires show, row finds a person by name and confirm presses the footer
 * button. The result is read from the mocked callPrevious, which receives whole user objects under
 * the name 'getValue'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getAppUserlist, type UserOption } from '@/api/concealApi'
import { callPrevious, goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import Picker from './participantList.vue'

vi.mock('@/api/concealApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))
// The pickers hand back through the stack's callPrevious.
vi.mock('@/platform/navigation/stack', async () =>
  (await import('@/common/testing/stubs')).stack('callPrevious'),
)

const USERS: UserOption[] = [
  { id: 'u2', name: '李安华' },
  { id: 'u3', name: '王德志' },
  { id: 'u4', name: '赵文斌' },
]

async function open() {
  const page = await mountPage(Picker, 'pages/covertAcceptance/participantList')
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches by contained text, so the names in USERS must not be part of one another.
 */
const row = (page: Page, name: string) =>
  page.wrapper.findAll('.person-list__item').find((c) => c.text().includes(name))!
const confirm = (page: Page) => page.wrapper.find('.footer-bar button').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('ProjectData', { id: 'p1', name: '项目' })
  vi.mocked(getAppUserlist).mockResolvedValue(reply(USERS))
})

describe('participant picker', () => {
  it('hands back the ticked users in ticking order, then goes back one screen', async () => {
    const page = await open()
    expect(getAppUserlist).toHaveBeenCalledWith({ projectId: 'p1' })
    // Confirming with nothing ticked only warns; nothing is handed back.
    await confirm(page)
    expect(toast).toHaveBeenCalledWith('请选择人员')
    expect(callPrevious).not.toHaveBeenCalled()
    // Four taps: 赵文斌, 李安华 and 王德志 are ticked, then the second tap on 李安华 unticks it. What remains
    // is u4 before u3, the reverse of their order in the list, so sorting by list position would
    // fail.
    await row(page, '赵文斌').trigger('click')
    await row(page, '李安华').trigger('click')
    await row(page, '王德志').trigger('click')
    await row(page, '李安华').trigger('click')
    await confirm(page)
    expect(callPrevious).toHaveBeenCalledWith('getValue', [USERS[2], USERS[1]])
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('a reload keeps the ticks of users still listed; a refusal keeps the rows', async () => {
    const page = await open()
    await row(page, '李安华').trigger('click')
    await row(page, '王德志').trigger('click')
    // u2 and u3 are ticked, but the new list holds only u3 and u4. The tick on u2 goes with its
    // row, while u3 keeps its own.
    vi.mocked(getAppUserlist).mockResolvedValueOnce(reply([USERS[1], USERS[2]]))
    await page.fire('show')
    // The refused reload leaves both the rows and the surviving tick, so confirming afterwards
    // still returns u3 alone.
    vi.mocked(getAppUserlist).mockResolvedValueOnce(reply(null, false, '查询失败'))
    await page.fire('show')
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(page.wrapper.findAll('.person-list__item').map((c) => c.text())).toEqual(['王德志', '赵文斌'])
    await confirm(page)
    expect(callPrevious).toHaveBeenCalledWith('getValue', [USERS[1]])
  })

  it('shows the empty view without users', async () => {
    vi.mocked(getAppUserlist).mockResolvedValue(reply([]))
    const page = await open()
    expect(page.wrapper.find('.mv-empty').exists()).toBe(true)
  })
})
