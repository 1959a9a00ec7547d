/*
 * Drives the mail list in a browser against the fixture site and checks two things side by side:
 * what the rows show and which requests the site received. Every test first gets the list on
 * screen and then works through the locator of that page. The numbers given to awaitOwnRequests
 * are running totals per operation, so a test waits for the total and indexes the newest entry.
 * Failures and layout settings are arranged on the site before the tap or load that is to meet
 * them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, awaitOwnRequests, shoot, type SiteHandle } from './fixtures'
import { pageOf } from './route-opener'

// The mail box: home grid → "内部邮件"; its boxes, search, swipe delete, reading and composing.

const BOX = 'pages/index/Mail/Mail'
const READER = 'pages/webview/webview'

/**
 * Returns once the first row shows, so callers can count rows or swipe straight away and the first
 * MailList request is already made. A test that must change a site setting before that first list
 * cannot use this helper and repeats its steps.
 */
async function openBox(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '内部邮件' }).click()
  const box = pageOf(page, BOX)
  await expect(box.locator('[data-test="mail"]').first()).toBeVisible()
  return box
}

/**
 * The exact match matters because an answer's title contains the original one: "关于五一假期值班安排的通知"
 * must not find "回复:关于五一假期值班安排的通知".
 */
const mail = (box: Locator, title: string): Locator => box.locator('[data-test="mail"]').filter({ has: box.page().getByText(title, { exact: true }) })

/**
 * Drags with raw touch events over the Chrome DevTools Protocol, so it works in Chromium only.
 */
async function swipe(page: Page, row: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // Once the page has slid in: a touch on a moving row is no swipe.
  await expect.poll(async () => (await row.boundingBox())?.x).toBe(0)
  const rect = await row.boundingBox()
  if (!rect) throw new Error('no row')
  // Starts 20 px inside the right edge at half height. In a row 375 px wide at x 0, the finger
  // goes down at 355 and lifts at 155.
  const from = { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Twelve moves of about 16.7 px add up to exactly 200 px to the left. The height stays the same,
  // so the drag cannot be taken for a vertical scroll.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - (200 * i) / 12, y: from.y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Lets the row come to rest after the finger lifts, before the caller taps its delete button.
  await page.waitForTimeout(400)
}

test.describe('mail box', () => {
  test('lists the received box by 15 with dots, clips and faces; a tab switch keeps the search', async ({ page, site }) => {
    const box = await openBox(page, site)
    // Comparing the whole array also shows that opening the box asked for the first page once, not
    // twice.
    expect(await awaitOwnRequests(site, 'MailList', 1)).toEqual([{ Page: '1', PageSize: '15', QueryStr: '' }])
    await expect(box.locator('[data-test="mail"]')).toHaveCount(15)

    const budget = mail(box, '第二季度预算审批意见')
    await expect(budget.locator('[data-test="sender"]')).toHaveText('李娜')
    await expect(budget.locator('[data-test="unread"]')).toBeVisible()
    await expect(budget.locator('[data-test="attachment"]')).toBeVisible()
    await expect(budget.locator('[data-test="avatar"]')).toHaveAttribute('src', site.url + '/UpLoadFiles/HeadImg/1002.png')
    // 武志强 has no picture on the site: the default face.
    const noPicture = mail(box, '华东区客户回访计划')
    await expect(noPicture.locator('[data-test="face"]')).toBeVisible()
    // A count of zero asks for the mark to be absent from the page, which is stricter than being
    // hidden.
    await expect(noPicture.locator('[data-test="unread"]')).toHaveCount(0)
    await expect(noPicture.locator('[data-test="attachment"]')).toHaveCount(0)

    // The scrolling element is an ancestor of the list, not the list itself. The browser clamps
    // 1e6 to the bottom, which makes the list ask for page 2.
    await box.locator('.van-list').evaluate((el) => el.closest('.paged-list')?.scrollTo(0, 1e6))
    expect((await awaitOwnRequests(site, 'MailList', 2))[1]).toEqual({ Page: '2', PageSize: '15', QueryStr: '' })

    await box.locator('.van-search input').fill('预算')
    await box.locator('[data-test="search"]').click()
    // A search starts again at page 1, although page 2 was the last one asked for.
    expect((await awaitOwnRequests(site, 'MailList', 3))[2]).toEqual({ Page: '1', PageSize: '15', QueryStr: '预算' })
    await box.locator('[data-test="tab"]', { hasText: '已发送' }).click()
    // The sent box has an operation of its own, so its total starts at 1 while the search text
    // carries over.
    expect(await awaitOwnRequests(site, 'mailsendlist', 1)).toEqual([{ Page: '1', PageSize: '15', QueryStr: '预算' }])
    await expect(box.locator('[data-test="tab"]', { hasText: '已发送' })).toHaveAttribute('aria-selected', 'true')
    await expect(box.locator('.van-search input')).toHaveValue('预算')
    await expect(box.locator('[data-test="title"]').first()).toContainText('预算')

    // The clear mark empties the search and lists the box again.
    await box.locator('.van-search .van-field__clear').tap()
    expect((await awaitOwnRequests(site, 'mailsendlist', 2))[1]).toEqual({ Page: '1', PageSize: '15', QueryStr: '' })
  })

  test('a swipe deletes with MailDel or maildelete and the row goes without a reload', async ({ page, site }) => {
    const box = await openBox(page, site)
    const first = box.locator('[data-test="mail"]').first()
    await expect(first.locator('[data-test="title"]')).toHaveText('关于五一假期值班安排的通知')
    await swipe(page, first)
    await expect(first.locator('[data-test="delete"]')).toBeInViewport()
    await shoot(page, 'mail-box-swiped.png')
    await first.locator('[data-test="delete"]').click()
    expect(await awaitOwnRequests(site, 'MailDel', 1)).toEqual([{ ids: '3040' }])
    expect(await toastText(page)).toBe('删除成功')
    await expect(mail(box, '关于五一假期值班安排的通知')).toHaveCount(0)
    await expect(box.locator('[data-test="mail"]')).toHaveCount(14)
    // The list request total is still 1, so the drop from 15 rows to 14 happened in the page and
    // nothing was fetched to fill the gap.
    expect(await site.requests('MailList')).toHaveLength(1)

    await box.locator('[data-test="tab"]', { hasText: '已发送' }).click()
    await awaitOwnRequests(site, 'mailsendlist', 1)
    const sent = box.locator('[data-test="mail"]').first()
    // Waits until the first row belongs to the sent box; swiping sooner could catch a row of the
    // received box.
    await expect(sent.locator('[data-test="title"]')).toHaveText('回复:关于五一假期值班安排的通知')
    await swipe(page, sent)
    await sent.locator('[data-test="delete"]').click()
    expect(await awaitOwnRequests(site, 'maildelete', 1)).toEqual([{ ids: '4020' }])
    await expect(box.locator('[data-test="mail"]')).toHaveCount(14)

    // A refused delete leaves the row.
    await site.next({ method: 'maildelete', reply: { kind: 'status0', message: '邮件已被删除' } })
    // A locator is looked up anew at each use, so after the delete above the first row is the mail
    // that moved up.
    const next = box.locator('[data-test="mail"]').first()
    await swipe(page, next)
    await next.locator('[data-test="delete"]').click()
    expect(await toastText(page)).toBe('邮件已被删除')
    await expect(box.locator('[data-test="mail"]')).toHaveCount(14)
  })

  test('opening a mail clears its dot, also when MailShow fails, and reads it in the web view', async ({ page, site }) => {
    const box = await openBox(page, site)
    const budget = mail(box, '第二季度预算审批意见')
    // Applies to the next MailShow only: the first tap gets the error, the second tap below gets a
    // normal reply and opens the reader.
    await site.next({ method: 'MailShow', reply: { kind: 'http', status: 500 } })
    await budget.click()
    expect(await awaitOwnRequests(site, 'MailShow', 1)).toEqual([{ id: '3039' }])
    expect(await toastText(page)).toBe('服务器内部错误500')
    await expect(budget.locator('[data-test="unread"]')).toHaveCount(0)
    await expect(pageOf(page, READER)).toHaveCount(0)

    await budget.click()
    const reader = pageOf(page, READER)
    await expect(reader).toBeVisible()
    // The route and its query sit behind the hash, where URL does not parse parameters. Dropping
    // "#/" turns "/#/pages/webview/webview?id=3039" into "/pages/webview/webview?id=3039", whose
    // query can be read.
    const query = new URL(page.url().replace('#/', '')).searchParams
    // The url parameter travels as JSON, so its decoded value still has quotation marks around the
    // address.
    expect(Object.fromEntries(query)).toEqual({
      isnew: '1',
      id: '3039',
      title: '邮件详情',
      url: JSON.stringify(site.url + '/Html/Mail/MailDetail.aspx?id=3039'),
    })
    const frame = reader.locator('iframe').contentFrame()
    await expect(frame.locator('h1')).toHaveText('第二季度预算审批意见')
    await expect(frame.locator('a.file')).toHaveText(['第二季度预算审批意见.pdf', '门店巡检照片.png'])
  })

  test('"写邮件" opens the compose page of the layout the replies name, and a reply without the flag keeps it', async ({ page, site }) => {
    const box = await openBox(page, site)
    await awaitOwnRequests(site, 'MailList', 1)
    // Switched off only after the first list has been answered, so the page has already seen the
    // new layout named. The sent list then loads under the changed setting, and the new compose
    // page must still open.
    await site.set('mailNewLayout', false)
    await box.locator('[data-test="tab"]', { hasText: '已发送' }).click()
    await awaitOwnRequests(site, 'mailsendlist', 1)
    await box.locator('[data-test="right"]').click()
    await expect(pageOf(page, 'pages/index/Mail/SendMail')).toBeVisible()
  })

  test('on a site without the new layout "写邮件" opens the older compose page', async ({ page, site }) => {
    await signIn(page, site)
    // Set before the page loads, so that no list is answered with the new layout switched on.
    await site.set('mailNewLayout', false)
    await page.goto(site.url + '/')
    await page.locator('[data-test="module"]', { hasText: '内部邮件' }).click()
    const box = pageOf(page, BOX)
    await expect(box.locator('[data-test="mail"]').first()).toBeVisible()
    await box.locator('[data-test="right"]').click()
    await expect(pageOf(page, 'pages/index/Mail/SendMailOld')).toBeVisible()
  })
})
