/*
 * Drives the safety check form through its own controls and checks what it loads, sends and keeps.
 * Without an id in the route it starts a new check on the stored project; with one it first loads
 * the saved check. 暂存 saves a draft with status 0 and loads it again, while 确定 sends status 1 and
 * opens the notice or goes back. Several tests hold a reply open or refuse it, to show that late
 * answers are ignored and entered data survives. Each test starts from the successful replies set
 * in `beforeEach`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  deferred,
  malformed,
  mountPage,
  reply,
  type MountedPage,
  type ReplyOf,
} from '@/common/testing/pageHarness'
import {
  getCompanyList,
  getInspectTemplateList,
  getProjectList,
  getSafetyCheckInfo,
  postSafetyCheckSubmit,
  type SafetyCheckTerm,
  type SafetyCheckRecord,
} from '@/api/safetyCheckApi'
import { PlainFailure } from '@/common/request'
import { goBack, openPage, parseUrl } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import DateSheet from '@/features/safety-check/DateSheet.vue'
import ColumnPicker from '@/components/column-picker/ColumnPicker.vue'
import SafetyCheckAdd from './safetyCheckAdd.vue'

vi.mock('@/api/safetyCheckApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// Only goBack and openPage are named for stubbing; parseUrl still has to work, because a test uses
// it to take the opened url apart.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)

const ROUTE = 'pages/workBench/safetyCheck/safetyCheckAdd'
/**
 * The second term has no category, so its title is the project alone, without the dash that joins
 * the two in the first.
 */
const TEMPLATE: SafetyCheckTerm[] = [
  { id: 't1', inspectCategory: '临时用电', inspectProject: '配电箱', inspectContent: '一机一闸' },
  { id: 't2', inspectCategory: '', inspectProject: '临边防护', inspectContent: '栏杆齐全' },
]
/**
 * Its title differs from the one `fillNew` types, so a form showing this title has been filled
 * from the server.
 */
const SAVED: SafetyCheckRecord = {
  id: 'c9',
  title: '临时用电专项检查',
  projectId: '1702001',
  projectName: '南京河西金融城二期项目',
  inspectTemplateType: 1,
  testedCompanyId: 'k3',
  testedCompanyName: '南京永达劳务有限公司',
  inspectCompanyId: 'k2',
  inspectCompanyName: '建邺区建设工程安全监督站',
  safetyCheckUserIdAndNameVOS: [{ id: 'u1', name: '张建国' }],
  inspectTime: '2024-06-01',
  status: 0,
  createUser: 'u1',
  safetyCheckTermList: [{ id: 't1', inspectProject: '配电箱', isQualified: 0 }],
}

type Sheet = { confirm: (index: number) => Promise<void> }
function sheet(page: MountedPage): Sheet {
  return {
    async confirm(index) {
      page.wrapper.findComponent(ColumnPicker).vm.$emit('confirm', index)
      // Choosing a category requests its template, so the reply has to be handled before the
      // caller looks at the terms.
      await flushPromises()
    },
  }
}
/**
 * Takes the first row containing the caption. The text searched includes the chosen value, so a
 * caption must not occur in the value of an earlier row.
 */
const field = (page: MountedPage, caption: string) =>
  page.wrapper.findAll('.choice-row').find((f) => f.text().includes(caption))!
/**
 * May return undefined, which lets a test assert that a button is absent.
 */
const button = (page: MountedPage, text: string) =>
  page.wrapper.findAll('button').find((b) => b.text() === text)
const sent = () => vi.mocked(postSafetyCheckSubmit).mock.calls.at(-1)?.[0]

async function choose(page: MountedPage, caption: string, index: number) {
  // The row is tapped first so that the index confirmed next applies to that field.
  await field(page, caption).trigger('click')
  await sheet(page).confirm(index)
}

/** A new check with every required field, through the form's own controls. */
async function fillNew(page: MountedPage) {
  await page.wrapper.find('input[aria-label="标题"]').setValue('模板支撑检查')
  await choose(page, '项目名称', 0)
  await choose(page, '检查单类别', 1)
  // Both company fields take index 0 but from different lists, which gives k3 for the inspected
  // company and k2 for the inspecting one.
  await choose(page, '受检单位', 0)
  await choose(page, '检查单位', 0)
  ;(page.wrapper.vm as unknown as { getValue: (p: unknown) => void }).getValue([
    { id: 'u1', name: '张建国', phone: '1' },
  ])
  await flushPromises()
  await field(page, '检查日期').trigger('click')
  page.wrapper.findComponent(DateSheet).vm.$emit('confirm', '2024-06-02')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The current project of the app; a new check shows it without any choice being made.
  localStorage.setItem('ProjectData', JSON.stringify({ id: '1702001', name: '南京河西金融城二期项目' }))
  vi.mocked(getProjectList).mockResolvedValue(
    reply([
      { id: '1702001', name: '南京河西金融城二期项目' },
      { id: '1702003', name: '杭州滨江智慧产业园一期' },
    ]),
  )
  // The id repeats the requested type, so the company id in a payload shows which list the field
  // was filled from.
  vi.mocked(getCompanyList).mockImplementation(({ type }) =>
    Promise.resolve(reply([{ id: `k${type}`, name: `单位${type}` }])),
  )
  vi.mocked(getInspectTemplateList).mockResolvedValue(reply(TEMPLATE))
  vi.mocked(getSafetyCheckInfo).mockResolvedValue(reply(SAVED))
  vi.mocked(postSafetyCheckSubmit).mockResolvedValue(reply('c9'))
})

describe('check form', () => {
  it('starts a new check on the current project and fills its fields from the pickers', async () => {
    const page = await mountPage(SafetyCheckAdd, ROUTE)
    // One request per company type, all made while the page opens.
    expect(getCompanyList).toHaveBeenCalledTimes(4)
    expect(getSafetyCheckInfo).not.toHaveBeenCalled()
    expect(field(page, '项目名称').text()).toContain('南京河西金融城二期项目')
    expect(button(page, '暂存')).toBeTruthy()

    await choose(page, '检查单类别', 1)
    // The position in the list is the type here: index 1 asks for the template of type 1.
    expect(getInspectTemplateList).toHaveBeenCalledWith({ type: 1 })
    expect(page.wrapper.find('.check-form__heading').text()).toBe('施工单位施工现场检查表')
    expect(page.wrapper.findAll('.check-term__title').map((t) => t.text())).toEqual([
      '临时用电——配电箱',
      '临边防护',
    ])

    // Changing the project drops the inspectors.
    const vm = page.wrapper.vm as unknown as { getValue: (p: unknown) => void }
    vm.getValue([{ id: 'u1', name: '张建国' }])
    // u1 is in both calls but gets one tag, so a repeated hand-over does not list anybody twice.
    vm.getValue([
      { id: 'u1', name: '张建国' },
      { id: 'u2', name: '李安华' },
    ])
    await flushPromises()
    expect(page.wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['张建国', '李安华'])
    await choose(page, '项目名称', 1)
    expect(field(page, '项目名称').text()).toContain('杭州滨江智慧产业园一期')
    expect(page.wrapper.findAll('.van-tag')).toHaveLength(0)
  })

  it('keeps the category and its terms when a new template does not arrive, and only the last choice counts', async () => {
    const page = await mountPage(SafetyCheckAdd, ROUTE)
    await choose(page, '检查单类别', 1)
    // The template of the new choice is refused. Heading and terms must change together, so both
    // stay with category 1.
    vi.mocked(getInspectTemplateList).mockResolvedValueOnce(reply(null, false))
    await choose(page, '检查单类别', 2)
    expect(page.wrapper.find('.check-form__heading').text()).toBe('施工单位施工现场检查表')
    expect(page.wrapper.findAll('.check-term')).toHaveLength(2)

    // Category 0 is chosen first but answered last. By then category 3 has arrived with no terms,
    // and the two late terms must not appear under its heading.
    const slow = deferred<ReplyOf<typeof getInspectTemplateList>>()
    vi.mocked(getInspectTemplateList).mockReturnValueOnce(slow.promise)
    await choose(page, '检查单类别', 0)
    vi.mocked(getInspectTemplateList).mockResolvedValueOnce(reply([]))
    await choose(page, '检查单类别', 3)
    slow.resolve(reply(TEMPLATE))
    await flushPromises()
    expect(page.wrapper.find('.check-form__heading').text()).toBe('建设单位检查表')
    expect(page.wrapper.findAll('.check-term')).toHaveLength(0)
  })

  it('saves a draft whole, says so, and loads it again by the id the server gave', async () => {
    const page = await mountPage(SafetyCheckAdd, ROUTE)
    await fillNew(page)
    // The second radio marks the first term as unqualified, sent as isQualified 1. Such a term
    // needs a description, and even a draft is refused without one.
    await page.wrapper.findAll('.van-radio')[1].trigger('click')
    await button(page, '暂存')!.trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入检查情况')
    expect(postSafetyCheckSubmit).not.toHaveBeenCalled()
    await page.wrapper.find('textarea').setValue('配电箱未上锁')
    await button(page, '暂存')!.trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({
      title: '模板支撑检查',
      projectId: '1702001',
      inspectTemplateType: 1,
      testedCompanyId: 'k3',
      inspectCompanyId: 'k2',
      status: 0,
      inspectTime: '2024-06-02',
      safetyCheckUserIds: 'u1',
      safetyCheckUserNames: '张建国',
    })
    // Only the first term was touched; the second goes out with its defaults, 0 and an empty
    // description.
    expect(sent()?.safetyCheckTermList.map((t) => [t.id, t.isQualified, t.inspectCircumstances])).toEqual([
      ['t1', 1, '配电箱未上锁'],
      ['t2', 0, ''],
    ])
    expect(toast).toHaveBeenLastCalledWith('暂存成功')
    expect(getSafetyCheckInfo).toHaveBeenCalledWith({ id: 'c9' })
    // The title typed before was 模板支撑检查. The saved one in its place shows that the form was filled
    // again from the loaded check.
    expect(page.wrapper.find('input[aria-label="标题"]').element).toHaveProperty('value', '临时用电专项检查')

    await button(page, '暂存')!.trigger('click')
    await flushPromises()
    // The second draft carries the id and createUser of the loaded check, so it updates that check
    // instead of adding another.
    expect(sent()).toMatchObject({ id: 'c9', createUser: 'u1', status: 0 })
  })

  it('opens the notice for the check the server names after 确定, or goes back when it names none', async () => {
    const page = await mountPage(SafetyCheckAdd, ROUTE, { id: 'c9' })
    expect(getSafetyCheckInfo).toHaveBeenCalledWith({ id: 'c9' })
    await button(page, '确定')!.trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ id: 'c9', status: 1 })
    // Compares route and query rather than the raw url, so the way the url is put together does
    // not matter.
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/workBench/safetyCheck/safetyCheckNotice',
      query: { id: 'c9' },
    })
    // Once on opening and once after the save, so the form under the notice holds the saved state.
    expect(getSafetyCheckInfo).toHaveBeenCalledTimes(2)
    expect(goBack).not.toHaveBeenCalled()

    vi.mocked(postSafetyCheckSubmit).mockResolvedValueOnce(reply(''))
    await button(page, '确定')!.trigger('click')
    await flushPromises()
    expect(goBack).toHaveBeenCalledWith(1)
    // Still the one call from the first save: the second only went back.
    expect(openPage).toHaveBeenCalledTimes(1)
  })

  it('hides 暂存 for a submitted check and refuses six inspectors', async () => {
    vi.mocked(getSafetyCheckInfo).mockResolvedValue(
      reply({
        ...SAVED,
        status: 1,
        safetyCheckUserIdAndNameVOS: Array.from({ length: 6 }, (_, i) => ({ id: `u${i}`, name: `人${i}` })),
      }),
    )
    const page = await mountPage(SafetyCheckAdd, ROUTE, { id: 'c9' })
    expect(button(page, '暂存')).toBeUndefined()
    await button(page, '确定')!.trigger('click')
    expect(toast).toHaveBeenCalledWith('最多可选5位检查人')
    // Removing one tag leaves five inspectors, which is the limit and allowed. The single submit
    // counted below also proves that the refused tap sent nothing.
    await page.wrapper.find('.van-tag__close').trigger('click')
    await button(page, '确定')!.trigger('click')
    await flushPromises()
    expect(postSafetyCheckSubmit).toHaveBeenCalledTimes(1)
  })

  it('keeps everything after a refused or failed save, and sends once while a save runs', async () => {
    const page = await mountPage(SafetyCheckAdd, ROUTE, { id: 'c9' })
    await page.wrapper.find('input[aria-label="标题"]').setValue('改过的标题')
    vi.mocked(postSafetyCheckSubmit).mockResolvedValueOnce(reply(null, false, '检查日期不能晚于今天'))
    await button(page, '确定')!.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('检查日期不能晚于今天')
    // The pipeline shows a plain failure's message; the form adds no second toast.
    vi.mocked(toast).mockClear()
    vi.mocked(postSafetyCheckSubmit).mockRejectedValueOnce(new PlainFailure('服务器异常', {}))
    await button(page, '确定')!.trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    // A reply without success and without a message: nothing was saved, and the user is told.
    vi.mocked(postSafetyCheckSubmit).mockResolvedValueOnce(malformed({}))
    await button(page, '确定')!.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('操作失败，请重试')
    // Only the load on opening. Loading after a save that did not succeed would replace the edited
    // title with the stored one.
    expect(getSafetyCheckInfo).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('input[aria-label="标题"]').element).toHaveProperty('value', '改过的标题')

    const slow = deferred<ReplyOf<typeof postSafetyCheckSubmit>>()
    vi.mocked(postSafetyCheckSubmit).mockReturnValueOnce(slow.promise)
    await button(page, '确定')!.trigger('click')
    // Taken by its position in the footer, so finding it does not depend on the label shown while
    // saving.
    const busy = page.wrapper.findAll('.footer-bar button').at(-1)!
    expect(busy.attributes('disabled')).toBeDefined()
    await busy.trigger('click')
    // The refused, the failed, the malformed and the running save make four; the tap on the busy
    // button adds none.
    expect(postSafetyCheckSubmit).toHaveBeenCalledTimes(4)
    // Lets the held save finish inside this test, so it leaves no work running for the next.
    slow.resolve(reply(''))
    await flushPromises()
  })

  it('does not save an edit whose check did not load, which would create a second check', async () => {
    vi.mocked(getSafetyCheckInfo).mockResolvedValue(reply(null, false, '安全检查不存在'))
    const page = await mountPage(SafetyCheckAdd, ROUTE, { id: 'c9' })
    expect(toast).toHaveBeenCalledWith('安全检查不存在')
    // Every required field is filled, so no missing entry can be the reason why nothing is sent;
    // what stops the save is the check that did not load.
    await fillNew(page)
    await button(page, '确定')!.trigger('click')
    await flushPromises()
    expect(postSafetyCheckSubmit).not.toHaveBeenCalled()
  })
})
