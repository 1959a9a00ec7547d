/**
 * Driving the app's pickers as a tap on an option does: each column is brought to the option
 * with the given text (options out of sight are reached all the same), then the toolbar confirms.
 */
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The picker popup on screen. */
export function openPicker(page: Page): Locator {
  return page.locator('.van-popup:visible:has(.van-picker)').last()
}

/** Brings each column of the picker in `scope` (on its open tab) to the option with the given text. */
export async function setColumns(scope: Locator, texts: readonly string[]): Promise<void> {
  const columns = scope.locator('.van-picker-column:not(.van-tab__panel-wrapper--inactive .van-picker-column)')
  for (const [i, label] of texts.entries()) {
    const option = columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${label}$`) })
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
}

/** Picks one option of a one-column picker by its text, and confirms. */
export async function pickOption(page: Page, label: string): Promise<void> {
  const popup = openPicker(page)
  await setColumns(popup, [label])
  await popup.locator('.van-picker__confirm').click()
}

/** Picks a day ("YYYY-MM-DD") in the date picker on screen, confirms, and waits for it to close. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const [y, m, d] = day.split('-')
  const picker = openPicker(page)
  await setColumns(picker, [y + '年', m + '月', d + '日'])
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Picks a date and time ("YYYY-MM-DD HH:mm", or with ":ss") in the date-and-time picker, and confirms. */
export async function pickDateTime(page: Page, moment: string): Promise<void> {
  const [day, time] = moment.split(' ')
  const [y, mo, d] = day.split('-')
  const [h, mi, s] = time.split(':')
  const popup = openPicker(page)
  await setColumns(popup, [y + '年', mo + '月', d + '日'])
  await popup.locator('.van-tab', { hasText: '选择时间' }).click()
  await setColumns(popup, [h + '时', mi + '分', ...(s === undefined ? [] : [s + '秒'])])
  await popup.locator('.van-picker__confirm').click()
}

/** Chooses people by name in the open people picker (many people) and confirms. */
export async function pickPeople(page: Page, names: readonly string[]): Promise<void> {
  const picker = page.locator('section.vl-page[data-route="pages/mail/selectCust"]')
  await expect(picker.locator('[data-test="choice-count"]')).toBeVisible()
  for (const name of names) {
    await picker.locator('[data-test="search"] input').fill(name)
    await picker.locator('[data-test="search"] input').press('Enter')
    const line = picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: name }) }).first()
    await line.click()
    await expect(line).toHaveAttribute('data-checked', 'true')
  }
  await picker.locator('[data-test="choice-confirm"]').click()
  await expect(picker).toHaveCount(0)
}
