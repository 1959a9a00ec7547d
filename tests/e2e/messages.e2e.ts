/*
 * Drives the message centre in a real browser and checks both what the page shows and which
 * requests it sends. The tests enter through one helper that signs in, prepares stored settings
 * and opens the centre from the home page. From there they mostly alternate a user action, a check
 * of the site's request log and a check of the page. Log positions count from the start of a test,
 * so an added action shifts the later indexes. Replies queued on the site handle replace its
 * ordinary data for a single request, and the other expected counts depend on that data.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, own, awaitOwnRequests, type SiteHandle } from './fixtures'

const CENTRE = 'pages/index/Message/Message'
/**
 * Scoping to the route's section keeps the other locators off pages that share class names: the
 * document list, for example, has a .top-column__title as well.
 */
const centre = (page: Page) => page.locator(`section.vl-page[data-route="${CENTRE}"]`)
const chip = (page: Page, code: string) => centre(page).locator(`.msg-cate[data-code="${code}"]`)
/**
 * hasText matches a substring, so "未读" still finds its segment while an unread count stands beside
 * the label. A label such as "到期" would match both "已到期" and "即将到期".
 */
const segment = (page: Page, label: string) => centre(page).locator('.msg-seg__item', { hasText: label })
const cards = (page: Page) => centre(page).locator('[data-test="message"]')
/**
 * A distinctive part of the title is enough: "周例会" finds the card "周例会改在3号会议室". More than one
 * match makes a click fail, because Playwright requires a single element.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
const badgeOf = (chipLocator: Locator) => chipLocator.locator('.van-badge')

/**
 * Takes the log as it stands at the call, without waiting for further requests. Callers therefore
 * settle the page first or wrap the call in expect.poll.
 */
async function requestsOf(site: SiteHandle, method: string): Promise<Record<string, string>[]> {
  return (await site.requests(method)).map(own)
}

/** Signs in and opens the message centre from the home page's message button. */
async function openCentre(page: Page, site: SiteHandle, beforeStart?: () => Promise<void>): Promise<void> {
  await signIn(page, site)
  // The message button belongs to the maker's own site.
  await page.addInitScript(() => {
    // Runs inside the browser before the page's own scripts on later loads, so the app finds the
    // name already stored. It cannot use variables of the test. Spreading the old record keeps its
    // other fields.
    const record = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
    localStorage.setItem('essential', JSON.stringify({ ...record, SiteName: 'Velmora' }))
  })
  // Has to come before the navigation: a reply queued here is then in place for the centre's first
  // requests.
  if (beforeStart) await beforeStart()
  await page.goto(site.url + '/')
  await page.locator('[data-test="messages"]').click()
  await expect(centre(page)).toBeVisible()
}

/**
 * Sends raw touch events over the DevTools protocol, which ties its callers to Chromium. The
 * finger moves in 12 equal steps, so a dy of 320 gives moves of about 26.7 px, and the last step
 * lands exactly on the start plus dx and dy.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 12, y: from.y + (dy * i) / 12 }] })
  }
  // The protocol wants an empty list of touch points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('message centre', () => {
  test('loads counts and categories, then the first page grouped by day, and pages on', async ({ page, site }) => {
    await openCentre(page, site)
    // toEqual also rules out extra fields: the unfiltered query carries neither ClassCode nor
    // status.
    expect(await awaitOwnRequests(site, 'msgpagelist', 1)).toEqual([{ page: '1', pagesize: '10' }])
    const classes = await site.requests('msgclasslist')
    const firstPage = await site.requests('msgpagelist')
    expect(classes).toHaveLength(1)
    // The categories must be asked for no later than the first page; equal times pass, as both may
    // be logged at the same instant.
    expect(firstPage[0].time).toBeGreaterThanOrEqual(classes[0].time)

    // Chips: the two of the page, then the site's in its order, with unread badges.
    await expect(centre(page).locator('.msg-cate__name')).toHaveText(['全部', '到期提醒', '流程审批', '内部邮件', '通知公告', '任务提醒', '会议通知', '考勤提醒'])
    await expect(badgeOf(chip(page, 'all'))).toHaveText('10')
    // The reminder chip must have no badge element at all, whereas toBeHidden for "Attend" below
    // accepts a badge that is present but not visible.
    await expect(badgeOf(chip(page, 'expire'))).toHaveCount(0)
    await expect(badgeOf(chip(page, 'Flow'))).toHaveText('2')
    await expect(badgeOf(chip(page, 'Attend'))).toBeHidden()
    await expect(centre(page).locator('[data-test="list-title"]')).toHaveText('全部消息')
    await expect(segment(page, '未读').locator('[data-test="unread-count"]')).toHaveText('10')

    // Ten messages: today's, yesterday's and older ones under their labels, in that order.
    await expect(cards(page)).toHaveCount(10)
    await expect(centre(page).locator('.msg-group__label')).toHaveText(['今天', '昨天', '更早'])
    // Four of today and four of yesterday leave two of the ten cards for "更早".
    await expect(centre(page).locator('[data-group="今天"] [data-test="message"]')).toHaveCount(4)
    await expect(centre(page).locator('[data-group="今天"]', { hasText: '系统维护完成' })).toHaveCount(1)
    await expect(centre(page).locator('[data-group="昨天"] [data-test="message"]')).toHaveCount(4)
    await expect(card(page, '周例会改在3号会议室').locator('[data-test="unread-dot"]')).toBeVisible()
    await expect(card(page, '上班打卡提醒').locator('[data-test="unread-dot"]')).toHaveCount(0)

    // Scrolling to the end asks for the next pages until a short one.
    const list = centre(page).locator('.paged-list')
    // Each scroll needs the list at its new height, so the card count is awaited in between. The
    // pages bring 10, 10 and 2 messages; the third is shorter than the page size of 10 and ends
    // the paging at 22.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(20)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(22)
    await expect(centre(page).locator('.van-list__finished-text')).toHaveText('没有更多了')
    expect((await requestsOf(site, 'msgpagelist')).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  test('categories and filters choose the query; a tap on the current one asks for nothing', async ({ page, site }) => {
    await openCentre(page, site)
    await awaitOwnRequests(site, 'msgpagelist', 1)

    await chip(page, 'Mail').click()
    // Index 1 is the second page request of the test, the first being the unfiltered one from
    // opening the centre.
    expect((await awaitOwnRequests(site, 'msgpagelist', 2))[1]).toEqual({ page: '1', pagesize: '10', ClassCode: 'Mail' })
    await expect(centre(page).locator('[data-test="list-title"]')).toHaveText('内部邮件')
    await expect(cards(page)).toHaveCount(3)
    // The unread count follows the chosen category: 1 for mail, where "all" showed 10.
    await expect(segment(page, '未读').locator('[data-test="unread-count"]')).toHaveText('1')

    await segment(page, '未读').click()
    expect((await awaitOwnRequests(site, 'msgpagelist', 3))[2]).toEqual({ page: '1', pagesize: '10', ClassCode: 'Mail', status: '0' })
    await expect(cards(page)).toHaveCount(1)
    await segment(page, '已读').click()
    expect((await awaitOwnRequests(site, 'msgpagelist', 4))[3]).toEqual({ page: '1', pagesize: '10', ClassCode: 'Mail', status: '1' })
    // Both taps hit what is already chosen. Had either sent a request, it would stand at index 4,
    // where the next check expects the one for "Flow".
    await segment(page, '已读').click()
    await chip(page, 'Mail').click()

    // Another category starts with both filters back at "all".
    await chip(page, 'Flow').click()
    expect((await awaitOwnRequests(site, 'msgpagelist', 5))[4]).toEqual({ page: '1', pagesize: '10', ClassCode: 'Flow' })
    await expect(segment(page, '全部')).toHaveClass(/msg-seg__item--on/)

    await chip(page, 'expire').click()
    // Reminders come from a method of their own with its own count in the log, so the numbering
    // starts again at 1.
    expect(await awaitOwnRequests(site, 'getmyexpirationpagelist', 1)).toEqual([{ page: '1', pagesize: '10' }])
    await expect(centre(page).locator('[data-test="list-title"]')).toHaveText('到期提醒')
    await expect(centre(page).locator('.msg-seg__item')).toHaveText(['全部', '已到期', '即将到期'])
    const reminders = centre(page).locator('[data-test="reminder"]')
    await expect(reminders).toHaveCount(7)
    await expect(reminders.filter({ hasText: '办公室租赁合同' })).toContainText('3天后到期')
    // The anchored pattern checks the form of the date only, so the test does not depend on the
    // day it runs.
    await expect(reminders.filter({ hasText: 'SSL' }).locator('.msg-status')).toHaveText(/^到期: \d{4}-\d{2}-\d{2}$/)
    await expect(reminders.filter({ hasText: '华东物流' }).locator('.msg-status')).toHaveClass(/msg-status--expired/)

    await segment(page, '已到期').click()
    expect((await awaitOwnRequests(site, 'getmyexpirationpagelist', 2))[1]).toEqual({ page: '1', pagesize: '10', ExpireType: 'expired' })
    await expect(reminders).toHaveCount(3)
    await segment(page, '即将到期').click()
    expect((await awaitOwnRequests(site, 'getmyexpirationpagelist', 3))[2]).toEqual({ page: '1', pagesize: '10', ExpireType: 'soon' })

    // A reminder without a page to open.
    await reminders.filter({ hasText: '营业执照年报' }).click()
    expect(await toastText(page)).toBe('暂无链接')

    await chip(page, 'all').click()
    expect((await awaitOwnRequests(site, 'msgpagelist', 6))[5]).toEqual({ page: '1', pagesize: '10' })
    await expect(cards(page)).toHaveCount(10)
    // The totals catch stray requests: all, Mail, Mail unread, Mail read, Flow and all again make
    // 6, and the three reminder filters make 3.
    expect(await site.requests('msgpagelist')).toHaveLength(6)
    expect(await site.requests('getmyexpirationpagelist')).toHaveLength(3)
  })

  test('opening a message marks it read, lowers its counts and leads to its page', async ({ page, site }) => {
    await openCentre(page, site)
    await expect(cards(page)).toHaveCount(10)

    // Unread, no page: one read mark (also for a double tap), counts down by one, the tag as toast.
    const meeting = card(page, '周例会改在3号会议室')
    // Opening the centre may already have asked for counts, so the later check looks for one more
    // than this number instead of a fixed total.
    const countsAsked = (await site.requests('msgnoRead')).length
    await meeting.dblclick()
    expect(await toastText(page)).toBe('会议通知')
    const marks = await awaitOwnRequests(site, 'msgreadstatus', 1)
    const sent = (await site.requests('msgreadstatus'))[0]
    expect(sent.verb).toBe('POST')
    expect(marks[0].id).toMatch(/^\d+$/)
    await expect(meeting.locator('[data-test="unread-dot"]')).toHaveCount(0)
    // This category had a single unread message, so its badge goes from 1 to hidden while the
    // total goes from 10 to 9.
    await expect(badgeOf(chip(page, 'Meeting'))).toBeHidden()
    await expect(badgeOf(chip(page, 'all'))).toHaveText('9')
    await expect.poll(async () => (await site.requests('msgnoRead')).length).toBe(countsAsked + 1)

    // Read already: nothing is sent; its page opens on top, and back returns to the centre.
    await card(page, '上班打卡提醒').click()
    await expect(page.locator('section.vl-page[data-route="pages/index/AtteClock/AtteClock"]')).toBeVisible()
    // Still one mark in the log: neither the second click of the double tap nor this message, read
    // before, has sent another.
    expect(await site.requests('msgreadstatus')).toHaveLength(1)
    // Going back is repeated until the centre shows. The 1000 ms limit ends an unsuccessful
    // attempt early so that the next can start.
    await expect(async () => {
      await page.goBack()
      await expect(centre(page)).toBeVisible({ timeout: 1000 })
    }).toPass()

    // A page outside the app is not opened, but the message is read all the same.
    await card(page, '外部链接消息').click()
    expect(await toastText(page)).toBe('暂无链接')
    await expect(badgeOf(chip(page, 'all'))).toHaveText('8')
    // A page opens up to 300 ms after the tap, so the URL is checked only after that delay has
    // passed; checked at once, it would still be the centre's even if a page were about to open.
    await page.waitForTimeout(400)
    await expect(page).toHaveURL(new RegExp(`#/${CENTRE}$`))
    // Scrolling to the end asks for the next page; the click then waits until the card is present.
    await centre(page).locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await card(page, '无标签的提醒').click()
    expect(await toastText(page)).toBe('暂无链接')

    // A failed read mark leaves the message unread and every count as it was; the page still opens.
    await site.next({ method: 'msgreadstatus', reply: { kind: 'status0', message: '消息不存在或已删除' } })
    const countsBefore = (await site.requests('msgnoRead')).length
    // Read from the page because messages opened earlier in the test may already have lowered this
    // badge.
    const noticeBadge = await badgeOf(chip(page, 'Notice')).textContent()
    await card(page, '新应用已开通').click()
    const apps = page.locator('section.vl-page[data-route="pages/index/AppList/AppList"]')
    await expect(apps).toBeVisible()
    await page.goBack()
    await expect(centre(page)).toBeVisible()
    await expect(card(page, '新应用已开通').locator('[data-test="unread-dot"]')).toBeVisible()
    // The 7 is the earlier 8 less the untagged reminder; the message whose mark failed takes
    // nothing off.
    await expect(badgeOf(chip(page, 'all'))).toHaveText('7')
    await expect(badgeOf(chip(page, 'Notice'))).toHaveText(noticeBadge ?? '')
    expect(await site.requests('msgnoRead')).toHaveLength(countsBefore)
  })

  test('an approval request leads to the documents waiting for me', async ({ page, site }) => {
    await openCentre(page, site)
    await card(page, '请审批：王芳的差旅费报销单').click()
    const list = page.locator('section.vl-page[data-route="pages/index/Document/DocumentList"]')
    await expect(list.locator('.top-column__title')).toHaveText('待我审批')
    // The list holds several cards, and toBeVisible on more than one element would fail, hence
    // first().
    await expect(list.locator('[data-test="card"]').first()).toBeVisible()
    const [asked] = await awaitOwnRequests(site, 'DocumentList', 1)
    expect(asked.classId).toBe('0')
  })

  test('a read message opens its page 300 ms later; a message of no known category lowers no chip', async ({ page, site }) => {
    // Builds a message in the site's reply format. Status "0" is unread and "1" read; an empty
    // AppUrl gives a message without a page to open.
    const message = (MsgId: number, Status: string, Title: string, ClassMaxCode: string, ClassName: string, AppUrl: string) =>
      ({ MsgId, Status, Title, MsgContent: '正文', SendDate: '2025-03-10 08:00:00', ClassName, ClassMaxCode, SendUserPic: '', IconName: '', AppUrl })
    // Only the first page of messages is replaced. Categories and counts still come from the site,
    // which is why two cards stand beside a total of 10.
    await openCentre(page, site, () =>
      site.next({
        method: 'msgpagelist',
        reply: {
          kind: 'json',
          body: {
            Status: 1,
            Data: [
              // 5012 is a message of the site's own data in a category the site does not list.
              message(5012, '0', '旧版页面的消息', 'System', '系统消息', ''),
              message(5001, '1', '已读的应用通知', 'Notice', '通知公告', '/pages/index/AppList/AppList'),
            ],
          },
        },
      }),
    )
    await expect(cards(page)).toHaveCount(2)
    const chipBadges = centre(page).locator('.msg-cate .van-badge:visible')
    // Eight chips but six visible badges, as the reminder and attendance chips show none. The
    // categories add up to 2+1+4+1+1 = 9; the tenth unread message belongs to no listed chip.
    await expect(chipBadges).toHaveText(['10', '2', '1', '4', '1', '1'])

    await card(page, '旧版页面的消息').click()
    expect(await toastText(page)).toBe('系统消息')
    expect(await awaitOwnRequests(site, 'msgreadstatus', 1)).toEqual([{ id: '5012' }])
    await expect(card(page, '旧版页面的消息').locator('[data-test="unread-dot"]')).toHaveCount(0)
    // Only the total drops, from 10 to 9; each category badge keeps its number.
    await expect(chipBadges).toHaveText(['9', '2', '1', '4', '1', '1'])

    // The clock starts before the tap, so the measured time includes the click itself. The limit
    // of 290 leaves 10 ms of slack for timer rounding.
    const tapped = Date.now()
    await card(page, '已读的应用通知').click()
    await expect(page.locator('section.vl-page[data-route="pages/index/AppList/AppList"]')).toBeVisible()
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(290)
    expect(await site.requests('msgreadstatus')).toHaveLength(1)
  })

  test('pulling the list down reloads page 1 with the current category and filter', async ({ page, site }) => {
    await openCentre(page, site)
    await awaitOwnRequests(site, 'msgpagelist', 1)
    await chip(page, 'Notice').click()
    await awaitOwnRequests(site, 'msgpagelist', 2)
    await segment(page, '未读').click()
    await awaitOwnRequests(site, 'msgpagelist', 3)
    // Matches the 4 unread messages that the site counts for this category.
    await expect(cards(page)).toHaveCount(4)

    const cdp = await page.context().newCDPSession(page)
    const box = (await centre(page).locator('.paged-list').boundingBox())!
    // Starts 40 px below the list's upper edge, at half its width, and pulls straight down by 320
    // px while the list is still scrolled to its top.
    await touchDrag(cdp, { x: box.x + box.width / 2, y: box.y + 40 }, 0, 320)
    expect((await awaitOwnRequests(site, 'msgpagelist', 4))[3]).toEqual({ page: '1', pagesize: '10', ClassCode: 'Notice', status: '0' })
    // An empty head means the pull indicator has finished and gone back to rest.
    await expect(centre(page).locator('.van-pull-refresh__head')).toHaveText('')
    await expect(cards(page)).toHaveCount(4)
  })

  test('"全部已读" marks everything read on the site and on the page, twice if asked', async ({ page, site }) => {
    await openCentre(page, site)
    await segment(page, '未读').click()
    expect((await awaitOwnRequests(site, 'msgpagelist', 2))[1]).toEqual({ page: '1', pagesize: '10', status: '0' })
    await expect(cards(page)).toHaveCount(10)

    const readAll = centre(page).locator('[data-test="right"]')
    await readAll.click()
    expect(await toastText(page)).toBe('已全部已读')
    // Marking everything goes through the same method as a single message, with -7 in the place of
    // a message id.
    expect((await awaitOwnRequests(site, 'msgreadstatus', 1))[0]).toEqual({ id: '-7' })
    // The list stays as it was, now read.
    await expect(cards(page)).toHaveCount(10)
    await expect(centre(page).locator('[data-test="unread-dot"]')).toHaveCount(0)
    await expect(centre(page).locator('.msg-cate .van-badge:visible')).toHaveCount(0)
    // At zero the count element is removed, not shown as 0.
    await expect(segment(page, '未读').locator('[data-test="unread-count"]')).toHaveCount(0)

    await readAll.click()
    expect(await toastText(page)).toBe('已全部已读')
    // The second tap finds nothing unread on the page and still sends its request.
    expect(await awaitOwnRequests(site, 'msgreadstatus', 2)).toEqual([{ id: '-7' }, { id: '-7' }])

    await site.next({ method: 'msgreadstatus', reply: { kind: 'status0', message: '系统繁忙' } })
    await readAll.click()
    // The toast is the page's own wording, not the "系统繁忙" that the site replied with.
    expect(await toastText(page)).toBe('操作失败')
  })

  test('without categories the strip keeps its two chips and the list waits for a filter', async ({ page, site }) => {
    await openCentre(page, site, () => site.next({ method: 'msgclasslist', reply: { kind: 'http', status: 500 } }))
    expect(await toastText(page)).toBe('服务器内部错误500')
    await expect(centre(page).locator('.msg-cate__name')).toHaveText(['全部', '到期提醒'])
    // The absence of a request cannot be awaited, so a fixed pause gives an unwanted one time to
    // reach the log.
    await page.waitForTimeout(300)
    expect(await site.requests('msgpagelist')).toHaveLength(0)
    await expect(cards(page)).toHaveCount(0)

    await segment(page, '未读').click()
    expect(await awaitOwnRequests(site, 'msgpagelist', 1)).toEqual([{ page: '1', pagesize: '10', status: '0' }])
    await expect(cards(page)).toHaveCount(10)
    // Messages of categories the page does not know are drawn grey.
    await expect(card(page, '周例会').locator('.msg-card__accent')).toHaveCSS('background-image', /rgb\(197, 202, 211\)/)
  })

  test('the screen: the chosen chip, the filters, the sender pictures drawn, then the reminders', async ({ page, site }) => {
    await openCentre(page, site)
    await expect(cards(page)).toHaveCount(10)
    await expect(centre(page).locator('.top-column__title')).toHaveText('消息中心')
    await expect(centre(page).getByRole('button', { name: '全部已读' })).toBeVisible()
    await expect(chip(page, 'all')).toHaveClass(/msg-cate--on/)
    await expect(segment(page, '全部')).toHaveClass(/msg-seg__item--on/)
    await expect(badgeOf(chip(page, 'all'))).toHaveCSS('background-color', 'rgb(238, 10, 36)')
    // Every sender picture the first page names is drawn, from the bound site; the messages
    // without one show their category's glyph.
    const pictures = centre(page).locator('img.msg-card__pic')
    await expect(pictures).toHaveCount(4)
    // naturalWidth is 0 for an image that is still loading or has failed. Polling gives the
    // loading ones time, and a broken one keeps the count above 0.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
    const origins = await pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).origin))
    // The src property is an absolute URL even where the attribute is relative. The set reduces
    // four pictures to one origin, which must equal site.url.
    expect(new Set(origins)).toEqual(new Set([site.url]))
    await expect(card(page, '系统维护完成').locator('img')).toHaveCount(0)
    await page.waitForTimeout(300)
    // Saved with the test's output and not compared with a stored picture, so a change in looks
    // alone does not fail here.
    await page.screenshot({ path: test.info().outputPath('message-centre.png') })

    await chip(page, 'expire').click()
    const reminders = centre(page).locator('[data-test="reminder"]')
    await expect(reminders).toHaveCount(7)
    await expect(centre(page).locator('[data-test="list-title"]')).toHaveText('到期提醒')
    await expect(centre(page).locator('.msg-seg__item')).toHaveText(['全部', '已到期', '即将到期'])
    await expect(reminders.locator('.msg-status--expired').first()).toBeVisible()
    await expect(reminders.locator('.msg-status--soon').first()).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('message-reminders.png') })
  })

  test('a first page that fails says so instead of "暂无消息", and a tap loads it', async ({ page, site }) => {
    await openCentre(page, site, () => site.next({ method: 'msgpagelist', reply: { kind: 'http', status: 500 } }))
    const failed = centre(page).locator('.van-list__error-text')
    await expect(failed).toHaveText('加载失败，点击重试')
    await expect(centre(page).getByText('暂无消息')).toHaveCount(0)
    // A failed page must not count as the end of the list, or the finished text would appear and
    // paging would stop.
    await expect(centre(page).locator('.van-list__finished-text')).toHaveCount(0)
    await failed.click()
    await expect(cards(page)).toHaveCount(10)
    await expect(failed).toHaveCount(0)
    // The tap repeats page 1 and does not move on to page 2.
    expect((await requestsOf(site, 'msgpagelist')).map((f) => f.page)).toEqual(['1', '1'])
  })

  test('a later page that fails keeps the list, a tap asks for it again and paging goes on', async ({ page, site }) => {
    await openCentre(page, site)
    await expect(cards(page)).toHaveCount(10)
    // Queued only after the first ten cards are drawn; any earlier, the failure could hit page 1
    // instead of page 2.
    await site.next({ method: 'msgpagelist', reply: { kind: 'http', status: 500 } })
    const list = centre(page).locator('.paged-list')
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const failed = centre(page).locator('.van-list__error-text')
    await expect(failed).toHaveText('加载失败，点击重试')
    await expect(cards(page)).toHaveCount(10)
    await expect(centre(page).locator('.van-list__finished-text')).toHaveCount(0)
    await failed.click()
    await expect(cards(page)).toHaveCount(20)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(22)
    await expect(centre(page).locator('.van-list__finished-text')).toHaveText('没有更多了')
    // The page number moves on only after a success: page 2 is asked for twice, then page 3
    // follows with nothing skipped.
    expect((await requestsOf(site, 'msgpagelist')).map((f) => f.page)).toEqual(['1', '2', '2', '3'])
  })

  test('a category without a name is titled by its empty name; "all" reads 全部消息', async ({ page, site }) => {
    const categories = [
      { ClassCode: 'Flow', ClassName: '流程审批', IconName: 'iconshenpi', Num: '2' },
      { ClassCode: 'Misc', ClassName: '', IconName: '', Num: '0' },
    ]
    await openCentre(page, site, () => site.next({ method: 'msgclasslist', reply: { kind: 'json', body: { Status: 1, Message: '', Data: categories } } }))
    const title = centre(page).locator('[data-test="list-title"]')
    await expect(title).toHaveText('全部消息')
    await chip(page, 'Misc').click()
    // Waits until the switch to "Misc" has reached the site before the title is judged. The
    // optional access covers a log that is still empty.
    await expect.poll(async () => (await requestsOf(site, 'msgpagelist')).at(-1)?.ClassCode).toBe('Misc')
    // The empty name is shown as it is, without falling back to the "全部消息" of the "all" chip.
    await expect(title).toHaveText('')
    await chip(page, 'Flow').click()
    await expect(title).toHaveText('流程审批')
  })
})
