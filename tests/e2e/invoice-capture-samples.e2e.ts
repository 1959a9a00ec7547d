/*
 * These tests click from page to page and settle each move with expectTop before touching the next
 * one. Opened pages pile up as sections marked with data-route, so locators start from the visible
 * section or from the view that openByRoute returned. Two tests also count the site's /api
 * requests before and after, and expect the same number. The last test compares the pictures on
 * screen with the list in the built service worker.
 */
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, shoot, type SiteHandle } from './fixtures'
import { openByRoute } from './route-opener'

// The group capture, its confirmation and the view of one captured invoice: sample pages that
// lead to one another and to the invoice list and capture page, and ask the site nothing.

test.use({ testIdAttribute: 'data-test' })

/**
 * Routes are kept without a leading slash because data-route is compared in that form; openByRoute
 * gets the slash added.
 */
const GROUP = 'pages/my/Invoice/InvoiceListGroup'
const CONFIRM = 'pages/my/Invoice/InvoiceUploadOK'
const VIEW = 'pages/my/Invoice/InvoiceUploadShow'

/** The page on top: the others stay mounted below it, hidden. */
const top = (page: Page): Locator => page.locator('section.vl-page:visible')

/**
 * The returned locator is lazy: it means whatever page is on top when it is used, not the page it
 * was obtained for. Use it only until the next navigation.
 */
async function expectTop(page: Page, route: string): Promise<Locator> {
  // Waiting for a single visible section first lets a page change finish; with two visible, the
  // attribute check would have no single element to read.
  await expect(top(page)).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-route', route)
  return top(page)
}

async function back(page: Page): Promise<void> {
  // The name matches as a substring, so "返回列表" would match too; first() takes the earliest match
  // in the page.
  await top(page).getByRole('button', { name: '返回' }).first().click()
}

/**
 * The number is a running total, so only the difference between two readings means anything.
 */
const siteOperations = async (site: SiteHandle): Promise<number> => (await site.requests()).filter((r) => r.path.startsWith('/api')).length

/** Every picture of the view has loaded: none is missing from the build. */
async function expectPicturesShown(view: Locator, count: number): Promise<void> {
  const pictures = view.locator('img')
  // all() does not wait, so the count has to settle before the loop takes its list.
  await expect(pictures).toHaveCount(count)
  // The expression gives false while a picture loads and 0 when it is broken; polling goes on
  // until a real width appears.
  for (const img of await pictures.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
}

test('group → confirmation → a second group page, and back through every page opened', async ({ page, site }) => {
  let before = 0
  const group = await openByRoute(page, site, '/' + GROUP, async () => {
    // The baseline is read inside the callback, so requests made before it runs stay out of the
    // final comparison.
    before = await siteOperations(site)
  })
  // The 5 is text of the tab, not the number of rows: the page shows three states.
  await expect(group.getByTestId('tab')).toHaveText(['采集成功(5)', '采集失败(0)'])
  await expect(group.getByTestId('tab').first()).toHaveAttribute('aria-selected', 'true')
  await expect(group.getByTestId('state')).toHaveText(['未确认', '已确认', '已确认'])
  await expect(group.getByTestId('total')).toHaveText('2,000.00')
  await expectPicturesShown(group, 3)
  await shoot(page, 'invoice-group.png')

  await group.getByTestId('entry').nth(1).click()
  const confirm = await expectTop(page, CONFIRM)
  await expect(confirm.getByTestId('face-line').first()).toContainText('发票代码')
  await expectPicturesShown(confirm, 1)
  // Deleting leaves the confirmation on top, which is why the same locator can go on to click
  // confirm.
  await confirm.getByTestId('delete').click()
  await expectTop(page, CONFIRM)
  await shoot(page, 'invoice-confirm.png')

  await confirm.getByTestId('confirm').click()
  const second = await expectTop(page, GROUP)
  // Both group pages carry the same route, so expectTop alone could not tell a new page from a
  // return to the first. The count includes hidden sections and proves that a second one was
  // opened.
  await expect(page.locator(`section.vl-page[data-route="${GROUP}"]`)).toHaveCount(2)
  await expect(second.getByTestId('entry')).toHaveCount(3)
  await back(page)
  // Checking the page between the two steps makes sure the second click lands on the
  // confirmation's button.
  await expectTop(page, CONFIRM)
  await back(page)
  await expectTop(page, GROUP)
  // A request that never comes cannot be awaited, so late ones get half a second to show up.
  await page.waitForTimeout(500)
  expect(await siteOperations(site)).toBe(before)
})

test('the failed tab is empty; "确认入库(5)" opens the invoice list without a query', async ({ page, site }) => {
  const group = await openByRoute(page, site, '/' + GROUP)
  await group.getByTestId('tab').nth(1).click()
  await expect(group.getByTestId('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(group.getByTestId('entry')).toHaveCount(0)
  await expect(group.getByTestId('empty')).toContainText('暂无数据')
  await group.getByTestId('store').click()
  await expectTop(page, 'pages/my/Invoice/InvoiceList')
  // The closing $ makes the match fail if a query follows the route.
  await expect(page).toHaveURL(/#\/pages\/my\/Invoice\/InvoiceList$/)
})

test('the captured invoice: its face, "返回列表" opens a group page, "继续采集" a capture page with nothing to read', async ({ page, site }) => {
  const view = await openByRoute(page, site, '/' + VIEW)
  await expect(view.getByTestId('face').locator('h2')).toHaveText('增值税普通发票（电子）')
  const lines = view.getByTestId('face-line')
  await expect(lines.locator('span:first-child')).toHaveText(['发票代码', '发票号码', '校验码', '销方名称', '销方税号', '购方名称', '购方税号', '价税合计', '项目名称'])
  // The label is looked for anywhere in a line. It must occur in one line only, since last() would
  // otherwise silently read the last matching line.
  const value = (label: string) => lines.filter({ hasText: label }).locator('span').last()
  await expect(value('发票代码')).toHaveText(/^\d{12}$/)
  await expect(value('发票号码')).toHaveText(/^\d{8}$/)
  // The check code may be displayed with spaces, so they are removed before the 20 digits are
  // counted.
  expect((await value('校验码').innerText()).replace(/\s/g, '')).toMatch(/^\d{20}$/)
  for (const label of ['销方税号', '购方税号']) await expect(value(label)).toHaveText(/^[0-9A-Z]{18}$/)
  // Thousands must be grouped: ￥2,000.00 passes, ￥2000.00 does not.
  await expect(value('价税合计')).toHaveText(/^￥\d{1,3}(,\d{3})*\.\d{2}$/)
  await expectPicturesShown(view, 1)
  await shoot(page, 'invoice-captured-view.png')

  await view.getByTestId('back-to-list').click()
  await expectTop(page, GROUP)
  await back(page)
  // Read after the group page has been left, so the comparison covers only the opening of the
  // capture page.
  const before = await siteOperations(site)
  await (await expectTop(page, VIEW)).getByTestId('capture-more').click()
  const capture = await expectTop(page, 'pages/my/Invoice/InvoiceUpload')
  await expect(capture.getByTestId('gathering')).toContainText('采集中，请稍后...')
  await page.waitForTimeout(500)
  expect(await siteOperations(site)).toBe(before)
})

test('the sample pictures are part of the offline app shell', async ({ page, site, appDir }) => {
  const group = await openByRoute(page, site, '/' + GROUP)
  // The src property is an absolute URL; its path without the leading slash has the form of the
  // service worker's entries. The set folds the page's three images into two distinct files.
  const shown = new Set(await group.locator('img').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname.replace(/^\//, ''))))
  expect(shown.size).toBe(2)
  // This reads the text of sw.js and relies on entries written as url: "…" with an unquoted key
  // and double quotes. In another notation the list would be empty and the check below would fail.
  const precached = [...readFileSync(path.join(appDir, 'sw.js'), 'utf8').matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1])
  for (const picture of shown) expect(precached).toContain(picture)
})
