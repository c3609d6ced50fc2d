import type { Page } from '@playwright/test'
import { test, expect, signInAs, mockLog } from './fixtures'
import { DEFAULT_PROJECT, screen, tapTab, topTitle } from './helpers'

const contacts = (page: Page) => screen(page, 'pages/tabbar/contacts')
/** The group headings: "常用联系人", then the initials. */
const anchors = (page: Page) => contacts(page).getByRole('heading', { level: 2 })
// A row is a button that holds the name above the post; the name line alone has no role.
const names = (page: Page) => contacts(page).locator('.contacts__name')
/** The rows of a person (or a line) by the name they start with. */
const rowsOf = (page: Page, name: string) =>
  contacts(page).getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) })

/** Keeps the tel: links the app opens instead of handing them to the system. */
async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    // Listening in the capture phase, the handler sees the click before any handler on the link
    // itself and can cancel the browser's own action.
    document.addEventListener(
      'click',
      (event) => {
        // Only a click whose target is the link itself counts; one on an element inside a link
        // would not be recorded.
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
  await expect(
    screen(page, 'pages/tabbar/home').getByRole('button', {
      name: `${DEFAULT_PROJECT} 切换项目`,
      exact: true,
    }),
  ).toBeVisible()
  await tapTab(page, '通讯录')
  await expect(topTitle(page)).toHaveText('通讯录')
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
      rowsOf(page, name)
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
    await expect(rowsOf(page, '韩梅').getByText('劳务专员', { exact: true })).toBeVisible()
    await expect(rowsOf(page, '王磊').first()).toContainText('工程部/项目经理')

    // The side index brings a group up under the search box.
    await contacts(page).locator('.van-index-bar__index', { hasText: 'W' }).tap()
    const anchorW = contacts(page).getByRole('heading', { level: 2, name: 'W', exact: true })
    const search = await contacts(page).locator('.contacts__search').boundingBox()
    await expect
      .poll(async () => Math.round((await anchorW.boundingBox())?.y ?? -1))
      .toBe(Math.round((search?.y ?? 0) + (search?.height ?? 0)))

    await rowsOf(page, '8号楼值班室').tap()
    await rowsOf(page, '李明').tap()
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
