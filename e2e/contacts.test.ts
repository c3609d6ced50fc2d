import type { Page } from '@playwright/test'
import { test, expect, signInAs, mockLog } from './fixtures'
import { tapTab } from './helpers'

const contacts = (page: Page) => page.locator('[data-route="pages/tabbar/contacts"]')
const anchors = (page: Page) => contacts(page).locator('.van-index-anchor')
const names = (page: Page) => contacts(page).locator('.contacts__name')

/** Keeps the tel: links the app opens instead of handing them to the system. */
async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target
        if (link instanceof HTMLAnchorElement && link.href.startsWith('tel:')) {
          event.preventDefault()
          w.dialled.push(link.getAttribute('href') ?? '')
        }
      },
      true,
    )
  })
}

async function openContacts(page: Page): Promise<void> {
  await recordDialling(page)
  await signInAs(page)
  await page.goto('/')
  await expect(page.locator('.home__project-name')).toHaveText('南京河西金融城二期项目')
  await tapTab(page, '通讯录')
  await expect(page.locator('.mv-page:visible .mv-titlebar__title')).toHaveText('通讯录')
}

test.describe('contacts', () => {
  test('groups the people by initial, frequent contacts first, and calls on a tap', async ({ app: page }) => {
    await openContacts(page)
    await expect(anchors(page).first()).toHaveText('常用联系人')
    // Names that start with neither a Chinese character nor a letter sit under "*".
    await expect(anchors(page)).toHaveText(['常用联系人', '*', ...'ABCDFGHJKLMNOPQRSTWXYZ'.split('')])
    await expect(contacts(page).locator('.van-index-bar__index').first()).toHaveText('#')
    // 曾 and 单 read as surnames (Z and S); Latin names go under their capital.
    const groupOf = (name: string) =>
      contacts(page)
        .locator('.contacts__row')
        .filter({ hasText: name })
        .last()
        .evaluate((row) => {
          // Each anchor sits in a wrapper before its rows.
          let el: Element | null = row.previousElementSibling
          while (el && !el.querySelector('.van-index-anchor')) el = el.previousElementSibling
          return el?.textContent?.trim()
        })
    expect(await groupOf('曾晓燕')).toBe('Z')
    expect(await groupOf('单丽娟')).toBe('S')
    expect(await groupOf('Kevin Liu')).toBe('K')
    expect(await groupOf('alice')).toBe('A')
    // The frequent group in reply order, then each group in reply order.
    await expect(names(page).first()).toHaveText('王磊')
    expect(await groupOf('王海燕')).toBe('W')
    await expect(
      contacts(page).locator('.contacts__row').filter({ hasText: '韩梅' }).locator('.contacts__post'),
    ).toHaveText('劳务专员')
    await expect(contacts(page).locator('.contacts__row').filter({ hasText: '王磊' }).first()).toContainText(
      '工程部/项目经理',
    )

    // The side index brings a group up under the search box.
    await contacts(page).locator('.van-index-bar__index', { hasText: 'W' }).tap()
    const anchorW = contacts(page).locator('.van-index-anchor', { hasText: /^W$/ })
    const search = await contacts(page).locator('.contacts__search').boundingBox()
    await expect
      .poll(async () => Math.round((await anchorW.boundingBox())?.y ?? -1))
      .toBe(Math.round((search?.y ?? 0) + (search?.height ?? 0)))

    await contacts(page).locator('.contacts__row').filter({ hasText: '8号楼值班室' }).tap()
    await contacts(page).locator('.contacts__row').filter({ hasText: '李明' }).tap()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:02586661208', 'tel:13951000002'])
  })

  test('a search narrows both lists and clearing it brings everyone back', async ({ app: page }) => {
    await openContacts(page)
    await expect(anchors(page).first()).toHaveText('常用联系人')
    const box = contacts(page).getByPlaceholder('请输入关键词搜索')
    await box.fill('王')
    await box.press('Enter')
    await expect(anchors(page)).toHaveText(['常用联系人', 'W'])
    await expect(names(page)).toHaveText(['王磊', '王磊', '王海燕'])

    await box.fill('李')
    await box.press('Enter')
    // No frequent contact is called 李: no frequent group.
    await expect(anchors(page)).toHaveText(['L'])
    await expect(names(page)).toHaveText(['李明'])

    // The search text survives switching tabs.
    await tapTab(page, '首页')
    await tapTab(page, '通讯录')
    await expect(box).toHaveValue('李')
    await expect(names(page)).toHaveText(['李明'])

    await box.tap()
    await contacts(page).locator('.van-field__clear').tap()
    await expect(anchors(page).first()).toHaveText('常用联系人')
    await expect(names(page)).toHaveCount(34 + 3)
    const top = await mockLog(page.request, '/blade-project/contacts/app/top-contacts')
    expect(top.map((call) => call.params)).toEqual([
      { projectId: '1702001', name: '' },
      { projectId: '1702001', name: '王' },
      { projectId: '1702001', name: '李' },
      { projectId: '1702001', name: '李' },
      { projectId: '1702001', name: '' },
    ])
  })
})
