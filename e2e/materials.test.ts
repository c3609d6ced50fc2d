import type { Page } from '@playwright/test'
import { test, expect, mockFail, mockLog } from './fixtures'
import { openWorkbench } from './helpers'

const top = (page: Page) => page.locator('.mv-page:visible')
const topTitle = (page: Page) => top(page).locator('.mv-titlebar__title')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const tapText = (page: Page, text: string) => top(page).getByText(text, { exact: true }).first().tap()

/** Signed in, on the workbench tab; the weather modal is kept out of the way. */
async function openFunction(page: Page, name: string, title: string) {
  const bench = await openWorkbench(page)
  await bench.getByText(name, { exact: true }).tap()
  await expect(topTitle(page)).toHaveText(title)
}

async function titleButton(page: Page, text: string) {
  await top(page).locator('.mv-titlebar__button').getByText(text).tap()
}

/** The row of a table whose first cell is `name`. */
const tableRow = (page: Page, name: string) =>
  top(page)
    .locator('tbody tr')
    .filter({ has: page.locator('td:first-child', { hasText: name }) })

test.describe('materials', () => {
  test('a requisition of two materials is saved, submitted for approval and listed in review', async ({
    app: page,
  }) => {
    await openFunction(page, '物料领用', '物料领用')
    await expect(top(page).locator('.material-card').first()).toBeVisible()
    await titleButton(page, '申请')
    await expect(topTitle(page)).toHaveText('物料申请')

    await tapText(page, '提交申请')
    await expect(toast(page, '请输入主题')).toBeVisible()
    await top(page).getByPlaceholder('请输入').fill('二号楼砌筑')
    await tapText(page, '请选择日期')
    await page.locator('.material-datetime .van-picker__confirm').tap()
    await expect(top(page).getByText('请选择日期')).toBeHidden()

    await tapText(page, '+ 物料')
    await expect(topTitle(page)).toHaveText('选择物料')
    await tapText(page, '确定')
    await expect(toast(page, '请选择物料')).toBeVisible()
    await tapText(page, '普通硅酸盐水泥')
    await tapText(page, '中砂')
    await expect(top(page).locator('[aria-checked="true"]')).toHaveCount(2)
    await tapText(page, '确定')
    await expect(topTitle(page)).toHaveText('物料申请')

    await expect(top(page).locator('tbody tr')).toHaveCount(2)
    const cement = tableRow(page, '普通硅酸盐水泥')
    await cement.locator('.van-stepper__plus').tap()
    await cement.locator('.van-stepper__plus').tap()
    await expect(cement.locator('input')).toHaveValue('2')
    const sand = tableRow(page, '中砂')
    await sand.locator('input').fill('30')
    await sand.locator('input').blur()

    await tapText(page, '提交申请')
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料领用')
    const first = top(page).locator('.material-card').first()
    await expect(first).toContainText('审核中')
    await expect(first).toContainText('申请人：张建国')
    await expect(first.getByText('查看')).toBeVisible()

    const [saved] = await mockLog(page.request, '/blade-material/app/stock-apply/submit')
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
    expect(examined.map((call) => call.body)).toEqual([{ id: expect.any(String) }])

    await first.getByText('查看').tap()
    await expect(topTitle(page)).toHaveText('查看')
    await expect(tableRow(page, '中砂')).toContainText('30')
  })

  test('a weighbridge acceptance is saved with its materials, linked to weigh records, completed and viewed', async ({
    app: page,
  }) => {
    await openFunction(page, '物料验收', '物料验收')
    await titleButton(page, '验收')
    await page.locator('.van-picker-column__item', { hasText: '地磅验收' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect(topTitle(page)).toHaveText('物料验收')
    await expect(top(page).getByText('验收完成')).toBeVisible()

    await top(page).getByPlaceholder('请输入').fill('钢筋进场')
    await tapText(page, '+ 物料')
    await expect(toast(page, '请先选择采购单')).toBeVisible()
    await tapText(page, '请选择')
    await expect(topTitle(page)).toHaveText('选择采购单')
    await tapText(page, '主体结构钢筋采购')
    await tapText(page, '确定')
    await expect(top(page).getByText('主体结构钢筋采购')).toBeVisible()

    await tapText(page, '+ 物料')
    await expect(topTitle(page)).toHaveText('选择物料')
    await tapText(page, 'HRB400E Φ12')
    await tapText(page, 'HRB400E Φ16')
    await tapText(page, '确定')
    await expect(top(page).locator('tbody tr')).toHaveCount(2)
    await top(page).locator('[aria-label="关联称重记录"]').first().tap()
    await expect(toast(page, '请先保存')).toBeVisible()
    const inputs = top(page).locator('.van-stepper__input')
    await inputs.nth(0).fill('20')
    await inputs.nth(1).fill('12.5')
    await inputs.nth(1).blur()
    await tapText(page, '保存')
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料验收')

    // Continued from the list: the saved rows now take weigh records.
    const pending = top(page).locator('.material-card').first()
    await expect(pending).toContainText('待验收')
    await pending.getByText('继续验收').tap()
    await expect(top(page).getByText('主体结构钢筋采购')).toBeVisible()
    await expect(top(page).locator('.van-stepper__input').nth(1)).toHaveValue('12.5')

    const weigh = top(page).locator('[aria-label="关联称重记录"]')
    await weigh.nth(0).tap()
    await expect(topTitle(page)).toHaveText('关联称重记录')
    const cards = top(page).locator('.choice-card')
    await cards.nth(0).locator('.choice-card__line').first().tap()
    await cards.nth(1).locator('.choice-card__line').first().tap()
    await tapText(page, '确定')
    await expect(topTitle(page)).toHaveText('物料验收')
    await weigh.nth(1).tap()
    await expect(topTitle(page)).toHaveText('关联称重记录')
    await cards.nth(2).locator('.choice-card__line').first().tap()
    await tapText(page, '确定')
    await expect(topTitle(page)).toHaveText('物料验收')

    await tapText(page, '验收完成')
    await expect(toast(page, '验收成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料验收')
    const saves = await mockLog(page.request, '/blade-material/app/purchase-check/submit')
    const links = (
      saves.at(-1)?.body as {
        purchaseCheckMaterialList: { purchaseCheckMaterialWeighRecordList: unknown[] }[]
      }
    ).purchaseCheckMaterialList.map((row) => row.purchaseCheckMaterialWeighRecordList.length)
    expect(links).toEqual([2, 1])
    expect(saves[0].body).toMatchObject({ id: '', type: '1', theme: '钢筋进场' })

    await tapText(page, '已完成')
    const done = top(page).locator('.material-card').first()
    await expect(done).toContainText('通过')
    await done.getByText('查看').tap()
    await expect(topTitle(page)).toHaveText('查看')
    await expect(top(page).getByText('钢筋进场')).toBeVisible()
    await expect(tableRow(page, '螺纹钢').first()).toContainText('20')
    await top(page).locator('[aria-label="称重详情"]').first().tap()
    await expect(topTitle(page)).toHaveText('称重详情')
    await expect(top(page).getByText('车牌号 :')).toBeVisible()
    await expect(top(page).getByText('所属设备 :')).toBeVisible()
  })

  test('a submission that fails keeps the form, and the retry submits the same requisition', async ({
    app: page,
  }) => {
    await openFunction(page, '物料领用', '物料领用')
    await top(page).locator('.material-card').filter({ hasText: '草稿' }).first().getByText('继续填写').tap()
    await expect(topTitle(page)).toHaveText('物料申请')
    await expect(top(page).locator('tbody tr').first()).toBeVisible()
    await mockFail(page.request, { mode: 'http500', path: '/blade-material/app/stock-apply/examine' })
    await tapText(page, '提交申请')
    await expect(toast(page, '网络不给力')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料申请')
    await tapText(page, '提交申请')
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('物料领用')
    const saves = await mockLog(page.request, '/blade-material/app/stock-apply/submit')
    expect(new Set(saves.map((call) => (call.body as { id: string }).id)).size).toBe(1)
  })

  test('a refused requisition list says why and offers a retry; a tab shown again keeps its cards until they reload', async ({
    app: page,
  }) => {
    const path = '/blade-material/app/stock-apply/page'
    await mockFail(page.request, { mode: 'refuse', path, msg: '物料服务维护中' })
    await openFunction(page, '物料领用', '物料领用')
    await expect(toast(page, '物料服务维护中')).toBeVisible()
    await expect(top(page).getByText('加载失败', { exact: true })).toBeVisible()
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
    await top(page).getByRole('button', { name: '重试' }).tap()
    const cards = top(page).locator('.material-card')
    await expect(cards.first()).toBeVisible()
    const shown = await cards.count()

    // Another tab answers slowly; back on the first, its cards are there at once.
    await top(page).getByRole('tab').nth(1).tap()
    await mockFail(page.request, { mode: 'slow', path, ms: 2000 })
    await top(page).getByRole('tab').first().tap()
    await expect(cards).toHaveCount(shown)
  })
})
