/*
 * Drives the attachment picker in a real browser, from adding photos to previewing and deleting
 * them. Each test step acts on the page and then reads the JSON list that the host page prints, so
 * the list's length and order serve as the record of what the picker holds. The query passed to
 * the host page sets the limit and the watermark, and the steps build on one another: the deletion
 * needs the full list of three.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pictureStats } from './pictures'

// The attachment picker on a host page of the runtime harness.
test.use({ appDir: process.env.E2E_HARNESS_APP_DIR ?? fileURLToPath(new URL('../../dist-harness', import.meta.url)) })

const HOST = 'pages/picker/Picker'
const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
// A 300 × 650 photo of the app's own.
const photoName = readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string
const photo = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(photoName, photoDir)) }

async function openHost(page: Page, site: { url: string }, query: string): Promise<void> {
  // Init scripts run before the page's own scripts, so the session is already stored when the app
  // first starts.
  await page.addInitScript(() => {
    localStorage.setItem('essential', JSON.stringify({ UserId: '1001', RealName: '张伟', Key: 'k1' }))
  })
  await page.goto(site.url + '/')
  await page.evaluate((q) => window.rt.navigateTo({ url: '/pages/picker/Picker?' + q }), query)
  await expect(page.locator(`section.vl-page[data-route="${HOST}"]`)).toBeVisible()
}

async function pick(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="add"]').click()
  await (await chooser).setFiles(photo)
}

const listed = async (page: Page): Promise<string[]> => JSON.parse(await page.locator('.list').innerText()) as string[]

test('adds watermarked photos up to maxNum, previews one, deletes one and the add tile comes back', async ({ page, site }) => {
  await openHost(page, site, 'type=2&maxNum=3&watermark=1&lat=30.2741')
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="add"]').click()
  // Watermarked photos come from the camera only.
  const fileChooser = await chooser
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment')
  await fileChooser.setFiles(photo)
  await expect.poll(async () => (await listed(page)).length).toBe(1)

  // The stamped photo: a new JPEG at the board's size (750 rpx at the screen's 390 px × 2), with
  // the light texts of the band over the photo's dark sky.
  const path = (await listed(page))[0]
  const type = await page.evaluate(async (p) => (await (await fetch(p)).blob()).type, path)
  const stamped = { type, ...(await pictureStats(page, path, { x: 100, y: 60, width: 500, height: 120 })) }
  expect(stamped.type).toBe('image/jpeg')
  expect(stamped.width).toBe(780)
  // Scaling to 750 wide gives 650 × 750 / 300 = 1625, and the step to 780 pixels makes that 1690,
  // so the photo's proportions are kept.
  expect(stamped.height).toBe(Math.round((650 * 750) / 300 * (780 / 750)))
  expect(stamped.light).toBeGreaterThan(200)

  await pick(page)
  await pick(page)
  await expect.poll(async () => (await listed(page)).length).toBe(3)
  // At the limit of 3 the tile is removed from the page, not just hidden.
  await expect(page.locator('[data-test="add"]')).toHaveCount(0)
  await page.screenshot({ path: '.e2e-out/screens/uplond-files-grid.png' })

  await page.locator('.uplond__picture').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // Three photos are listed, yet the preview holds only the tapped one.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await preview.locator('.van-image').first().tap()
  await expect(preview).toBeHidden()

  const before = await listed(page)
  await page.locator('[data-test="delete"]').nth(1).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('删除')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否删除该选中的图片！')
  await dialog.locator('.van-dialog__confirm').click()
  // Comparing with the list taken before the deletion shows that only the middle entry went and
  // the others kept their order.
  await expect.poll(() => listed(page)).toEqual([before[0], before[2]])
  await expect(page.locator('[data-test="add"]')).toBeVisible()
})
