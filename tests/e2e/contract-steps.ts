import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** Once the loading mask is gone: while it shows, it takes the taps. */
export const settled = (page: Page): Promise<void> => expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

/** The title in a page's standard navigation bar. */
export const barTitle = (scope: Locator): Locator => scope.locator('.vl-navbar__title')

/** Opens a one-column picker from its field and confirms the option with that label. */
export async function pick(page: Page, field: Locator, label: string): Promise<void> {
  await field.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await page.waitForTimeout(350)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}
