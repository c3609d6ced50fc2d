/*
 * Drives the material screens as a site user would: a requisition and a weighbridge acceptance
 * each go from the list through the form to a read-only view, and two further tests meet a failing
 * submission and a refused list. The small helpers look only inside the screen on top, so one
 * locator serves each screen in turn as the flow moves on. What the screens show is checked first,
 * then the request bodies kept in the mock's log. A failure has to be set with mockFail before the
 * tap that sends the request it is meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, mockFail, mockLog } from './fixtures'
import {
  confirmPicker,
  openFunction,
  openWorkbench,
  pickerOption,
  topTitle,
  toast,
  visiblePage,
} from './helpers'

/**
 * Locators built on this are looked up again at each use, so one made before a step still finds
 * its elements after the screen has reloaded.
 */
const top = visiblePage
/**
 * The exact match keeps "请选择" from also hitting "请选择日期"; where the same text stands more than
 * once, the first is tapped.
 */
const tapText = (page: Page, text: string) => top(page).getByText(text, { exact: true }).first().tap()
/**
 * Without exact, a name matches as a substring: "申请" would also find "提交申请", and "验收" would find
 * "验收完成".
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const tapButton = (page: Page, name: string) => button(page, name).tap()
/** The requisitions or acceptances of the list on top. */
const cards = (page: Page) => top(page).getByRole('listitem')

/** Signed in, on the workbench tab, then on a function's screen; the weather modal is kept out of the way. */
async function openMaterials(page: Page, name: string, title: string) {
  await openWorkbench(page)
  await openFunction(page, name, title)
}

/** The rows of the table on top (its head row has no cells). */
const tableRows = (page: Page) =>
  top(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell') })

/** The row of a table whose material is `name`. */
const tableRow = (page: Page, name: string) =>
  tableRows(page).filter({ has: page.getByRole('cell', { name, exact: true }) })

test.describe('materials', () => {
  test('a requisition of two materials is saved, submitted for approval and listed in review', async ({
    app: page,
  }) => {
    await openMaterials(page, '物料领用', '物料领用')
    await expect(cards(page).first()).toBeVisible()
    await tapButton(page, '申请')
    await expect(topTitle(page)).toHaveText('物料申请')

    // Submitting the untouched form must stop at the missing theme. The log checks further down
    // rely on this: a request sent by this tap would be counted there too.
    await tapButton(page, '提交申请')
    await expect(toast(page, '请输入主题')).toBeVisible()
    await top(page).getByPlaceholder('请输入').fill('二号楼砌筑')
    // The picker is confirmed on whatever date it opens with, so only the placeholder's going is
    // checked, not a particular day.
    await tapText(page, '请选择日期')
    await confirmPicker(page)
    await expect(top(page).getByText('请选择日期')).toBeHidden()

    await tapButton(page, '+ 物料')
    await expect(topTitle(page)).toHaveText('选择物料')
    // Confirming with nothing chosen is refused and the picker stays open, which is why the next
    // taps can choose materials on it.
    await tapButton(page, '确定')
    await expect(toast(page, '请选择物料')).toBeVisible()
    await tapText(page, '普通硅酸盐水泥')
    await tapText(page, '中砂')
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(2)
    await tapButton(page, '确定')
    await expect(topTitle(page)).toHaveText('物料申请')

    await expect(tableRows(page)).toHaveCount(2)
    // Rows are found by material name, so the order in the table does not matter here. Two taps on
    // the plus button bring the quantity to 2.
    const cement = tableRow(page, '普通硅酸盐水泥')
    await cement.getByRole('button', { name: '增加' }).tap()
    await cement.getByRole('button', { name: '增加' }).tap()
    await expect(cement.getByRole('spinbutton')).toHaveValue('2')
    const sand = tableRow(page, '中砂')
    await sand.getByRole('spinbutton').fill('30')
    // fill leaves the focus in the box; the blur ends the edit before the form is submitted.
    await sand.getByRole('spinbutton').blur()

    await tapButton(page, '提交申请')
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料领用')
    const first = cards(page).first()
    await expect(first).toContainText('审核中')
    await expect(first).toContainText('申请人：张建国')
    await expect(first.getByRole('button', { name: '查看', exact: true })).toBeVisible()

    const [saved] = await mockLog(page.request, '/blade-material/app/stock-apply/submit')
    // An empty id marks a requisition not saved before. toMatchObject ignores extra fields but
    // wants arrays of equal length, so exactly these two materials must be sent, in this order and
    // with numbers, not strings, as quantities.
    expect(saved.body).toMatchObject({
      id: '',
      theme: '二号楼砌筑',
      adminName: '张建国',
      stockApplyMaterialList: [
        { materialName: '普通硅酸盐水泥', applyQuantity: 2 },
        { materialName: '中砂', applyQuantity: 30 },
      ],
    })
    const examined = await mockLog(page.request, '/blade-material/app/stock-apply/examine')
    // Exactly one approval request, carrying nothing but the id: the refused first tap must not
    // have sent one.
    expect(examined.map((call) => call.body)).toEqual([{ id: expect.any(String) }])

    await first.getByRole('button', { name: '查看', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('查看')
    await expect(tableRow(page, '中砂')).toContainText('30')
  })

  test('a weighbridge acceptance is saved with its materials, linked to weigh records, completed and viewed', async ({
    app: page,
  }) => {
    await openMaterials(page, '物料验收', '物料验收')
    await tapButton(page, '验收')
    await pickerOption(page, '地磅验收').tap()
    await confirmPicker(page)
    await expect(topTitle(page)).toHaveText('物料验收')
    await expect(top(page).getByText('验收完成')).toBeVisible()

    await top(page).getByPlaceholder('请输入').fill('钢筋进场')
    await tapButton(page, '+ 物料')
    // Materials are picked only after a purchase order is chosen; until then the button just says
    // so.
    await expect(toast(page, '请先选择采购单')).toBeVisible()
    await tapText(page, '请选择')
    await expect(topTitle(page)).toHaveText('选择采购单')
    await tapText(page, '主体结构钢筋采购')
    await tapButton(page, '确定')
    await expect(top(page).getByText('主体结构钢筋采购')).toBeVisible()

    await tapButton(page, '+ 物料')
    await expect(topTitle(page)).toHaveText('选择物料')
    await tapText(page, 'HRB400E Φ12')
    await tapText(page, 'HRB400E Φ16')
    await tapButton(page, '确定')
    await expect(tableRows(page)).toHaveCount(2)
    // Weigh records can be linked only to rows already saved, so the form is saved, left and
    // opened again before the linking.
    await top(page).getByRole('button', { name: '关联称重记录' }).first().tap()
    await expect(toast(page, '请先保存')).toBeVisible()
    const inputs = top(page).getByRole('spinbutton')
    await inputs.nth(0).fill('20')
    await inputs.nth(1).fill('12.5')
    await inputs.nth(1).blur()
    await tapButton(page, '保存')
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料验收')

    // Continued from the list: the saved rows now take weigh records.
    const pending = cards(page).first()
    await expect(pending).toContainText('待验收')
    await pending.getByRole('button', { name: '继续验收', exact: true }).tap()
    await expect(top(page).getByText('主体结构钢筋采购')).toBeVisible()
    // The second row still holding 12.5 shows that the quantities came back in the order they were
    // entered.
    await expect(top(page).getByRole('spinbutton').nth(1)).toHaveValue('12.5')

    const weigh = top(page).getByRole('button', { name: '关联称重记录' })
    await weigh.nth(0).tap()
    await expect(topTitle(page)).toHaveText('关联称重记录')
    const records = top(page).getByRole('checkbox')
    // Tapping the weight text puts the tap on that line of the record instead of the middle of the
    // whole entry.
    await records
      .nth(0)
      .getByText(/^结算重量 : /)
      .tap()
    await records
      .nth(1)
      .getByText(/^结算重量 : /)
      .tap()
    await tapButton(page, '确定')
    await expect(topTitle(page)).toHaveText('物料验收')
    // The second row gets one record where the first got two, so links saved to the wrong row
    // would show in the counts.
    await weigh.nth(1).tap()
    await expect(topTitle(page)).toHaveText('关联称重记录')
    await records
      .nth(2)
      .getByText(/^结算重量 : /)
      .tap()
    await tapButton(page, '确定')
    await expect(topTitle(page)).toHaveText('物料验收')

    await tapButton(page, '验收完成')
    await expect(toast(page, '验收成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料验收')
    const saves = await mockLog(page.request, '/blade-material/app/purchase-check/submit')
    // The last save is the one made after linking. Its rows are reduced to their number of
    // records: two for the first and one for the second give [2, 1], while swapped rows would give
    // [1, 2].
    const links = (
      saves.at(-1)?.body as {
        purchaseCheckMaterialList: { purchaseCheckMaterialWeighRecordList: unknown[] }[]
      }
    ).purchaseCheckMaterialList.map((row) => row.purchaseCheckMaterialWeighRecordList.length)
    expect(links).toEqual([2, 1])
    // The first save came before any linking: its id is still empty, and type "1" goes with the
    // choice of 地磅验收.
    expect(saves[0].body).toMatchObject({ id: '', type: '1', theme: '钢筋进场' })

    await top(page).getByRole('tab', { name: '已完成' }).tap()
    const done = cards(page).first()
    await expect(done).toContainText('通过')
    await done.getByRole('button', { name: '查看', exact: true }).tap()
    await expect(topTitle(page)).toHaveText('查看')
    await expect(top(page).getByText('钢筋进场')).toBeVisible()
    // Both steel rows may carry this material name, hence the first, whose quantity was entered as
    // 20.
    await expect(tableRow(page, '螺纹钢').first()).toContainText('20')
    await top(page).getByRole('button', { name: '称重详情' }).first().tap()
    await expect(topTitle(page)).toHaveText('称重详情')
    await expect(top(page).getByText('车牌号 :')).toBeVisible()
    await expect(top(page).getByText('所属设备 :')).toBeVisible()
  })

  test('a submission that fails keeps the form, and the retry submits the same requisition', async ({
    app: page,
  }) => {
    await openMaterials(page, '物料领用', '物料领用')
    await cards(page)
      .filter({ hasText: '草稿' })
      .first()
      .getByRole('button', { name: '继续填写', exact: true })
      .tap()
    await expect(topTitle(page)).toHaveText('物料申请')
    await expect(tableRows(page).first()).toBeVisible()
    // Only the approval call fails, after the save has gone through. With no times given the
    // failure is spent on one call, so the second tap succeeds without clearing it.
    await mockFail(page.request, { mode: 'http500', path: '/blade-material/app/stock-apply/examine' })
    await tapButton(page, '提交申请')
    await expect(toast(page, '网络不给力')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料申请')
    await tapButton(page, '提交申请')
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料领用')
    const saves = await mockLog(page.request, '/blade-material/app/stock-apply/submit')
    // Saves under one id collapse to a set of size 1. A retry that created a second requisition
    // would give 2, and no save at all 0.
    expect(new Set(saves.map((call) => (call.body as { id: string }).id)).size).toBe(1)
  })

  test('a refused requisition list says why and offers a retry; a tab shown again keeps its cards until they reload', async ({
    app: page,
  }) => {
    const path = '/blade-material/app/stock-apply/page'
    // Set before the screen opens, because the list asks for its first page on opening. The
    // refusal is used up there, so the retry gets the cards.
    await mockFail(page.request, { mode: 'refuse', path, msg: '物料服务维护中' })
    await openMaterials(page, '物料领用', '物料领用')
    await expect(toast(page, '物料服务维护中')).toBeVisible()
    await expect(top(page).getByText('加载失败', { exact: true })).toBeVisible()
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
    await top(page).getByRole('button', { name: '重试' }).tap()
    const shown = cards(page)
    await expect(shown.first()).toBeVisible()
    // The count is read from the screen instead of being fixed, and serves as the measure when the
    // first tab is shown again.
    const count = await shown.count()

    // Another tab answers slowly; back on the first, its cards are there at once.
    await top(page).getByRole('tab').nth(1).tap()
    await mockFail(page.request, { mode: 'slow', path, ms: 2000 })
    await top(page).getByRole('tab').first().tap()
    await expect(shown).toHaveCount(count)
  })
})
