/*
 * Drives the my page and the pages reached from it in a real browser, against a test site whose
 * replies each test can preset. Most tests sign in, open the app at its root, tap through to a
 * page, then check three places: what the page shows, what localStorage holds and which requests
 * the site recorded. Anything a start of the app must find, such as seeded storage, permissions or
 * a blocked picture, is set up before the page load inside `openMy`. The last two groups repeat
 * parts of this with the developer build and with an iPhone user agent, where other entries and
 * values are expected.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, signInLive, storeBeforeStart, toastText, type SiteHandle } from './fixtures'

// Makes `getByTestId` read the `data-test` attribute in place of Playwright's default
// `data-testid`; without it those lookups in this file would find nothing.
test.use({ testIdAttribute: 'data-test' })

/**
 * More than one page section can be in the document at once, since a page opened from another may
 * leave the first one beneath it. Lookups therefore start from the section of one route, so that
 * equal test ids on two pages do not collide.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
const my = (page: Page) => pageOf(page, 'pages/my/my')

/**
 * Reads a localStorage entry as JSON. A missing key gives null, whatever `T` says, because the
 * type is a plain cast and nothing checks the value; callers that expect a missing entry must put
 * null into `T` themselves.
 */
async function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key) as Promise<T>
}

/**
 * Loads the app from its root and reaches the my page by the tab bar. The session must already
 * exist, and init scripts, routes and stored values must be in place, because the app starts
 * during this `goto`.
 */
async function openMy(page: Page, site: SiteHandle): Promise<void> {
  await page.goto(site.url + '/')
  await page.locator('.vl-tabbar__item', { hasText: '我的' }).click()
  await expect(my(page)).toBeVisible()
}

/** Opens one of the my page's entries and waits for its page. */
async function openEntry(page: Page, site: SiteHandle, entry: string, route: string): Promise<ReturnType<typeof pageOf>> {
  await openMy(page, site)
  await my(page).getByTestId('entry-' + entry).click()
  const view = pageOf(page, route)
  await expect(view).toBeVisible()
  return view
}

async function shot(page: Page, name: string): Promise<void> {
  // The pause lets a page transition settle before the picture is taken. The picture goes to the
  // test's output folder and is not compared with anything, so no assertion depends on the 400 ms.
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath(name) })
}

/** Taps an item of the action sheet now showing. */
async function sheet(page: Page, item: string): Promise<void> {
  await page.locator('.van-action-sheet__item', { hasText: item }).click()
}

/** A small PNG picture file for the file chooser. */
async function pictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The picture is drawn on a canvas in the page, which spares a binary fixture. `toDataURL` gives
  // "data:image/png;base64,<data>", so the part after the comma is the base64 text that Node turns
  // back into bytes. The 64 pixel side is checked again after the upload.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#36b37e'
    ctx.fillRect(0, 0, 64, 64)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Changes the avatar the Android way: "相册选取", then a picture in the file chooser. */
async function pickAvatar(page: Page): Promise<void> {
  // The wait for the chooser starts before the taps and is awaited after them. Awaiting it here
  // would hang, as nothing has been tapped yet, and starting it after the taps could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await my(page).getByTestId('my-avatar').click()
  await sheet(page, '相册选取')
  await (await chooser).setFiles(await pictureFile(page))
}

/** The four lines of the name-card block: company, department and duty, phones, address. */
async function expectCard(page: Page, lines: [string, string, string, string]): Promise<void> {
  const block = my(page).getByTestId('card')
  // Matches the elements whose test id begins with "card-", leaving out the wrapper "card-body".
  // Given an array, `toHaveText` also demands the same number and order of elements, so a fifth
  // "card-" element in the block would fail each caller.
  await expect(block.locator('[data-test^="card-"]:not([data-test="card-body"])')).toHaveText(lines)
}

test.describe('my page', () => {
  test('shows the user and his card from reloaduserinfo, then opens the personal site pages', async ({ page, site }) => {
    const record = await signInLive(page, site)
    await openMy(page, site)
    const view = my(page)
    await expect(view.getByTestId('name')).toHaveText('张伟')
    await expect(view.getByTestId('duty')).toHaveText('行政主管')
    await expectCard(page, ['杭州云帆科技有限公司', '综合管理部 - 行政主管', '13800138000(0571-88861234)', '浙江省杭州市西湖区文三路478号华星时代广场A座12楼'])
    // The address is made of the site's root and a stored path beginning with a slash; the name
    // card tests below compare that path without the root.
    await expect(view.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', site.url + '/UpLoadFiles/HeadImg/1001.png')
    await expect(view.getByTestId('entry-about')).toContainText(/Android V\d+\.\d+\.\d+/)
    // Not the developer build: no developer entry.
    await expect(view.getByTestId('entry-devlog')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('my.png') })

    await view.getByTestId('entry-basic').click()
    const web = pageOf(page, 'pages/webview/pub-webView')
    await expect(web).toBeVisible()
    const src = await web.locator('iframe').getAttribute('src')
    // An exact comparison, so an added, missing or reordered parameter fails. The key is the one
    // from the sign-in record, which ties the embedded page to the current session.
    expect(src).toBe(`${site.url}/Html/User/UserInfo.html?type=PersonBasic&typeVer=1&key=${String(record.Key)}&UserId=1001`)
    await expect(web.locator('[data-test="close"]')).toHaveText('关闭')
    await expect(web.locator('iframe').contentFrame().locator('h1')).toHaveText('基本资料')
    // `nth` counts from zero, so this is the fourth input of the embedded page.
    await expect(web.locator('iframe').contentFrame().locator('input').nth(3)).toHaveValue('zhangwei@yunfan-tech.cn')
  })

  test('a seeded name card replaces the block and takes the new avatar the site gives', async ({ page, site }) => {
    const record = await signInLive(page, site)
    // The empty `jobTel` and `CompanyAddress` bring out the placeholder texts checked below, and
    // the old `HeatSrc` makes the replacement of the avatar visible.
    const card = { UserId: '1001', SiteUrl: record.SiteUrl, RealName: '张伟', SiteFullName: '云帆科技（名片）', DeptName: '行政部', Duty: '对外联络', Mobile: '13800138000', jobTel: '', CompanyAddress: '', HeatSrc: '/old.png' }
    const colleague = { ...card, UserId: '1002', SiteFullName: '同事的名片' }
    // The colleague's card comes first and differs from the user's in `UserId` and company name
    // but not in `SiteUrl`. Code that took the first card, or matched by site alone, would show or
    // change the wrong one.
    await storeBeforeStart(page, { intellCard: [colleague, card] })
    await openMy(page, site)
    const view = my(page)
    await expectCard(page, ['云帆科技（名片）', '行政部 - 对外联络', '13800138000(未编辑服务热线)', '未编辑单位地址'])
    // Polled because the write to storage may come after the block is already drawn. The
    // comparison covers the whole list: the colleague's card must be untouched, and in the user's
    // own card nothing but `HeatSrc` may differ.
    await expect.poll(() => stored<{ HeatSrc: string }[]>(page, 'intellCard')).toEqual([colleague, { ...card, HeatSrc: '/UpLoadFiles/HeadImg/1001.png' }])

    // A new avatar: "相册选取" on Android, the picture posted as "file" with the session.
    await pickAvatar(page)
    // `pickAvatar` returns once the file is handed over, not once it is posted, so the request
    // count is polled before the request is read.
    await expect.poll(async () => (await site.requests('headphoto')).length).toBe(1)
    const [post] = await site.requests('headphoto')
    expect(post.path).toBe('/api/APP2.0.aspx')
    expect(post.fields).toEqual({ typeVer: '1', Key: String(record.Key), UserId: '1001', method: 'headphoto' })
    expect(post.files).toHaveLength(1)
    // The chooser was given a PNG, yet the posted part must be declared as JPEG, and the name the
    // site gives back ends in .jpg.
    expect(post.files[0]).toMatchObject({ field: 'file', type: 'image/jpeg' })
    const img = view.getByTestId('my-avatar').locator('img')
    await expect(img).toHaveAttribute('src', new RegExp(`^${site.url}/UpLoadFiles/HeadImg/1001_\\d+\\.jpg$`))
    // `decode` rejects when the picture cannot be decoded, so this proves that the address serves
    // a real image. The width of 64 is that of the canvas in `pictureFile`, so the picture was not
    // resized on the way.
    expect(await img.evaluate((el: HTMLImageElement) => el.decode().then(() => el.naturalWidth))).toBe(64)
    const cards = await stored<{ HeatSrc: string }[]>(page, 'intellCard')
    // Index 1 is the user's card, as seeded. Storage keeps the path without the site's root, while
    // the `src` checked above has it in front.
    expect(cards[1].HeatSrc).toMatch(/^\/UpLoadFiles\/HeadImg\/1001_\d+\.jpg$/)
    expect(cards[0].HeatSrc).toBe('/old.png')
  })

  test('a card edited in the editor shows on the return', async ({ page, site }) => {
    await signInLive(page, site)
    await openMy(page, site)
    await my(page).getByTestId('card-body').click()
    const editor = pageOf(page, 'pages/my/EditNameCard/EditNameCard')
    await expect(editor).toBeVisible()
    await editor.locator('[data-test="Duty"] input').fill('华东区客户经理')
    // The sync box starts checked, so this tap turns it off and the save changes the stored card
    // without posting the fields to the site.
    await editor.getByTestId('sync').click()
    await editor.getByTestId('save').click()
    await expect(my(page)).toBeVisible()
    await expectCard(page, ['杭州云帆科技有限公司', '综合管理部 - 华东区客户经理', '13800138000(0571-88861234)', '浙江省杭州市西湖区文三路478号华星时代广场A座12楼'])
    // The head keeps the login record's duty.
    await expect(my(page).getByTestId('duty')).toHaveText('行政主管')
  })

  test('a reload reply without the session keeps the stored record', async ({ page, site }) => {
    const record = await signInLive(page, site)
    // The reply has to be queued before the my page opens, because opening it sends the request.
    // It reports success and a new name but carries no `Key`, and the changed name would show on
    // the page if the reply were taken over.
    await site.next({ method: 'reloaduserinfo', reply: { kind: 'json', body: { Status: 1, Message: '', RealName: '张伟（新）' } } })
    await openMy(page, site)
    await expect.poll(async () => (await site.requests('reloaduserinfo')).length).toBe(1)
    // The check that follows is that nothing changes, which cannot be polled for: it would pass at
    // once, before the reply was handled. The fixed wait gives the app time to act on the reply
    // first.
    await page.waitForTimeout(300)
    await expect(my(page).getByTestId('name')).toHaveText('张伟')
    expect(await stored(page, 'essential')).toEqual(record)
  })

  test('an avatar picture that fails to load shows the default face, and a tap still changes it', async ({ page, site }) => {
    // The route must be blocked before `openMy` loads the app, or the picture could already have
    // arrived.
    await page.route('**/UpLoadFiles/HeadImg/1001.png', (route) => route.abort())
    await signInLive(page, site)
    await openMy(page, site)
    const button = my(page).getByTestId('my-avatar')
    await expect(button.locator('[data-test="face"]')).toBeVisible()
    await expect(button.locator('[data-test="avatar"]')).toHaveCount(0)
    // With the picture gone the button could collapse; a width above 50 pixels shows that it still
    // offers an area to tap.
    expect(await button.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(50)
  })

  test('a failed avatar post is told, and the avatar stays', async ({ page, site }) => {
    await signInLive(page, site)
    await openMy(page, site)
    // Queued after the my page is open and tied to the method, so the failure meets the avatar
    // post and not a request made while the page was loading.
    await site.next({ method: 'headphoto', reply: { kind: 'http', status: 502 } })
    await pickAvatar(page)
    expect(await toastText(page)).toBe('服务器异常')
    await expect(my(page).getByTestId('my-avatar').locator('img')).toHaveAttribute('src', site.url + '/UpLoadFiles/HeadImg/1001.png')
  })

  // Both choices end the session and empty `loginList`. They differ in the `essential` record: the
  // first keeps it with an empty `Key`, the second removes it.
  for (const [choice, kept] of [
    ['直接退出', true],
    ['清除当前用户并退出', false],
  ] as const) {
    test(`"${choice}" ends the session and opens the login page`, async ({ page, site }) => {
      const record = await signInLive(page, site)
      await openMy(page, site)
      await my(page).getByTestId('logout').click()
      await sheet(page, choice)
      await expect(pageOf(page, 'pages/login/login')).toBeVisible()
      // The login page may show before the site has recorded the sign-out, so the request is
      // polled for instead of being read at once.
      await expect.poll(async () => (await site.requests('LoginOut')).length).toBe(1)
      const [out] = await site.requests('LoginOut')
      // The key comes from the record taken at sign-in, because the stored copy has lost its `Key`
      // by now. The request must still name the session that is being closed.
      expect(out.query.key).toBe(String(record.Key))
      expect(await stored(page, 'loginList')).toEqual([])
      const essential = await stored<Record<string, unknown> | null>(page, 'essential')
      if (kept) {
        expect(essential).toMatchObject({ Key: '', Mobile: '13800138000' })
        // The mobile number left in the kept record is what the login form offers as the user
        // name.
        await expect(pageOf(page, 'pages/login/login').locator('input[name="username"]')).toHaveValue('13800138000')
      } else {
        // `stored` gives null for a missing key, so this stands for a removed record, not for one
        // with empty fields.
        expect(essential).toBeNull()
      }
    })
  }
})

test.describe('password change', () => {
  test('checks the boxes, keeps them on a refusal, and ends at the login page with the user name kept', async ({ page, site }) => {
    await signInLive(page, site)
    const view = await openEntry(page, site, 'password', 'pages/my/PersonalPwd')
    // Box 1 takes the old password, box 2 the new one and box 3 its repetition; they reach the
    // site as `PassOld`, `PassNew1` and `PassNew2`.
    const box = (n: number) => view.locator(`input[name="pwd${n}"]`)
    await shot(page, 'password.png')

    await view.getByTestId('submit').click()
    expect(await toastText(page)).toBe('密码不能为空')
    await box(1).fill('123456')
    await box(2).fill('Velmora2025')
    // Differing in letter case or by a trailing blank, the two boxes do not match.
    for (const again of ['velmora2025', 'Velmora2025 ']) {
      await box(3).fill(again)
      await view.getByTestId('submit').click()
      expect(await toastText(page)).toBe('两次密码输入不一致')
      // Both rounds expect the same text, so the first toast has to be gone before the second
      // submit. Otherwise the second check could pass on the toast left from the first.
      await expect(page.locator('.van-toast:not(.van-toast--loading):visible')).toHaveCount(0, { timeout: 4000 })
    }
    // The empty boxes and the mismatches are caught in the page, so the site has seen no request
    // up to here. The count at the end relies on this.
    expect(await site.requests('PersonalPwd')).toHaveLength(0)

    // The old password is judged by the site, so this submit does send a request: the first of the
    // two counted below.
    await box(1).fill('wrong-old')
    await box(3).fill('Velmora2025')
    await view.getByTestId('submit').click()
    expect(await toastText(page)).toBe('原密码错误')
    // A refusal must not empty the form, and the next step depends on that: it refills box 1 alone
    // and submits with boxes 2 and 3 as they stand.
    await expect(box(2)).toHaveValue('Velmora2025')

    await box(1).fill('123456')
    // A double tap changes the password once.
    await view.getByTestId('submit').dblclick()
    expect(await toastText(page)).toBe('修改成功')
    await expect(pageOf(page, 'pages/login/login')).toBeVisible()
    await expect(pageOf(page, 'pages/login/login').locator('input[name="username"]')).toHaveValue('13800138000')
    expect(await stored(page, 'essential')).toMatchObject({ Key: '', Mobile: '13800138000' })
    const sent = await site.requests('PersonalPwd')
    // One request for the refused old password and one for the double tap. A third would mean that
    // the second tap got through.
    expect(sent).toHaveLength(2)
    expect(sent.at(-1)!.verb).toBe('GET')
    expect(sent.at(-1)!.query).toMatchObject({ PassOld: '123456', PassNew1: 'Velmora2025', PassNew2: 'Velmora2025' })
  })
})

test.describe('push settings', () => {
  test('granted notifications: on, no prompt; the push test and the re-registration', async ({ page, site, context }) => {
    // Granted before the app loads, since the push page must find the permission in place to show
    // "on" and raise no dialog.
    await context.grantPermissions(['notifications'])
    await signInLive(page, site)
    const view = await openEntry(page, site, 'push', 'pages/my/Push')
    await expect(view.getByTestId('state')).toHaveText('已开启')
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await shot(page, 'push.png')

    // The home page registered the phone at start: the site pushes.
    await view.getByTestId('test').click()
    expect(await toastText(page)).toBe('推送成功')
    // The push test is addressed by its path and not by a method name, so the full request list is
    // filtered here.
    const [sent] = (await site.requests()).filter((r) => r.path === '/api/PushTest/1001')
    expect([sent.verb, sent.rawBody, sent.contentType]).toEqual(['POST', '', 'application/x-www-form-urlencoded'])
    expect(sent.query).toEqual({})

    // The app has already registered at start, so the count is taken first and the reset must add
    // exactly one to it.
    const before = (await site.requests('getui')).length
    await view.getByTestId('reset').click()
    expect(await toastText(page)).toBe('重置成功')
    const registered = await site.requests('getui')
    expect(registered).toHaveLength(before + 1)
    expect(registered.at(-1)!.query.clientid).toBe(await stored<string>(page, 'velmoraPushClientId'))
  })

  test('an error status with a msg, any other msg, a reply without one and no reply at all are failures', async ({ page, site, context }) => {
    // Five cases run in one test, and the last holds back its reply for 11 seconds, so the test
    // gets a longer limit.
    test.setTimeout(60_000)
    await context.grantPermissions(['notifications'])
    await signInLive(page, site)
    const view = await openEntry(page, site, 'push', 'pages/my/Push')
    const toast = page.locator('.van-toast:not(.van-toast--loading):visible')
    // Success needs the exact text "推送成功". The same words with a full stop are shown as they come
    // but count as a failure, while a number in `msg` or an unreadable body gives the general
    // error. The last reply would be a success, but it comes after 11 seconds, by which time the
    // app must have given up.
    for (const [reply, told] of [
      [{ kind: 'http', status: 500, body: { msg: '推送服务暂不可用' } }, '推送服务暂不可用'],
      [{ kind: 'json', body: { msg: '推送成功。' } }, '推送成功。'],
      [{ kind: 'json', body: { msg: 0 } }, '接口异常'],
      [{ kind: 'malformed' }, '接口异常'],
      [{ kind: 'delay', ms: 11_000, then: { kind: 'json', body: { msg: '推送成功' } } }, '接口异常'],
    ] as const) {
      await site.next({ path: '/api/PushTest/1001', reply })
      await view.getByTestId('test').click()
      if (reply.kind === 'delay') await expect(page.locator('.van-toast--loading')).toContainText('推送中')
      // The 12 seconds outlast the delayed reply, so the late case has time to show its result.
      await expect(toast).toHaveText(told, { timeout: 12_000 })
      // The text alone does not tell a failure from a success, since the second case nearly
      // repeats the success message; the icon does.
      await expect(toast.locator('.van-icon-fail')).toBeVisible()
      // The last three cases share one text, so each toast must vanish before the next tap or it
      // would satisfy the following check.
      await expect(toast).toHaveCount(0, { timeout: 4000 })
    }
  })

  test('denied notifications: off, and the prompt leads to the browser settings note', async ({ page, site }) => {
    // An init script runs before the page's own scripts on each load, so the app sees "denied"
    // from its first look at the permission.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' })
    })
    await signInLive(page, site)
    await openEntry(page, site, 'push', 'pages/my/Push')
    const view = pageOf(page, 'pages/my/Push')
    await expect(view.getByTestId('state')).toHaveText('未开启')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您未开启推送')
    await expect(dialog).toContainText('您未开启消息推送，可能错过重要消息，是否立即开启？')
    await dialog.getByRole('button', { name: '前往开启' }).click()
    await expect(page.locator('.van-dialog')).toContainText('请在浏览器的网站设置中允许本站使用所需权限')
    await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    // The button can lead no further than a note, as a page cannot lift a denied permission
    // itself; closing the note leaves the state as it was.
    await expect(view.getByTestId('state')).toHaveText('未开启')
  })
})

test.describe('app settings', () => {
  test('rows, provider and quote change what the home page does next; the cache clears', async ({ page, site }) => {
    await signInLive(page, site)
    // Seeds a provider other than the one the page then shows. Opening the settings also rewrites
    // the stored value to "wayz", so label and storage agree afterwards.
    await storeBeforeStart(page, { locationType: 'baidu' })
    const view = await openEntry(page, site, 'settings', 'pages/my/AppSetting/AppSetting')
    await expect(view.getByTestId('rows-value')).toHaveText('三行')
    await expect(view.getByTestId('location-value')).toHaveText('维智')
    expect(await stored(page, 'locationType')).toBe('wayz')
    await expect(view.getByTestId('storage')).toContainText('授权应用存储权限')
    // The size is a whole number or has exactly two decimals: "0B" and "1.25KB" match, "1.2KB"
    // does not.
    await expect(view.getByTestId('cache-size')).toHaveText(/^\d+(\.\d\d)?(B|KB|MB|GB)$/)
    await shot(page, 'settings.png')

    await view.getByTestId('rows').click()
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '全部' }).click()
    // The picker applies its choice on confirm, whereas the action sheet for the provider further
    // down applies it on the tap itself.
    await picker.locator('.van-picker__confirm').click()
    await expect(view.getByTestId('rows-value')).toHaveText('全部')
    // "全部" is stored as the number 99, a row count and not a separate flag; with it the home page
    // shows its four rows at once.
    expect(await stored(page, 'AppListTrNum')).toBe(99)

    await view.getByTestId('location').click()
    await page.locator('.van-action-sheet__item', { hasText: '天地图' }).click()
    await expect(view.getByTestId('location-value')).toHaveText('天地图')
    expect(await stored(page, 'locationType')).toBe('tianditu')

    await view.getByTestId('quote').click()
    expect(await stored(page, 'AppDay')).toBe(2)

    await view.getByTestId('cache').click()
    expect(await toastText(page)).toBe('缓存清理完成')

    // The home page's next load: every module row at once, and no daily quote.
    await page.reload()
    const home = pageOf(page, 'pages/index/index')
    await expect(home.getByTestId('grid-row').first()).toBeVisible()
    await expect(home.getByTestId('grid-row')).toHaveCount(4)
    await expect(home.getByTestId('quote')).toHaveCount(0)
  })

  test('account deletion opens the maker page with the user, without the session', async ({ page, site }) => {
    await signInLive(page, site)
    const view = await openEntry(page, site, 'settings', 'pages/my/AppSetting/AppSetting')
    await view.getByTestId('delete-account').click()
    const web = pageOf(page, 'pages/webview/pub-webView')
    await expect(web).toBeVisible()
    const src = (await web.locator('iframe').getAttribute('src'))!
    // The whole address is compared, so a session key added to it would fail the test. The Chinese
    // values are percent-encoded, and the form field checked below shows that the page decodes
    // them again.
    expect(src).toBe(
      site.url + '/site/account-deletion.html?CompanyName=' + encodeURIComponent('杭州云帆科技有限公司') + '&RealName=' + encodeURIComponent('张伟') + '&Mobile=13800138000&UserId=1001',
    )
    await expect(web.locator('[data-test="close"]')).toHaveCount(0)
    await expect(web.locator('iframe').contentFrame().locator('input').nth(1)).toHaveValue('张伟')
  })
})

test.describe('about', () => {
  test('shows the version and the site parameters; maker lines whose settings are empty are left out', async ({ page, site }) => {
    await signInLive(page, site)
    const view = await openEntry(page, site, 'about', 'pages/my/about/about')
    await expect(view.getByTestId('version')).toHaveText(/^Android Version \d+\.\d+\.\d+$/)
    await expect(view.getByTestId('site-address')).toHaveText('网络配置：' + site.url)
    await expect(view.getByTestId('office')).toHaveText('office预览地址：未配置')
    // These three are absent from the page, not merely empty. The developer build further down has
    // the settings and shows the same elements.
    await expect(view.getByTestId('hotline')).toHaveCount(0)
    await expect(view.getByTestId('record')).toHaveCount(0)
    await expect(view.getByTestId('notices')).toHaveCount(0)
  })
})

/** Opens the help index the way a site page can: by its "navigate" action from a web view. */
async function openHelp(page: Page, site: SiteHandle): Promise<void> {
  // Replaces the agreement page with one that, after 200 ms, sets its title to a JSON message; the
  // app takes such a title from a web view as an action. The route must be in place before the
  // link is tapped.
  await page.route(site.url + '/site/agreement.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html><head><meta charset="utf-8"><title>用户协议</title></head><body>用户协议<script>' +
        "setTimeout(function () { document.title = JSON.stringify({ action: 'navigate', path: '/pages/my/Help/HelpIndex' }) }, 200)" +
        '</script></body></html>',
    }),
  )
  // No sign-in comes first, so the app starts at the login page, where the agreement link is.
  await page.goto(site.url + '/')
  await page.locator('.login-doc', { hasText: '《用户协议》' }).click()
  await expect(pageOf(page, 'pages/my/Help/HelpIndex')).toBeVisible({ timeout: 10_000 })
}

test.describe('help', () => {
  test('index: search box, categories, tabs; every question opens the article', async ({ page, site }) => {
    await openHelp(page, site)
    const index = pageOf(page, 'pages/my/Help/HelpIndex')
    await expect(index.locator('.vl-navbar__title')).toHaveText('帮助')
    await expect(index.getByTestId('category-picker')).toHaveText('售后工单')
    await expect(index.getByTestId('clear')).toHaveCount(0)
    await index.getByTestId('keyword').fill('打卡')
    await index.getByTestId('clear').click()
    await expect(index.getByTestId('keyword')).toHaveValue('')
    await expect(index.getByTestId('clear')).toHaveCount(0)
    // All 11 categories are in the document even while the grid is folded, so counting them says
    // nothing about its state. That is why the height is measured before and after the toggle.
    await expect(index.getByTestId('category')).toHaveCount(11)
    const grid = index.getByTestId('categories')
    const closed = (await grid.boundingBox())!.height
    await index.getByTestId('categories-toggle').click()
    await expect(index.getByTestId('categories-arrow')).toHaveAttribute('data-state', 'up')
    await expect.poll(async () => (await grid.boundingBox())!.height).toBeGreaterThan(closed * 2)
    await index.getByTestId('categories-toggle').click()
    await expect(index.getByTestId('categories-arrow')).toHaveAttribute('data-state', 'down')
    await expect(index.getByTestId('question').first()).toContainText('[考勤管理]外勤打卡时定位不准确怎么办？')
    await shot(page, 'help-index.png')

    await index.getByTestId('tab-hot').click()
    await expect(index.getByTestId('question')).toHaveCount(0)
    await index.getByTestId('tab-new').click()
    // The fourth question is tapped, yet the title expected next is that of the first one: the
    // test site answers with the same article.
    await index.getByTestId('question').nth(3).click()
    const show = pageOf(page, 'pages/my/Help/HelpShow')
    await expect(show.getByTestId('title')).toHaveText('外勤打卡时定位不准确怎么办？')
    await expect(show.getByTestId('meta')).toHaveText('时间：2025-06-18浏览次数：1286')
  })

  test('list and article: side menu, back-to-top', async ({ page, site }) => {
    await openHelp(page, site)
    await pageOf(page, 'pages/my/Help/HelpIndex').getByTestId('more').click()
    const list = pageOf(page, 'pages/my/Help/HelpList')
    await expect(list.getByTestId('question')).toHaveCount(8)
    await list.getByTestId('menu-open').click()
    await page.getByTestId('menu-category').first().click()
    // Choosing a category leaves the side menu open, so it has to be closed by its own button
    // before the list can be used.
    await expect(page.getByTestId('menu')).toBeVisible()
    await page.getByTestId('menu-close').click()
    await expect(page.getByTestId('menu')).toHaveCount(0)

    await list.getByTestId('question').last().click()
    const show = pageOf(page, 'pages/my/Help/HelpShow')
    await expect(show.getByTestId('title')).toHaveText('外勤打卡时定位不准确怎么办？')
    await expect(show.locator('img')).toHaveCount(2)
    await shot(page, 'help-article.png')
    await expect(show.getByTestId('to-top')).toHaveCount(0)
    const body = show.locator('.vl-page__body')
    // The page body scrolls, not the window, so the position is set and read on that element. The
    // button back to the top is absent at 0 and appears by 600 pixels.
    await body.evaluate((el) => el.scrollTo({ top: 600 }))
    await expect(show.getByTestId('to-top')).toBeVisible()
    await show.getByTestId('to-top').click()
    // Polled, since the scroll back may be animated and pass through other positions first.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(show.getByTestId('to-top')).toHaveCount(0)

    await show.getByTestId('menu-open').click()
    // A click lands in the middle of an element by default; the point near the left edge hits the
    // mask beside the menu panel.
    await page.getByTestId('menu-mask').click({ position: { x: 20, y: 400 } })
    await expect(page.getByTestId('menu')).toHaveCount(0)
  })
})

test.describe('the developer build', () => {
  // Runs this group against another build, taken from the environment variable or from
  // `dist-devlog` two folders above this file. That build has to exist before the tests start.
  test.use({ appDir: process.env.E2E_DEVLOG_APP_DIR ?? fileURLToPath(new URL('../../dist-devlog', import.meta.url)) })

  test('the developer sees his log entry; the about page shows the maker lines and dials the hotline', async ({ page, site }) => {
    await signInLive(page, site)
    await openMy(page, site)
    await expect(my(page).getByTestId('entry-devlog')).toContainText('仅调试账号可见')
    await my(page).getByTestId('entry-about').click()
    const about = pageOf(page, 'pages/my/about/about')
    await expect(about.getByTestId('hotline')).toHaveText('客服电话：400-000-1234')
    await expect(about.getByTestId('record')).toHaveText('ICP备案号：浙ICP备00000000号-1')
    await expect(about.getByTestId('notices').locator('p')).toHaveText(['本软件仅供企业内部办公使用', 'Copyright © Velmora 示例部署'])
    await shot(page, 'about.png')
    // Not awaited here, because the promise resolves with the tap further down. The replaced
    // `click` hands over the link's address and does not follow it, so no dialler is called; the
    // dashes of the shown number are gone from the address.
    const dialled = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          HTMLAnchorElement.prototype.click = function () {
            resolve(this.href)
          }
        }),
    )
    await about.getByTestId('hotline').click()
    expect(await dialled).toBe('tel:4000001234')
    await about.getByTestId('record').click()
    const web = pageOf(page, 'pages/webview/pub-webView')
    await expect(web.locator('iframe')).toHaveAttribute('src', site.url + '/site/registry.html')
  })
})

test.describe('on iOS', () => {
  // The user agent is the one thing changed in this group, so the differences below follow from
  // it: the "iOS" label, no action sheet before the chooser, `typeVer` 2 in place of 1, and no
  // storage entry.
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  })

  test('the avatar change opens the chooser at once; the settings have no storage entry', async ({ page, site }) => {
    await signInLive(page, site)
    await openMy(page, site)
    await expect(my(page).getByTestId('entry-about')).toContainText(/^关于VelmoraiOS V/)
    const chooser = page.waitForEvent('filechooser')
    await my(page).getByTestId('my-avatar').click()
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)
    await (await chooser).setFiles(await pictureFile(page))
    await expect.poll(async () => (await site.requests('headphoto')).length).toBe(1)
    expect((await site.requests('headphoto'))[0].fields.typeVer).toBe('2')

    await my(page).getByTestId('entry-settings').click()
    const settingsPage = pageOf(page, 'pages/my/AppSetting/AppSetting')
    // Waiting for a row that does exist proves the page is drawn; without it the count of zero
    // below could pass on an empty page.
    await expect(settingsPage.getByTestId('rows')).toBeVisible()
    await expect(settingsPage.getByTestId('storage')).toHaveCount(0)
  })
})
