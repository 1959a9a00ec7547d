/*
 * Takes the culture poster from its entry on the home page through sharing, editing, reloading and
 * failing pictures. The state shared between the pages is the `everday` record in localStorage:
 * the home page stores a draw, the poster shows it, and the popup and the reload icon write their
 * changes back. The tests read that record next to the screen, so they check both what is shown
 * and what is kept. Sign-in comes before the first load in each test.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, toastText } from './fixtures'
import { downloadedPicture } from './pictures'

// Makes getByTestId look for data-test; Playwright's default attribute is data-testid.
test.use({ testIdAttribute: 'data-test' })

const HOME = 'pages/index/index'
const CULTURE = 'pages/index/Culture/Culture'
const view = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)

/**
 * Returns only when the overlays are shown, so a caller can share or edit at once. It cannot serve
 * where the background fails to load, and the last test opens the page by its own steps.
 */
async function openCulture(page: Page): Promise<void> {
  await view(page, HOME).getByTestId('culture').click()
  const culture = view(page, CULTURE)
  await expect(culture).toBeVisible()
  // The overlays follow the background's load.
  await expect(culture.getByTestId('date')).toBeVisible()
  await expect(culture.getByTestId('qr')).toBeVisible()
}

/**
 * A missing entry is read as the text 'null' and so gives null, not a parse error.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('everday') ?? 'null') as Record<string, unknown>)

test('the culture poster: preview, share painted once per change, the editing popup stores its edits', async ({ page, site }) => {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await openCulture(page)
  const culture = view(page, CULTURE)
  const home = await stored(page)
  // The stored text parts its lines with CR LF, which the rendered text need not keep, so only the
  // first line is compared.
  await expect(culture.getByTestId('quote')).toContainText(String(home.ContentShort).split('\r\n')[0])
  // The greeting depends on the hour of the run, so every accepted one is listed and the time is
  // matched by its form alone.
  await expect(culture.getByTestId('name-line')).toHaveText(/^张伟(凌晨好！|早上好！新的一天，加油！|上午好！|中午好！|下午好！|晚上好！)\d\d:\d\d:\d\d$/)
  await expect(culture.getByTestId('hotline')).toHaveText('服务热线：0571-88861234')
  await expect(culture.getByTestId('web')).toHaveText('网址：www.yunfan-tech.cn')
  await expect(culture.getByTestId('date')).toContainText('农历')
  await page.screenshot({ path: '.e2e-out/screens/culture-preview.png' })

  // Share: no share sheet for files in this browser, so the painted poster downloads.
  const first = page.waitForEvent('download')
  // The wait for the download is set up before the tap; started afterwards, it could miss the
  // event.
  await culture.getByTestId('share').click()
  const poster = await first
  await poster.saveAs('.e2e-out/screens/culture-poster.png')
  const picture = await downloadedPicture(page, poster)
  // The poster is scaled from a width of 750 to 780, a factor of 1.04, so the height is 1624 ×
  // 1.04 = 1688.96, rounded to 1689.
  expect(picture).toMatchObject({ type: 'image/png', width: 780, height: Math.round(1624 * (780 / 750)) })
  // Size and type would also fit a blank picture; the number of colours shows that something was
  // painted.
  expect(picture.colours).toBeGreaterThan(50)
  // A second tap without a change shares the same file.
  const again = page.waitForEvent('download')
  await culture.getByTestId('share').click()
  // An equal address means that the file made for the first tap was handed out again, with no new
  // painting.
  expect((await again).url()).toBe(poster.url())

  await culture.getByTestId('edit').click()
  const popup = page.getByTestId('popup')
  await expect(popup).toBeVisible()
  await popup.getByRole('tab', { name: '换图' }).click()
  await popup.getByRole('button', { name: '季节' }).click()
  const seasonal = popup.getByTestId('picture').nth(2)
  await seasonal.click()
  await expect(seasonal).toHaveClass(/culture-popup__pic--on/)
  await expect(seasonal.locator('img[alt="使用中"]')).toBeVisible()
  await page.screenshot({ path: '.e2e-out/screens/culture-popup-pictures.png' })
  // The chosen tile holds two images, the picture and the mark 使用中, so the first one is taken for
  // the comparison.
  await expect(culture.getByTestId('background')).toHaveAttribute('src', (await seasonal.locator('img').first().getAttribute('src')) as string)

  await popup.getByRole('tab', { name: '换文字' }).click()
  await popup.getByTestId('swatch').nth(5).click()
  // This is #f66 as the browser computes it: ff is 255 and 66 is 102. The short form is what the
  // record holds further down.
  await expect(culture.getByTestId('quote')).toHaveCSS('color', 'rgb(255, 102, 102)')
  await popup.getByTestId('hide-text').click()
  await expect(culture.getByTestId('quote')).toHaveCount(0)
  await page.screenshot({ path: '.e2e-out/screens/culture-popup-texts.png' })

  // Own text: a source alone shows no attribution; the text brings the quote back.
  await popup.getByRole('tab', { name: '自己写' }).click()
  await popup.getByTestId('pick-source').click()
  await page.locator('.van-action-sheet__item', { hasText: '人生感悟' }).click()
  await expect(popup.getByTestId('own-source')).toHaveValue('人生感悟')
  // The sheet has to be gone before the popup below it is used again.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(culture.getByTestId('source')).toHaveCount(0)
  await popup.getByTestId('own-content').fill('把每一天都过成值得回忆的样子')
  await expect(culture.getByTestId('quote')).toContainText('把每一天都过成值得回忆的样子')
  await expect(culture.getByTestId('source')).toHaveText('— 人生感悟')
  await page.screenshot({ path: '.e2e-out/screens/culture-popup-own.png' })
  await popup.getByTestId('close').click()
  await expect(popup).toBeHidden()
  // HideText is back at 0 although the text was hidden before: writing an own text undid it. The
  // colour and the picture chosen earlier are kept, and fields not named here are not compared.
  expect(await stored(page)).toMatchObject({ ContentShort: '把每一天都过成值得回忆的样子', Source: '人生感悟', HideText: 0, textColor: '#f66', ImageIndex: expect.stringContaining('/season/') })

  // The change paints again.
  const changed = page.waitForEvent('download')
  await culture.getByTestId('share').click()
  // A different address shows that the edits led to a new file in place of the kept one.
  expect((await changed).url()).not.toBe(poster.url())

  // Reopened, the page starts with white text whatever colour was stored.
  await culture.getByTestId('back').click()
  await expect(view(page, HOME)).toBeVisible()
  await openCulture(page)
  await expect(view(page, CULTURE).getByTestId('quote')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(view(page, CULTURE).getByTestId('quote')).toContainText('把每一天都过成值得回忆的样子')
})

test('an incomplete card without hotline or web address: the prompt, neither line; a hidden quote; the reload icon draws a new pair', async ({ page, site }) => {
  const record = await signIn(page, site)
  await page.goto(site.url + '/')
  await expect(view(page, HOME).getByTestId('culture')).toBeVisible()
  // After the home page stored its own draw.
  await page.evaluate((r) => {
    // The card is stored as a list of one. JSON.stringify leaves out a field set to undefined, so
    // Key is missing from the entry, while the two emptied fields stay as empty texts.
    localStorage.setItem('intellCard', JSON.stringify([{ ...r, Key: undefined, jobTel: '', WebSite: '' }]))
    // Starts from a hidden quote in #f66, so that the reload below has something visible to reset.
    localStorage.setItem('everday', JSON.stringify({ Source: '来源', ContentShort: '', Remark: '', ImageIndex: '/static/bg-img/inspirational/20230102165637425789.jpg', TypeSet: 0, HideText: 1, DaySharingTypeNo: 1, textColor: '#f66' }))
  }, record)
  await openCulture(page)
  const culture = view(page, CULTURE)
  // Without a hotline the card is incomplete: "取消" stays on the page.
  const prompt = page.locator('.van-dialog')
  await expect(prompt.locator('.van-dialog__header')).toHaveText('您的个人信息未填写完整，生成海报效果不佳，是否完善个人信息')
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()
  await expect(culture.getByTestId('quote')).toHaveCount(0)
  await expect(culture.getByTestId('hotline')).toHaveCount(0)
  await expect(culture.getByTestId('web')).toHaveCount(0)
  await culture.getByTestId('reload').click()
  await expect(culture.getByTestId('quote')).toBeVisible()
  // The reload resets HideText from 1 to 0 and the colour to #fff, but keeps TypeSet and
  // DaySharingTypeNo; the new picture comes from the same inspirational folder as the old one.
  expect(await stored(page)).toMatchObject({ HideText: 0, TypeSet: 0, DaySharingTypeNo: 1, textColor: '#fff', ImageIndex: expect.stringContaining('/inspirational/') })
})

test('reaching the end of the quote list says there is no more', async ({ page, site }) => {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await openCulture(page)
  await view(page, CULTURE).getByTestId('edit').click()
  const popup = page.getByTestId('popup')
  await popup.getByRole('tab', { name: '换文字' }).click()
  // Jumps to the end of the list in one step, which sets off the scroll event that a user's swipe
  // would cause.
  await popup.getByTestId('texts').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  expect(await toastText(page)).toBe('没有更多数据了哟！')
})

test('the poster opens without a script error before its card is read', async ({ page, site }) => {
  const errors: string[] = []
  // Both listeners are attached before the sign-in, so errors of the first load count too. The
  // console reports logged errors, pageerror the uncaught exceptions.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, site)
  await page.goto(site.url + '/')
  await openCulture(page)
  expect(errors).toEqual([])
})

test('without its background the poster shows its overlays on the board, the strip on screen', async ({ page, site }) => {
  // The poster backgrounds are the pictures named by 20 digits.
  await page.route(/\/\d{20}[-.][^/]*$/, (route) => route.abort())
  // The clock has to be replaced before the app loads, so that the timers it sets can be moved by
  // fastForward.
  await page.clock.install()
  await signIn(page, site)
  await page.goto(site.url + '/')
  await view(page, HOME).getByTestId('culture').click()
  const culture = view(page, CULTURE)
  await expect(culture).toBeVisible()
  // Moves the page 12.5 s ahead without real waiting; the failure must have been reported by then.
  await page.clock.fastForward(12_500)
  expect(await toastText(page)).toBe('加载失败')
  await expect(culture.getByTestId('footer')).toBeInViewport({ ratio: 0.95 })
  await expect(culture.getByTestId('qr')).toBeInViewport()
  await expect(culture.getByTestId('date')).toBeInViewport()
  const footer = await culture.getByTestId('footer').boundingBox()
  // The lower edge of the strip must lie below 780 px, near the foot of the screen. If the strip
  // has no box, the value is null and the check fails.
  expect(footer && footer.y + footer.height).toBeGreaterThan(780)
  await page.clock.fastForward(3_000)
  await page.screenshot({ path: '.e2e-out/screens/culture-without-background.png' })
})
