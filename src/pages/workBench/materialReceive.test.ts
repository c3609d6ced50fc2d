/*
 * Mounts the material requisition page with its API, toasts and navigation mocked, and checks what
 * the user is told and what is sent. A test opens the page through `open`, fills it through its
 * inputs and its `getValue`, taps buttons by label, then reads the last toast or the last submit
 * payload. Submitting is a chain: the form checks run, the requisition is saved, and only a
 * successful save leads on to the examine call. The mocks and the stored user are shared by all
 * tests and are set again before each one, so a test overrides a reply inside its own body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage, reply } from '@/common/testing/pageHarness'
import {
  getMaterialApplyExamine,
  getMaterialApplyInfo,
  getMaterialApplySubmit,
  type StockApplyMaterial,
} from '@/api/materialApi'
import { goBack, openPage } from '@/platform/navigation'
import { navState } from '@/platform/navigation/stack'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import DateTimePicker from '@/components/date-time-picker/DateTimePicker.vue'
import MaterialReceive from './materialReceive.vue'

vi.mock('@/api/materialApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// vi.mock is hoisted above the imports, so the factory must load the stub module itself with a
// dynamic import.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)

/**
 * The low stock of 2 is what the quantity test runs into: three taps on plus from 0 end at 2.
 */
const steel: StockApplyMaterial = {
  id: 's1',
  materialId: 'm1',
  materialName: '螺纹钢',
  specsModel: 'Φ12',
  materialUnitName: '吨',
  stockNumber: 2,
}
const cement: StockApplyMaterial = {
  id: 's2',
  materialId: 'm2',
  materialName: '水泥',
  specsModel: 'P.O 42.5',
  materialUnitName: '吨',
  stockNumber: 50,
}
/**
 * Leaves out stockNumber, so its quantity has no upper bound; the same test types 12000 and
 * expects it unchanged.
 */
const sand: StockApplyMaterial = {
  id: 's3',
  materialId: 'm3',
  materialName: '中砂',
  specsModel: '中粗',
  materialUnitName: '吨',
}

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(MaterialReceive, 'pages/workBench/materialReceive', query)
  // The mounted page has to be in the navigation stack before its show hook fires, as the only
  // entry.
  navState.pages = [page.entry]
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Chosen materials enter the page through its `getValue`. Calling it directly skips the picker
 * page, and the cast is needed because the component's type does not declare the method.
 */
const vm = (page: Page) => page.wrapper.vm as unknown as { getValue: (rows: unknown[]) => void }
/**
 * Matches the whole label, so "保存" cannot pick a button whose text merely contains it. A missing
 * button fails at the next call on the result.
 */
const button = (page: Page, text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
const sent = () => vi.mocked(getMaterialApplySubmit).mock.calls.at(-1)?.[0]

async function fillTheme(page: Page, text: string) {
  await page.wrapper.find('input[aria-label="申请主题"]').setValue(text)
}
/**
 * Months count from zero, so 4 is May and the default is shown and sent as 2030-05-06 09:30:00. It
 * is built in local time, which keeps the expected text the same in any time zone.
 */
async function chooseUseTime(page: Page, ms = new Date(2030, 4, 6, 9, 30).getTime()) {
  await page.wrapper.find('.choice-row[role="button"]').trigger('click')
  page.wrapper.findComponent(DateTimePicker).vm.$emit('confirm', ms)
  await flushPromises()
}
async function tap(page: Page, text: string) {
  await button(page, text).trigger('click')
  // The tap starts asynchronous work; without this wait the assertions would run before the mocked
  // replies are handled.
  await flushPromises()
}

beforeEach(() => {
  // Clearing forgets the recorded calls but not the replies set with mockResolvedValue. The three
  // defaults below are therefore set again, or the rejected requisition of one test would load in
  // the next.
  vi.clearAllMocks()
  // The payload takes its applicant from here: user_id becomes adminId, nick_name adminName and
  // dept_id deptId.
  setStorage(
    'userInfo',
    JSON.stringify({ access_token: 't', user_id: 'u1', nick_name: '张建国', dept_id: 'd1' }),
  )
  vi.mocked(getMaterialApplyInfo).mockResolvedValue(reply(null))
  vi.mocked(getMaterialApplySubmit).mockResolvedValue(reply('r1'))
  vi.mocked(getMaterialApplyExamine).mockResolvedValue(reply(null))
})

describe('requisition form checks', () => {
  // The rows follow the order of the checks, each passing the one before: subject present, subject
  // length, use date, material. The subject limit is inclusive: 11 characters are refused, while
  // the 10 of the third row get through to the date check.
  it.each([
    ['nothing entered', async () => {}, '请输入主题'],
    [
      'a subject of 11 characters',
      (p: Page) => fillTheme(p, '一二三四五六七八九十一'),
      '请输入10个字符以内的主题',
    ],
    ['no use date', (p: Page) => fillTheme(p, '一二三四五六七八九十'), '请选择使用日期'],
    [
      'no material',
      async (p: Page) => {
        await fillTheme(p, '主体钢筋')
        await chooseUseTime(p)
      },
      '请至少添加一个物料',
    ],
  ])('%s: toasts and sends nothing', async (_, prepare, message) => {
    const page = await open()
    await prepare(page)
    await tap(page, '提交申请')
    expect(lastToast()).toBe(message)
    expect(getMaterialApplySubmit).not.toHaveBeenCalled()
  })

  it('a refused "提交申请" leaves no pending submission for the next "保存"', async () => {
    const page = await open()
    await fillTheme(page, '主体钢筋')
    await tap(page, '提交申请')
    expect(lastToast()).toBe('请选择使用日期')
    await chooseUseTime(page)
    vm(page).getValue([steel])
    await tap(page, '保存')
    // The one save comes from "保存". Had the refused tap left its intention to submit behind, this
    // save would have gone on to the examine call.
    expect(getMaterialApplySubmit).toHaveBeenCalledTimes(1)
    expect(getMaterialApplyExamine).not.toHaveBeenCalled()
    expect(lastToast()).toBe('保存成功')
  })
})

describe('requisition form saving', () => {
  it('saves a new requisition, then retries a refused submission under the saved id', async () => {
    const page = await open()
    await fillTheme(page, '主体钢筋')
    await chooseUseTime(page)
    vm(page).getValue([steel, sand])
    await flushPromises()
    // The first stepper belongs to steel, so its quantity goes from empty to 1 while that of sand
    // stays an empty string in the payload.
    await page.wrapper.find('.van-stepper__plus').trigger('click')
    // Only the first examination is refused; the second tap falls back to the successful default.
    vi.mocked(getMaterialApplyExamine).mockResolvedValueOnce(reply(null, false, '请填写中砂的领用数量'))

    await tap(page, '提交申请')
    // Compares the whole payload, so an unexpected field with a value fails too. applyTime is
    // checked by its format only, because its value is not fixed by the test.
    expect(sent()).toEqual({
      theme: '主体钢筋',
      applyTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      useTime: '2030-05-06 09:30:00',
      stockApplyMaterialList: [
        { ...steel, applyQuantity: 1 },
        { ...sand, applyQuantity: '' },
      ],
      adminId: 'u1',
      adminName: '张建国',
      deptId: 'd1',
      id: '',
    })
    // The save replied with r1, and that id is used both to load the requisition again and to have
    // it examined.
    expect(getMaterialApplyInfo).toHaveBeenLastCalledWith({ id: 'r1' })
    expect(getMaterialApplyExamine).toHaveBeenLastCalledWith({ id: 'r1' })
    expect(lastToast()).toBe('请填写中砂的领用数量')
    expect(button(page, '提交申请').attributes('disabled')).toBeUndefined()

    await tap(page, '提交申请')
    // The retry saves once more before examining, now under r1 instead of the empty id of a new
    // requisition.
    expect(sent()?.id).toBe('r1')
    expect(getMaterialApplyExamine).toHaveBeenCalledTimes(2)
    expect(lastToast()).toBe('申请成功')
    expect(goBack).not.toHaveBeenCalled()
    // The page goes back a moment after the success toast, not together with it. Real timers run
    // here, so the wait must stay longer than the page's own delay.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('a rejected save cancels the submission and keeps what was entered; the buttons are busy meanwhile', async () => {
    const page = await open()
    await fillTheme(page, '主体钢筋')
    await chooseUseTime(page)
    vm(page).getValue([cement])
    // Holds the save open so that the busy state can be observed before the outcome is known.
    const held = deferred<never>()
    vi.mocked(getMaterialApplySubmit).mockReturnValueOnce(held.promise)
    await tap(page, '提交申请')
    expect(button(page, '保存').attributes('disabled')).toBeDefined()
    // Test utils do not dispatch events on a disabled element, so this tap leaves the count at 1.
    await tap(page, '保存')
    expect(getMaterialApplySubmit).toHaveBeenCalledTimes(1)

    // A promise resolved with a rejected one rejects as well, so this makes the held save fail.
    held.resolve(Promise.reject(new Error('网络不给力')))
    await flushPromises()
    expect(getMaterialApplyExamine).not.toHaveBeenCalled()
    expect(button(page, '保存').attributes('disabled')).toBeUndefined()
    expect((page.wrapper.find('input[aria-label="申请主题"]').element as HTMLInputElement).value).toBe(
      '主体钢筋',
    )
    expect(page.wrapper.text()).toContain('2030-05-06 09:30:00')
    expect(page.wrapper.text()).toContain('水泥')
  })

  it('a refused save toasts its message and does not submit', async () => {
    vi.mocked(getMaterialApplySubmit).mockResolvedValueOnce(
      reply(null, false, '申请单审核中或已通过，不能修改'),
    )
    const page = await open()
    await fillTheme(page, '主体钢筋')
    await chooseUseTime(page)
    vm(page).getValue([cement])
    await tap(page, '提交申请')
    expect(lastToast()).toBe('申请单审核中或已通过，不能修改')
    expect(getMaterialApplyExamine).not.toHaveBeenCalled()
  })
})

describe('requisition form contents', () => {
  // The applicant stored here differs from the signed-in u1, which shows whose name the next save
  // carries.
  const rejected = {
    id: 'r9',
    status: 3,
    theme: '砌体用料',
    adminId: 'someone',
    adminName: '李四',
    useTime: '2030-01-02 08:00:00',
    failReason: '数量不符',
    stockApplyMaterialList: [{ ...cement, applyQuantity: 7 }],
  }

  it('continues a rejected requisition with its note, saved use time and quantities; the signed-in user applies', async () => {
    vi.mocked(getMaterialApplyInfo).mockResolvedValue(reply(rejected))
    const page = await open({ id: 'r9' })
    expect(getMaterialApplyInfo).toHaveBeenCalledWith({ id: 'r9' })
    expect(page.wrapper.find('.material-form__rejected').text()).toBe('驳回原因：数量不符')
    expect(page.wrapper.text()).toContain('2030-01-02 08:00:00')
    expect(page.wrapper.text()).toContain('张建国')

    // Cement comes back under another row id but with the same materialId. The form keeps its
    // existing row, id s2 with quantity 7, and adds only steel, with an empty quantity.
    vm(page).getValue([{ ...cement, id: 'other-row' }, steel])
    await flushPromises()
    const inputs = page.wrapper.findAll('.van-stepper__input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['7', ''])

    await tap(page, '保存')
    expect(sent()).toMatchObject({
      id: 'r9',
      useTime: '2030-01-02 08:00:00',
      adminId: 'u1',
      adminName: '张建国',
      stockApplyMaterialList: [
        { ...cement, applyQuantity: 7 },
        { ...steel, applyQuantity: '' },
      ],
    })
  })

  // The note needs both status 3 and a reason; each row takes away one of the two.
  it.each([
    [0, '数量不符'],
    [3, ''],
  ])('shows no rejection note for status %j with reason %j', async (status, failReason) => {
    vi.mocked(getMaterialApplyInfo).mockResolvedValue(reply({ ...rejected, status, failReason }))
    const page = await open({ id: 'r9' })
    expect(page.wrapper.find('.material-form__rejected').exists()).toBe(false)
  })

  it('holds a quantity between 0 and the stock; a material without stock has no upper bound', async () => {
    const page = await open()
    vm(page).getValue([steel, sand])
    await flushPromises()
    const [steelBox, sandBox] = page.wrapper.findAll('.van-stepper')
    await steelBox.find('.van-stepper__plus').trigger('click')
    // One plus and two minus taps: 1, 0, and still 0, because the second minus stops at the lower
    // bound.
    await steelBox.find('.van-stepper__minus').trigger('click')
    await steelBox.find('.van-stepper__minus').trigger('click')
    expect((steelBox.find('input').element as HTMLInputElement).value).toBe('0')
    for (let i = 0; i < 3; i++) await steelBox.find('.van-stepper__plus').trigger('click')
    expect((steelBox.find('input').element as HTMLInputElement).value).toBe('2')
    await sandBox.find('input').setValue('12000')
    // Leaving the field makes the stepper settle the typed number, so a bound would show in the
    // value after this event.
    await sandBox.find('input').trigger('blur')
    expect((sandBox.find('input').element as HTMLInputElement).value).toBe('12000')
  })

  it('opens the material picker from "+ 物料"', async () => {
    const page = await open()
    await tap(page, '+ 物料')
    expect(openPage).toHaveBeenCalledWith('/pages/workBench/materialAdd')
  })
})
