/*
 * Drives the material acceptance form through page events, button taps and the exposed methods by
 * which a chosen order, materials and weigh records reach it. The API, toast, modal and navigation
 * are mocked, so a test queues replies first, acts, and then reads the last recorded call or the
 * table rows. A save goes out as one submit request, and 验收完成 adds a completion request that
 * depends on that save succeeding. Rows matter by origin: saved ones carry the server's id, while
 * freshly picked ones do not, and deleting, changing the order and linking weigh records treat the
 * two differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import {
  getMaterialAcceptanceInfo,
  getMaterialAcceptanceRemove,
  getMaterialAcceptanceSubmit,
  getMaterialApplyPurchase,
  type PurchaseCheckMaterial,
  type PurchaseCheckRecord,
} from '@/api/materialApi'
import { openPage } from '@/platform/navigation'
import { navState } from '@/platform/navigation/stack'
import { setStorage } from '@/platform/storage'
import { modal, toast } from '@/platform/ui'
import AcceptanceForm from './materialAcceptanceDetails.vue'

vi.mock('@/api/materialApi')
// A bare modal mock returns undefined, so a test that reaches the question queues the user's
// answer beforehand.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)

/**
 * Typed by hand because the mounted component's type does not offer these methods; `vm` casts to
 * it.
 */
interface Exposed {
  /**
   * Takes a list although only one order is chosen; the form uses its first element, and an empty
   * list changes nothing.
   */
  getReceiveValue: (list: unknown[]) => void
  getValue: (rows: unknown[]) => void
  /**
   * Finds the row by material id and replaces its links; it does not add to them.
   */
  getWeightValue: (materialId: unknown, links: unknown[]) => void
}

/**
 * A material as the order delivers it: line(2) has id pm2, materialId m2 and supplierId s2.
 * `extra` is spread last, so it overrides any default.
 */
const line = (n: number, extra: PurchaseCheckMaterial = {}): PurchaseCheckMaterial => ({
  id: `pm${n}`,
  materialId: `m${n}`,
  supplierId: `s${n}`,
  materialName: `物料${n}`,
  specsModel: `规格${n}`,
  materialUnitName: '吨',
  stayAcceptance: 40,
  ...extra,
})
/** A picked row as the form holds it: without the order line's id. */
const picked = (n: number) => {
  // Destructuring takes `id` out of the copy; picked(1) keeps materialId m1 but has no pm1.
  const { id: _orderLine, ...row } = line(n)
  return row
}
/**
 * A row the server already knows, with its own id in place of the order line's: saved(2) has id
 * c2, quantity 20 and no weigh records.
 */
const saved = (n: number, extra: PurchaseCheckMaterial = {}) =>
  line(n, { id: `c${n}`, acceptance: 10 * n, purchaseCheckMaterialWeighRecordList: [], ...extra })

/**
 * The query decides the mode: `type` starts a new form, `id` loads a saved one. The page goes onto
 * the stack before the show event fires.
 */
async function open(query: Record<string, string>) {
  const page = await mountPage(AcceptanceForm, 'pages/workBench/materialAcceptanceDetails', query)
  navState.pages = [page.entry]
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const vm = (page: Page) => page.wrapper.vm as unknown as Exposed
/**
 * Matches the whole label. A missing button gives undefined despite the `!`, so the test then
 * fails at the first use of the result.
 */
const button = (page: Page, text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * Gives undefined when nothing has been toasted since the mocks were cleared.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
const sent = () => vi.mocked(getMaterialAcceptanceSubmit).mock.calls.at(-1)?.[0]
const names = (page: Page) => page.wrapper.findAll('tbody tr td:first-child').map((td) => td.text())

/**
 * The click alone does not wait for the requests behind it; flushing lets a save and the steps
 * chained to it finish before the test checks anything.
 */
async function tap(page: Page, text: string) {
  await button(page, text).trigger('click')
  await flushPromises()
}
/**
 * Meets the form's three requirements: a subject, an order and at least one material. The order
 * goes in before the rows, because switching orders can take unsaved rows out.
 */
async function fillReady(page: Page, rows: unknown[] = [line(1)]) {
  await page.wrapper.find('input[aria-label="验收主题"]').setValue('钢筋到场')
  vm(page).getReceiveValue([{ id: 'o1', theme: '钢筋采购', code: 'CG1', createTime: '' }])
  vm(page).getValue(rows)
  await flushPromises()
}

/**
 * The adminId differs from the signed-in user u1 on purpose, so a later save shows whose id it
 * sends.
 */
const pending = (type: number, rows: PurchaseCheckMaterial[]): PurchaseCheckRecord => ({
  id: 'a1',
  status: 0,
  type,
  theme: '钢筋到场',
  adminId: 'other',
  adminName: '冯海涛',
  checkTime: '2025-01-01 10:00:00',
  purchaseId: 'o1',
  purchaseName: '钢筋采购',
  purchaseCheckMaterialList: rows,
})

// Sets the defaults again for each test, since clearing the mocks does not remove replies set
// earlier. The stored user u1 is the one saves are sent under, and a submit answers with a7 as the
// record's id.
beforeEach(() => {
  vi.clearAllMocks()
  setStorage(
    'userInfo',
    JSON.stringify({ access_token: 't', user_id: 'u1', nick_name: '张建国', dept_id: 'd1' }),
  )
  vi.mocked(getMaterialAcceptanceInfo).mockResolvedValue(reply(null))
  vi.mocked(getMaterialAcceptanceSubmit).mockResolvedValue(reply('a7'))
  vi.mocked(getMaterialApplyPurchase).mockResolvedValue(reply(null))
  vi.mocked(getMaterialAcceptanceRemove).mockResolvedValue(reply(null))
})

describe('acceptance form checks', () => {
  // Each case gets one check further than the one before: no subject, 11 characters against a
  // limit of 10, no order, no material. The last toast shows which check stopped the form.
  it.each([
    ['nothing entered', async () => {}, '请输入主题'],
    [
      'a subject of 11 characters',
      (p: Page) => p.wrapper.find('input').setValue('一二三四五六七八九十一'),
      '请输入10个字符以内的主题',
    ],
    ['no order', (p: Page) => p.wrapper.find('input').setValue('钢筋到场'), '请选择采购单'],
    [
      'no material',
      async (p: Page) => {
        await p.wrapper.find('input').setValue('钢筋到场')
        vm(p).getReceiveValue([{ id: 'o1', theme: '钢筋采购' }])
      },
      '请至少添加一个物料',
    ],
  ])('%s: toasts and sends nothing, and a later "保存" completes nothing', async (_, prepare, message) => {
    const page = await open({ type: '0' })
    await prepare(page)
    await tap(page, '验收完成')
    expect(lastToast()).toBe(message)
    expect(getMaterialAcceptanceSubmit).not.toHaveBeenCalled()
    // Completes the form and saves it plainly. If the failed attempt had left its wish to complete
    // behind, this save would call getMaterialApplyPurchase.
    await fillReady(page)
    await tap(page, '保存')
    expect(getMaterialApplyPurchase).not.toHaveBeenCalled()
    expect(lastToast()).toBe('保存成功')
  })

  it("asks for an order before adding materials, then opens the order's materials", async () => {
    const page = await open({ type: '1' })
    await tap(page, '+ 物料')
    expect(lastToast()).toBe('请先选择采购单')
    expect(openPage).not.toHaveBeenCalled()
    // The space in the id shows that it is encoded for the address: 'o 1' becomes o%201.
    vm(page).getReceiveValue([{ id: 'o 1', theme: '钢筋采购' }])
    await flushPromises()
    expect(page.wrapper.text()).toContain('钢筋采购')
    await tap(page, '+ 物料')
    expect(openPage).toHaveBeenCalledWith('/pages/workBench/materialAcceptanceAdd?purchaseId=o%201')
  })
})

describe('acceptance form rows', () => {
  it('asks before another order takes out the unsaved materials; 取消 keeps everything, the same order asks nothing', async () => {
    vi.mocked(getMaterialAcceptanceInfo).mockResolvedValue(reply(pending(0, [saved(1)])))
    const page = await open({ id: 'a1' })
    // Now one saved row and two unsaved ones are in the table, so the later checks can tell which
    // kind an order change removes.
    vm(page).getValue([line(2), line(3)])
    vm(page).getReceiveValue([{ id: 'o1', theme: '钢筋采购' }])
    await flushPromises()
    expect(names(page)).toEqual(['物料1', '物料2', '物料3'])
    expect(modal).not.toHaveBeenCalled()
    // Handing back an empty list must keep the order and the rows; the checks after the refused
    // change would reveal a loss.
    vm(page).getReceiveValue([])
    // Queued before the call, because getReceiveValue itself puts the question; false stands for
    // 取消.
    vi.mocked(modal).mockResolvedValueOnce(false)
    vm(page).getReceiveValue([{ id: 'o2', theme: '水泥采购' }])
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '更换采购单将清空未保存的物料，是否继续？',
    })
    expect(names(page)).toEqual(['物料1', '物料2', '物料3'])
    expect(page.wrapper.text()).toContain('钢筋采购')
    vi.mocked(modal).mockResolvedValueOnce(true)
    vm(page).getReceiveValue([{ id: 'o2', theme: '水泥采购' }])
    await flushPromises()
    // Only 物料1, the saved row, survives the agreed change; 物料2 and 物料3 had never been saved.
    expect(names(page)).toEqual(['物料1'])
    expect(page.wrapper.text()).toContain('水泥采购')
  })

  it('deletes an unsaved row in place, the third of three, and sends nothing', async () => {
    const page = await open({ type: '0' })
    await fillReady(page, [line(1), line(2), line(3)])
    // Index 2 is the third row, so removing by a wrong position would leave a different pair of
    // names.
    await page.wrapper.findAll('[aria-label="删除"]')[2].trigger('click')
    await flushPromises()
    expect(names(page)).toEqual(['物料1', '物料2'])
    expect(getMaterialAcceptanceRemove).not.toHaveBeenCalled()
  })

  it('deletes a saved row on the server and keeps what was changed since the last save', async () => {
    vi.mocked(getMaterialAcceptanceInfo).mockResolvedValue(reply(pending(0, [saved(1), saved(2)])))
    const page = await open({ id: 'a1' })
    await page.wrapper.find('input[aria-label="验收主题"]').setValue('改过的主题')
    vm(page).getValue([line(3)])
    await flushPromises()
    // Counted before deleting: a reload afterwards would raise this number and would also
    // overwrite the edited subject and the unsaved third row.
    const loads = vi.mocked(getMaterialAcceptanceInfo).mock.calls.length

    // Refuses the first deletion only. The row therefore stays at index 0, and the second click
    // there meets the default success.
    vi.mocked(getMaterialAcceptanceRemove).mockResolvedValueOnce(reply(null, false, '验收单已完成，不能删除'))
    await page.wrapper.findAll('[aria-label="删除"]')[0].trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('验收单已完成，不能删除')
    expect(names(page)).toEqual(['物料1', '物料2', '物料3'])

    await page.wrapper.findAll('[aria-label="删除"]')[0].trigger('click')
    await flushPromises()
    // The request carries the row's own id c1, not the material id m1.
    expect(getMaterialAcceptanceRemove).toHaveBeenLastCalledWith({ id: 'c1' })
    expect(lastToast()).toBe('删除成功')
    expect(names(page)).toEqual(['物料2', '物料3'])
    expect((page.wrapper.find('input[aria-label="验收主题"]').element as HTMLInputElement).value).toBe(
      '改过的主题',
    )
    expect(getMaterialAcceptanceInfo).toHaveBeenCalledTimes(loads)
  })

  it('weighbridge rows: unsaved ones ask to save first; saved ones open their records, whose choice replaces the links', async () => {
    vi.mocked(getMaterialAcceptanceInfo).mockResolvedValue(
      reply(
        pending(1, [
          saved(1, { purchaseCheckMaterialWeighRecordList: [{ weightRecordId: 'w0' }] }),
          saved(2),
        ]),
      ),
    )
    const page = await open({ id: 'a1' })
    expect(page.wrapper.find('[aria-label="删除"]').exists()).toBe(false)
    // Although line(3) arrives with the order line's id pm3, the form must still treat the row as
    // unsaved, as the toast below shows.
    vm(page).getValue([line(3)])
    await flushPromises()
    const icons = page.wrapper.findAll('[aria-label="关联称重记录"]')
    await icons[2].trigger('click')
    expect(lastToast()).toBe('请先保存')
    await icons[0].trigger('click')
    expect(openPage).toHaveBeenCalledWith(
      '/pages/workBench/materialWeightRecordList?purchaseCheckMaterialId=c1&materialId=m1&supplierId=s1',
    )

    // Two choices in a row for the same material: w0 gives way to w1 and w2, then those give way
    // to w3.
    vm(page).getWeightValue('m1', [{ weightRecordId: 'w1' }, { weightRecordId: 'w2' }])
    vm(page).getWeightValue('m1', [{ weightRecordId: 'w3' }])
    await tap(page, '保存')
    const rows = sent()?.purchaseCheckMaterialList ?? []
    // The first row holds only the last choice, the second keeps its empty list, and the third,
    // never saved, has no list at all.
    expect(rows.map((row) => row.purchaseCheckMaterialWeighRecordList)).toEqual([
      [{ weightRecordId: 'w3' }],
      [],
      undefined,
    ])
    // The save goes out under the signed-in user u1, although the loaded record named another
    // person.
    expect(sent()).toMatchObject({ id: 'a1', type: 1, purchaseId: 'o1', adminId: 'u1', adminName: '张建国' })
  })
})

describe('acceptance form saving', () => {
  it('a refused completion stays on the form, and the next "验收完成" saves under the saved id', async () => {
    const page = await open({ type: '1' })
    await fillReady(page)
    // Only the completion is refused; the submit before it succeeds and returns a7.
    vi.mocked(getMaterialApplyPurchase).mockResolvedValueOnce(reply(null, false, '请为物料1关联称重记录'))
    await tap(page, '验收完成')
    // The first save has an empty id. The type is the string '1' because it comes from the query,
    // and checkTime is matched by its shape because the test does not fix its value.
    expect(sent()).toMatchObject({
      id: '',
      type: '1',
      theme: '钢筋到场',
      purchaseId: 'o1',
      checkTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      purchaseCheckMaterialList: [{ ...picked(1), acceptance: '' }],
    })
    expect(getMaterialAcceptanceInfo).toHaveBeenLastCalledWith({ id: 'a7' })
    expect(getMaterialApplyPurchase).toHaveBeenLastCalledWith({ id: 'a7' })
    expect(lastToast()).toBe('请为物料1关联称重记录')

    await tap(page, '验收完成')
    // The id from the first save is kept even though the reload answered with null, so the second
    // attempt updates a7 and creates no second record.
    expect(sent()?.id).toBe('a7')
    expect(lastToast()).toBe('验收成功')
  })

  it('a rejected save completes nothing and frees the buttons', async () => {
    const page = await open({ type: '0' })
    await fillReady(page)
    // The request itself fails here, unlike a refusal, which arrives as an ordinary reply.
    vi.mocked(getMaterialAcceptanceSubmit).mockRejectedValueOnce(new Error('网络不给力'))
    await tap(page, '验收完成')
    expect(getMaterialApplyPurchase).not.toHaveBeenCalled()
    // An enabled button has no `disabled` attribute. A busy flag left set after the rejection
    // would lock the form.
    expect(button(page, '验收完成').attributes('disabled')).toBeUndefined()
    expect(names(page)).toEqual(['物料1'])
  })
})
