/*
 * Walks from sign-in through the mail module to the compose page, saves a screenshot before and
 * after the first tool panel is clicked, and prints page errors and the editor area's inline
 * style.
 */
import { test, expect, signIn } from './fixtures'
import { pageOf } from './route-opener'
test('shot', async ({ page, site }) => {
  // Attached before sign-in so that early errors are printed too; they do not fail the test.
  page.on('pageerror', (e) => console.log('E', e.message))
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '内部邮件' }).click()
  const box = pageOf(page, 'pages/index/Mail/Mail')
  await expect(box.locator('[data-test="mail"]').first()).toBeVisible()
  await box.locator('[data-test="right"]').click()
  const send = pageOf(page, 'pages/index/Mail/SendMail')
  await expect(send.locator('.ql-editor')).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '.e2e-out/shots/tmp-send.png' })
  await send.locator('[data-test="tool-panel-0"]').click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '.e2e-out/shots/tmp-send-panel.png' })
  console.log(await send.locator('[data-test="editor-area"]').evaluate((e) => e.getAttribute('style')))
})
