import { test as base, expect, type Page } from '@playwright/test'

/** Every test starts from a freshly seeded mock platform and an empty browser profile. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    await request.post('/__mock/reset')
    await use(page)
  },
})

export { expect }

/** Taps an element the way a finger does. */
export async function tap(page: Page, selector: string | ReturnType<Page['getByText']>): Promise<void> {
  const target = typeof selector === 'string' ? page.locator(selector) : selector
  await target.first().tap()
}
