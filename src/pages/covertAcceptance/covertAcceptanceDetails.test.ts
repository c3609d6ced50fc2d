/*
 * Mounts the detail page of a concealed-work record with its API, toasts and navigation mocked,
 * then checks what the page shows and what its two decisions submit. Tests enter through open,
 * which sets the record reply before mounting and then fires the show event. Buttons and the
 * reason box are looked up in the whole document, not in the page wrapper. Recorded calls and
 * default replies are renewed before each test, so a refusal has to be queued inside the test that
 * needs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import {
  getAdoptAcceptanceSubmit,
  getConcealAppExamine,
  getFailAdoptAcceptanceSubmit,
  type ConcealRecord,
} from '@/api/concealApi'
import { goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import Details from './covertAcceptanceDetails.vue'

vi.mock('@/api/concealApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// The stub helper is imported inside the factory because Vitest hoists vi.mock above the static
// imports; a top-level import would not be ready when the factory runs.
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))

/**
 * The empty fields carry cases of their own: hiddenPosition must drop its whole line, the second
 * step has no person and must show "-", and only that step has a reason. The numeric id differs in
 * type from the query id '6201', which lets the submit tests tell the two apart.
 */
const RECORD: ConcealRecord = {
  id: 6201,
  title: '地下室底板钢筋',
  assignName: '吴国平',
  userVOList: [
    { id: 'u2', name: '李安华' },
    { id: 'u3', name: '王德志' },
  ],
  reportTime: '2024-06-01 09:00:00',
  typeName: '钢筋工程',
  hiddenPosition: '',
  projectName: '南京河西金融城二期项目',
  description: '底板钢筋绑扎完成',
  concealFileList: [{ fileUrl: 'https://oss/1.jpg' }],
  securityRectificationId: 'sr9',
  concealRectificationVOList: [
    {
      personName: '周晓燕',
      submitTime: '2024-06-01 09:00:00',
      submitReason: '',
      securityRectificationFileList: [],
    },
    { personName: '', submitTime: '', submitReason: '搭接不足', securityRectificationFileList: [] },
  ],
}

/**
 * The reply is set before mounting, so the page finds it whichever of its lifecycle steps asks for
 * the record. Query values are strings, as they would be in a URL.
 */
async function open(state: string, covertType: string, record: ConcealRecord = RECORD) {
  vi.mocked(getConcealAppExamine).mockResolvedValue(reply(record))
  const page = await mountPage(Details, 'pages/covertAcceptance/covertAcceptanceDetails', {
    id: '6201',
    state,
    covertType,
  })
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Gives undefined when no button has exactly this label after trimming, which the tests use as
 * proof that a decision is not offered. The first match in document order wins.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
const reasonBox = () => document.querySelector<HTMLTextAreaElement>('textarea[aria-label="验收说明"]')!

/**
 * Needs the rejection popup to be open already. Assigning value does not notify Vue, so the input
 * event has to follow, and the flush lets the new text reach the page before "确定" is clicked.
 */
async function typeReason(page: Page, text: string) {
  reasonBox().value = text
  reasonBox().dispatchEvent(new Event('input'))
  await flushPromises()
  button('确定')!.click()
  await flushPromises()
  return page
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the default success replies are set
  // again below.
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u8' }))
  vi.mocked(getFailAdoptAcceptanceSubmit).mockResolvedValue(reply(null))
  vi.mocked(getAdoptAcceptanceSubmit).mockResolvedValue(reply(null))
})

describe('concealed-work details', () => {
  it('shows the record, leaves out empty lines, and the steps only from 已验收', async () => {
    const page = await open('2', '2')
    const text = page.wrapper.text()
    expect(text).toContain('验收参与人：李安华,王德志')
    expect(text).toContain('所属项目：南京河西金融城二期项目')
    expect(text).not.toContain('隐蔽位置：')
    expect(page.wrapper.findAll('.conceal-steps__person').map((el) => el.text())).toEqual(['周晓燕', '-'])
    // Only the step with a reason offers its details.
    expect(page.wrapper.findAll('.conceal-steps__item').map((el) => el.text().includes('查看详情'))).toEqual([
      false,
      true,
    ])
    expect(button('验收通过')).toBeUndefined()
    // State '0' hides the steps although the record still has two entries; the emptied lists show
    // that captions vanish with their content.
    const bare = await open('0', '2', { ...RECORD, userVOList: [], concealFileList: [] })
    expect(bare.wrapper.text()).not.toContain('验收参与人')
    expect(bare.wrapper.find('.conceal-detail__pictures').exists()).toBe(false)
    expect(bare.wrapper.find('.conceal-steps').exists()).toBe(false)
  })

  // Both conditions must hold: state '1' and role '2'. Each of the other rows changes just one of
  // the two, so neither can be dropped from the check unnoticed.
  it.each([
    ['1', '2', true],
    ['1', '1', false],
    ['2', '2', false],
    ['0', '2', false],
  ])('from tab %s with role %s the decisions show: %s', async (state, role, shown) => {
    await open(state, role)
    expect(button('验收通过') !== undefined).toBe(shown)
    expect(button('验收不合格') !== undefined).toBe(shown)
  })

  it('passes at once with the time and the id of the query, going back only on success', async () => {
    const page = await open('1', '2')
    // Queued for one call only: the first click is refused, the second falls back to the success
    // reply from beforeEach.
    vi.mocked(getAdoptAcceptanceSubmit).mockResolvedValueOnce(reply(null, false, '该记录不在待验收状态'))
    button('验收通过')!.click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('该记录不在待验收状态')
    expect(goBack).not.toHaveBeenCalled()
    button('验收通过')!.click()
    await flushPromises()
    // The time comes from the clock, so only its format is compared. The id is the string from the
    // query, not the number 6201 of the record.
    expect(getAdoptAcceptanceSubmit).toHaveBeenLastCalledWith({
      adoptTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      id: '6201',
    })
    expect(goBack).toHaveBeenCalledWith(1)
    // Takes this page's buttons out of the document, which button searches as a whole.
    page.wrapper.unmount()
  })

  it('refuses a reason of 9 characters, sends one of 10, and keeps the popup open on a refusal', async () => {
    const page = await open('1', '2')
    button('验收不合格')!.click()
    await flushPromises()
    // Nine characters, one below the limit; the missing request shows that the length is checked
    // before anything is sent.
    await typeReason(page, '一二三四五六七八九')
    expect(toast).toHaveBeenCalledWith('请填写不低于10字的描述')
    expect(getFailAdoptAcceptanceSubmit).not.toHaveBeenCalled()

    vi.mocked(getFailAdoptAcceptanceSubmit).mockResolvedValueOnce(reply(null, false, '操作失败'))
    await typeReason(page, '一二三四五六七八九十')
    // Two ids travel together: concealId is the record's own number, id is its
    // securityRectificationId. failPerson is the user_id stored in beforeEach.
    expect(getFailAdoptAcceptanceSubmit).toHaveBeenCalledWith({
      failPerson: 'u8',
      failReason: '一二三四五六七八九十',
      failTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      concealId: 6201,
      id: 'sr9',
    })
    expect(toast).toHaveBeenLastCalledWith('操作失败')
    // The typed text survives a refusal, so the user can send it again without retyping.
    expect(reasonBox().value).toBe('一二三四五六七八九十')
    expect(goBack).not.toHaveBeenCalled()
  })

  it('fails a record without a rectification entry with an empty id', async () => {
    const page = await open('1', '2', { ...RECORD, securityRectificationId: undefined })
    button('验收不合格')!.click()
    await flushPromises()
    // Exactly ten characters counting the closing full stop, so the reason passes the length check
    // and the request is really made.
    await typeReason(page, '保护层垫块数量不足。')
    expect(vi.mocked(getFailAdoptAcceptanceSubmit).mock.calls[0][0]).toMatchObject({
      concealId: 6201,
      id: '',
    })
    expect(goBack).toHaveBeenCalledWith(1)
  })
})
