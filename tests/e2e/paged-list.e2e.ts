import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The shared paged list drawn one record at a time, on a host page of the runtime harness.
test.use({ appDir: process.env.E2E_HARNESS_APP_DIR ?? fileURLToPath(new URL('../../dist-harness', import.meta.url)) })

const HOST = 'pages/list/Long'
const host = (page: Page) => page.locator(`section.vl-page[data-route="${HOST}"]`)
const list = (page: Page) => host(page).locator('.paged-list')
const held = async (page: Page) => Number(await list(page).getAttribute('data-count'))

/** Scrolls on to the end, as a user does, until the list holds `count` records. */
async function fillTo(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return held(page)
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(count)
}

/** The drawn cards: their ids and whether each starts at or below the end of the one before. */
async function drawnCards(page: Page): Promise<{ ids: number[]; inOrder: boolean }> {
  return host(page)
    .locator('[data-test="card"]')
    .evaluateAll((cards) => {
      const boxes = cards.map((c) => ({ id: Number(c.getAttribute('data-id')), rect: c.getBoundingClientRect() })).sort((a, b) => a.rect.top - b.rect.top)
      return {
        ids: boxes.map((b) => b.id),
        inOrder: boxes.every((b, i) => i === 0 || (b.id === boxes[i - 1].id + 1 && b.rect.top >= boxes[i - 1].rect.bottom - 0.5)),
      }
    })
}

test('a long list draws only the cards near the view, in order, at any depth, and pages on', async ({ page, site }) => {
  await page.goto(site.url + '/')
  await page.evaluate((url) => window.rt.navigateTo({ url }), '/' + HOST)
  await expect(host(page).locator('[data-test="card"]').first()).toHaveText(/^第1条/)

  await fillTo(page, 2400)
  // The end of the list: the last record is drawn there (the cards measured on the way down make
  // the list a little longer than its estimate, so the end moves once or twice).
  const last = host(page).locator('[data-test="card"][data-id="2400"]')
  await expect
    .poll(async () => {
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return (await last.count()) > 0 && (await last.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight))
    })
    .toBe(true)
  const atEnd = await drawnCards(page)
  // A phone screen of cards and some beyond on either side, not two thousand.
  expect(atEnd.ids.length).toBeLessThan(80)
  expect(atEnd.inOrder).toBe(true)
  expect(Math.max(...atEnd.ids)).toBe(2400)

  // Back in the middle: the cards there, measured at their own heights, without gaps or overlaps.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await expect.poll(async () => (await drawnCards(page)).ids[0]).toBeGreaterThan(500)
  const middle = await drawnCards(page)
  expect(middle.inOrder).toBe(true)
  expect(middle.ids.length).toBeLessThan(80)

  // The top again.
  await list(page).evaluate((el) => el.scrollTo(0, 0))
  await expect(host(page).locator('[data-test="card"][data-id="1"]')).toBeInViewport()
})
