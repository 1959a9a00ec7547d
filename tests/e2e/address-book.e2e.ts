/*
 * Drives the address book tab in a browser against a sample site and checks both what the screen
 * shows and what the app sent or stored. A test signs in, seeds storage or queues special replies
 * through the site handle, then opens the book with openBook; openTeams and openCard build on it.
 * Queued replies are consumed by later requests, so they have to be set before the action that
 * triggers the request. Request lists are cumulative within a test, which is why later checks pick
 * an entry by index.
 */
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { test, expect, awaitOwnRequests, shoot, signIn, storeBeforeStart, toastText, type SiteHandle } from './fixtures'
import { catchDialling, followed } from './dialling'

// The address book tab against the sample site's staff: the stored book shown at once, the
// search, the groups with their editor, and a colleague's card with its actions.

const BOOK = 'pages/mail/mail'
const CARD = 'pages/mail/mailNum'
const TEAMS = 'pages/mail/customTeam'
const PICKER = 'pages/mail/selectCust'

/**
 * Picks one page by its route. Book, card and picker share data-test names such as "person", so
 * lookups start from this section to keep pages apart.
 */
const view = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
/**
 * The inner locator is built from the page, not from scope: Playwright looks for it inside the
 * person line, and a locator that began with the page section would find nothing there. hasText
 * matches part of the text, so a name contained in a longer one matches both lines.
 */
const person = (scope: Locator, name: string): Locator => scope.locator('[data-test="person"]', { has: scope.page().locator('[data-test="name"]', { hasText: name }) })
/**
 * Reads the book as the app stored it. A missing key becomes the text 'null', which parses to
 * null, so callers use ?. on the result.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mailList') ?? 'null') as { site: string; UserId: string; body: { CountNum: number; Data: unknown[] } } | null)
const loadingMasks = (page: Page) => page.locator('.van-toast--loading:visible')

/**
 * A stored book with one person who is not in the site's reply, so seeing that line proves the
 * list came from storage. The UserId is that of the signed-in user; the site is the part the tests
 * vary.
 */
const cachedBook = (site: string) => ({
  site,
  UserId: '1001',
  body: { Status: 1, Message: '获取成功', Data: [{ UserId: '9001', RealName: '缓存同事', PY: 'hc', DeptName: '旧部门', DutyName: '文员', Pic: '', bgColor: '#7a6cf0' }], CountNum: 1 },
})

/**
 * Opens the app on the address book tab. The before callback runs between sign-in and the page
 * load, so seeded storage and queued replies are in place when the app starts and sends its first
 * request.
 */
async function openBook(page: Page, site: SiteHandle, before?: () => Promise<void>): Promise<Locator> {
  await signIn(page, site)
  if (before) await before()
  await page.goto(site.url + '/')
  await page.locator('.vl-tabbar__item', { hasText: '通讯录' }).click()
  return view(page, BOOK)
}

/**
 * fill replaces what the box held, so a second search does not add to the first; Enter then
 * submits it.
 */
async function search(scope: Locator, text: string): Promise<void> {
  const box = scope.locator('[data-test="search"] input')
  await box.fill(text)
  await box.press('Enter')
}

test.describe('address book', () => {
  test('the stored book shows at once without a mask; the reply then replaces it and is stored', async ({ page, site }) => {
    // The delay of 1500 ms holds the reply back while the stored person and the missing mask are
    // checked. Without it the reply could replace the list before the first check.
    const book = await openBook(page, site, async () => {
      await storeBeforeStart(page, { mailList: cachedBook(site.url) })
      await site.next({ method: 'PhoneBook', reply: { kind: 'delay', ms: 1500 } })
    })
    await expect(person(book, '缓存同事')).toBeVisible()
    await expect(loadingMasks(page)).toHaveCount(0)
    await expect(person(book, '周杰')).toBeVisible()
    await expect(person(book, '缓存同事')).toHaveCount(0)
    // The stored book does not save the request: the whole book is still asked for once, with an
    // empty query.
    expect(await awaitOwnRequests(site, 'PhoneBook', 1)).toEqual([{ QueryStr: '' }])
    const kept = await stored(page)
    // The stored copy now holds the reply, tagged with site and user. CountNum and the length of
    // Data agree at 144, the number the footer shows below.
    expect(kept).toMatchObject({ site: site.url, UserId: '1001', body: { Status: 1, CountNum: 144 } })
    expect(kept?.body.Data).toHaveLength(144)
    // The person without a picture shows his initial on his colour.
    await expect(person(book, '周天宇').locator('[data-test="initial"]')).toHaveText('周')
    await shoot(page, 'address-book.png')

    // The footer at the end of the book.
    await book.locator('[data-test="letter-scroller"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(book.locator('[data-test="book-count"]')).toHaveText('144位联系人')
  })

  test('a book stored on another site does not show: the mask shows until this site answers', async ({ page, site }) => {
    // The seeded book carries the right UserId and differs just in its site, so the site alone
    // must keep it off the screen. The delay leaves time to see the mask.
    const book = await openBook(page, site, async () => {
      await storeBeforeStart(page, { mailList: cachedBook('http://oa.other-company.cn') })
      await site.next({ method: 'PhoneBook', reply: { kind: 'delay', ms: 1200 } })
    })
    await expect(loadingMasks(page)).toHaveCount(1)
    await expect(person(book, '周杰')).toBeVisible()
    await expect(person(book, '缓存同事')).toHaveCount(0)
    // The book lives under one storage key, so this site's reply has overwritten the copy of the
    // other site.
    expect((await stored(page))?.site).toBe(site.url)
  })

  test('a search is stored; the reload icon clears it and loads everybody; a failed load keeps the list', async ({ page, site }) => {
    const book = await openBook(page, site)
    await expect(person(book, '周杰')).toBeVisible()
    await search(book, '周杰')
    await expect(book.locator('[data-test="person"]')).toHaveText([/周杰/])
    // Index 1 is the search; index 0 was the full load when the book opened. The reload icon below
    // adds index 2.
    expect((await awaitOwnRequests(site, 'PhoneBook', 2))[1]).toEqual({ QueryStr: '周杰' })
    // A search result replaces the whole stored book, so a single hit leaves a CountNum of 1 until
    // the next full load.
    expect((await stored(page))?.body.CountNum).toBe(1)

    await book.locator('[data-test="right"]').click()
    expect((await awaitOwnRequests(site, 'PhoneBook', 3))[2]).toEqual({ QueryStr: '' })
    await expect(book.locator('[data-test="search"] input')).toHaveValue('')
    await expect(person(book, '张伟')).toBeVisible()

    // Queued after the reload has finished, so the refusal meets the search for 'ln' and not the
    // reload.
    await site.next({ method: 'PhoneBook', reply: { kind: 'status0', message: '通讯录暂不可用' } })
    await search(book, 'ln')
    expect(await toastText(page)).toBe('通讯录暂不可用')
    await expect(person(book, '张伟')).toBeVisible()
    // Still the 144 of the reload: a refused search changes neither the list on screen nor the
    // stored book.
    expect((await stored(page))?.body.CountNum).toBe(144)
  })

  test('an older reply that comes after a newer one is dropped', async ({ page, site }) => {
    const book = await openBook(page, site)
    await expect(person(book, '周杰')).toBeVisible()
    // The delay applies to the next request alone, which is the first of the two searches. The
    // second is answered at once, so the replies arrive in the opposite order to the requests.
    await site.next({ method: 'PhoneBook', reply: { kind: 'delay', ms: 1500 } })
    await search(book, '张伟')
    await search(book, '孙丽')
    await expect(book.locator('[data-test="person"]')).toHaveText([/孙丽/])
    // The opening load and two searches make three, which proves that the slow request really went
    // out.
    await awaitOwnRequests(site, 'PhoneBook', 3)
    // Waits longer than the delay of 1500 ms, so the old reply has arrived by now. The same check
    // is then repeated, since it also passed before that arrival.
    await page.waitForTimeout(1800)
    await expect(book.locator('[data-test="person"]')).toHaveText([/孙丽/])
    // The late reply must not reach storage either, or the next start would show the result of the
    // older search.
    expect((await stored(page))?.body.Data).toEqual([expect.objectContaining({ RealName: '孙丽' })])
  })

  test('"组织架构" browses the tree without circles and a person opens his card', async ({ page, site }) => {
    const book = await openBook(page, site)
    await book.locator('[data-test="departments"]').click()
    const depts = view(page, 'pages/mail/phoneDeptBook')
    await expect(depts.locator('[data-test="dept"]').first()).toHaveText(/总经办/)
    // The count of choices and the check circles belong to choosing people, as in the group
    // editor's picker; browsing shows neither.
    await expect(depts.locator('[data-test="choice-count"]')).toHaveCount(0)
    await depts.locator('[data-test="dept"]', { hasText: '总经办' }).click()
    await expect(person(depts, '周杰')).toBeVisible()
    await expect(depts.locator('[data-test="check"]')).toHaveCount(0)
    // Opening the tree asks for id '0', its root; tapping the department asks for its own id, '1'.
    expect(await awaitOwnRequests(site, 'phonedeptbook', 2)).toEqual([{ id: '0' }, { id: '1' }])
    await person(depts, '周杰').click()
    await expect(view(page, CARD).locator('[data-test="card-name"]')).toHaveText('周杰')
    expect(await awaitOwnRequests(site, 'PhoneBookShow', 1)).toEqual([{ id: '1008' }])
    // The system back leaves the book from any level.
    await page.goBack()
    // Waits for the card to go before stepping back again, so that each back step is seen to close
    // one page: first the card, then the departments.
    await expect(view(page, CARD)).toHaveCount(0)
    await page.goBack()
    await expect(depts).toHaveCount(0)
    await expect(book).toBeVisible()
  })
})

/** Swipes a line to the left, as a finger does, to show its buttons. */
async function swipeLeft(line: Locator): Promise<void> {
  // Runs inside the page and sends synthetic touch events to the line, since Playwright's mouse
  // drag would produce no touch events.
  await line.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // A touchend lists no remaining touches, and the lifted finger appears in changedTouches
    // alone, as browsers report it.
    const send = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    send('touchstart', box.right - 20)
    // Moves from 40 to 260 px left of the right edge in steps of 20, which gives 12 moves. The
    // pause of 16 ms, about one frame, spreads them out like a real swipe instead of one jump.
    for (let x = box.right - 40; x >= box.right - 260; x -= 20) {
      send('touchmove', x)
      await new Promise((r) => setTimeout(r, 16))
    }
    send('touchend', box.right - 260)
  })
}

test.describe('my groups', () => {
  async function openTeams(page: Page, site: SiteHandle): Promise<Locator> {
    const book = await openBook(page, site)
    await book.locator('[data-test="teams"]').click()
    const teams = view(page, TEAMS)
    // Waits for the three sample groups, so callers can use positions such as first() and nth(2)
    // on a loaded list.
    await expect(teams.locator('[data-test="team"]')).toHaveCount(3)
    return teams
  }

  test('the groups with their counts; "修改" then "确定" resends name and members in order with the id', async ({ page, site }) => {
    const teams = await openTeams(page, site)
    await expect(teams.locator('[data-test="team-name"]')).toHaveText(['项目核心组', '周例会', '年会筹备'])
    await expect(teams.locator('[data-test="team-count"]')).toHaveText(['4', '6', '0'])
    const first = teams.locator('[data-test="team-cell"]').first()
    await swipeLeft(first)
    // The button may be in the DOM before the swipe, so being in the viewport is what shows that
    // the swipe worked.
    await expect(first.locator('[data-test="edit"]')).toBeInViewport()
    await shoot(page, 'groups-swiped.png')
    await first.locator('[data-test="edit"]').click()
    const editor = teams.locator('[data-test="editor"]')
    await expect(editor.locator('input')).toHaveValue('项目核心组')
    await expect(editor.locator('[data-test="members"]')).toHaveText('刘洋、吴磊、李娜、王芳')
    await editor.locator('[data-test="editor-confirm"]').click()
    // The editor shows names joined with '、' but sends them joined with ','. MemberName and
    // MemberId run in parallel, so the first name belongs to the first id, and the order must
    // survive an unchanged save.
    expect(await awaitOwnRequests(site, 'saveteam', 1)).toEqual([
      { TeamName: '项目核心组', MemberName: '刘洋,吴磊,李娜,王芳', MemberId: '1006,1009,1002,1003', id: '1' },
    ])
    await expect(editor).toBeHidden()
    // The first customteam request came from opening the page; the second shows that saving loads
    // the list again.
    await awaitOwnRequests(site, 'customteam', 2)
  })

  test('a new group: both checks, members from the picker, saved without an id; "删除" deletes at once', async ({ page, site }) => {
    const teams = await openTeams(page, site)
    await teams.locator('[data-test="right"]').click()
    const editor = teams.locator('[data-test="editor"]')
    await expect(editor.locator('[data-test="members"]')).toHaveText('选择群组的成员')
    // Confirming with both fields empty complains about the name; once that is filled in, the same
    // button complains about the members. Neither attempt sends a request, as the single saveteam
    // below shows.
    await editor.locator('[data-test="editor-confirm"]').click()
    expect(await toastText(page)).toBe('请输入群组名称')
    await editor.locator('input').fill('季度复盘')
    await editor.locator('[data-test="editor-confirm"]').click()
    expect(await toastText(page)).toBe('请选择群组成员')

    await editor.locator('[data-test="members"]').click()
    const picker = view(page, PICKER)
    await expect(picker.locator('[data-test="choice-count"]')).toHaveText('已选择：0人')
    await search(picker, '周杰')
    await person(picker, '周杰').click()
    // The second search removes the first person from the list, yet the choice must be kept: both
    // names come back, in the order they were picked.
    await search(picker, '孙丽')
    await person(picker, '孙丽').click()
    await picker.locator('[data-test="choice-confirm"]').click()
    await expect(editor.locator('[data-test="members"]')).toHaveText('周杰、孙丽')
    await editor.locator('[data-test="editor-confirm"]').click()
    // The missing id is what marks a new group; the edited group in the test before sent id '1'.
    expect(await awaitOwnRequests(site, 'saveteam', 1)).toEqual([{ TeamName: '季度复盘', MemberName: '周杰,孙丽', MemberId: '1008,1007' }])
    await expect(teams.locator('[data-test="team-name"]')).toHaveText(['项目核心组', '周例会', '年会筹备', '季度复盘'])

    // Position 2 is the group without members, whose id is '3'. No question is answered between
    // the tap on delete and the success toast.
    const third = teams.locator('[data-test="team-cell"]').nth(2)
    await swipeLeft(third)
    await third.locator('[data-test="delete"]').click()
    expect(await toastText(page)).toBe('删除成功')
    expect(await awaitOwnRequests(site, 'DelTeam', 1)).toEqual([{ id: '3' }])
    await expect(teams.locator('[data-test="team-name"]')).toHaveText(['项目核心组', '周例会', '季度复盘'])
  })

  test('a group opens its members for browsing; a member opens his card', async ({ page, site }) => {
    const teams = await openTeams(page, site)
    await teams.locator('[data-test="team"]', { hasText: '周例会' }).click()
    const team = view(page, 'pages/mail/teamDetails')
    await expect(team.locator('.top-column__title')).toHaveText('周例会')
    await expect(team.locator('[data-test="person"]')).toHaveCount(6)
    await expect(team.locator('[data-test="check"]')).toHaveCount(0)
    await person(team, '黄婷').click()
    const card = view(page, CARD)
    await expect(card.locator('[data-test="card-name"]')).toHaveText('黄婷')
    // No number on the card: the buttons offer nothing, the number lines say so.
    await card.locator('[data-test="action-call"]').click()
    // A fixed wait is needed because absence cannot be awaited: the count is 0 right after the
    // tap, even if a sheet were about to open.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await card.locator('[data-test="line-Mobile"]').click()
    expect(await toastText(page)).toBe('暂无信息')

    // Without a picture: the default face, which opens no preview.
    await page.goBack()
    await person(team, '赵敏').click()
    await expect(card.locator('[data-test="card-name"]')).toHaveText('赵敏')
    await expect(card.locator('[data-test="no-face"] [data-test="face"]')).toBeVisible()
    // The default face sits in a "no-face" element and is not a button, so the tap below has no
    // picture to open.
    await expect(card.locator('button[data-test="face"]')).toHaveCount(0)
    await card.locator('[data-test="no-face"]').click()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })
})

test.describe('contact card', () => {
  async function openCard(page: Page, site: SiteHandle, name: string): Promise<Locator> {
    // Has to come before the app loads, so that the sms: and tel: addresses the card opens are
    // recorded for followed().
    await catchDialling(page)
    const book = await openBook(page, site)
    // Lets the opening load finish before the search, so the two requests do not overlap.
    await expect(person(book, '周杰')).toBeVisible()
    await search(book, name)
    await person(book, name).click()
    const card = view(page, CARD)
    await expect(card.locator('[data-test="card-name"]')).toHaveText(name)
    return card
  }
  const sheet = (page: Page) => page.locator('.van-action-sheet:visible')

  test('a card with only a mobile: each button lists that number; calls, texts and saves a vCard', async ({ page, site }) => {
    const card = await openCard(page, site, '孙丽')
    await expect(card.locator('[data-test="line-Mobile"]')).toContainText('13675801007')
    await expect(card.locator('[data-test="line-DeptName"]')).toContainText('财务部')
    await shoot(page, 'contact-card.png')

    // The order matters for the check after the loop: followed() must list the text message first
    // and the call second, and saving must add no address.
    for (const [action, title] of [['sms', '发短信'], ['call', '打电话'], ['save', '保存到手机通讯录']] as const) {
      await card.locator(`[data-test="action-${action}"]`).click()
      await expect(sheet(page).locator('.van-action-sheet__header')).toHaveText(title)
      await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['13675801007'])
      if (action === 'save') {
        // Starts listening before the tap; a listener added afterwards could miss the download
        // event. The promise is awaited once the tap is done.
        const download = page.waitForEvent('download')
        await sheet(page).locator('.van-action-sheet__item').click()
        const file = await download
        expect(file.suggestedFilename()).toBe('孙丽.vcf')
        const text = await readFile(await file.path(), 'utf8')
        // Compares the whole file, including the CRLF line ends that the vCard format asks for.
        expect(text).toBe('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:孙丽\r\nTEL:13675801007\r\nEND:VCARD\r\n')
        expect(await toastText(page)).toBe('添加成功')
      } else {
        await sheet(page).locator('.van-action-sheet__item').click()
      }
      // Waits for the sheet to close, or the next round could read the header and items of the old
      // one.
      await expect(sheet(page)).toHaveCount(0)
    }
    expect(await followed(page)).toEqual(['sms:13675801007', 'tel:13675801007'])

    await card.locator('[data-test="line-Email"]').click()
    expect(await toastText(page)).toBe('暂无信息')
  })

  test('a number line offers copy, message, call and save; the e-mail only copy; the duty popup', async ({ page, site }) => {
    const card = await openCard(page, site, '李娜')
    await card.locator('[data-test="line-jobTel"]').click()
    await expect(sheet(page).locator('.van-action-sheet__header')).toHaveText('0571-88861288')
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['复制', '发信息', '打电话', '保存到通讯录'])
    await sheet(page).locator('.van-action-sheet__item', { hasText: '打电话' }).click()
    // The sheet shows the number with its dash, but the dialled address has it removed. Polled
    // because the address may be recorded after the click has returned.
    await expect.poll(() => followed(page)).toEqual(['tel:0571-88861288'.replace('-', '')])

    await card.locator('[data-test="line-Email"]').click()
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['复制'])
    await sheet(page).locator('.van-action-sheet__item').click()
    expect(await toastText(page)).toBe('复制成功')
    await expect(page.locator('[data-test="authpup-card"]')).toHaveCount(0)

    await card.locator('[data-test="line-xltMobile"]').click()
    expect(await toastText(page)).toBe('暂无信息')

    await card.locator('[data-test="duty-link"]').click()
    const duty = card.locator('[data-test="duty-pop"]')
    await expect(duty).toContainText('岗位描述')
    await expect(duty.locator('[data-test="duty-text"]')).toHaveText(/费用报销审核/)
    await duty.getByRole('button', { name: '确定' }).click()
    await expect(duty).toBeHidden()
  })
})
