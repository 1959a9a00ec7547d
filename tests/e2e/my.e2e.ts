import type { Page } from '@playwright/test'
import { test, expect, signInLive, storeBeforeStart, toastText, type SiteHandle } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const MY = 'pages/my/my'
const pageOf = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
const my = (page: Page) => pageOf(page, MY)

async function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key) as Promise<T>
}

async function openMy(page: Page, site: SiteHandle): Promise<void> {
  await page.goto(site.url + '/')
  await page.locator('.vl-tabbar__item', { hasText: '我的' }).click()
  await expect(my(page)).toBeVisible()
}

/** Taps an item of the action sheet now showing. */
async function sheet(page: Page, item: string): Promise<void> {
  await page.locator('.van-action-sheet__item', { hasText: item }).click()
}

/** A small PNG picture file for the file chooser. */
async function pictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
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
  const chooser = page.waitForEvent('filechooser')
  await my(page).getByTestId('avatar').click()
  await sheet(page, '相册选取')
  await (await chooser).setFiles(await pictureFile(page))
}

/** The four lines of the name-card block: company, department and duty, phones, address. */
async function expectCard(page: Page, lines: [string, string, string, string]): Promise<void> {
  const block = my(page).getByTestId('card')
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
    await expect(view.getByTestId('avatar').locator('img')).toHaveAttribute('src', site.url + '/UpLoadFiles/HeadImg/1001.png')
    await expect(view.getByTestId('entry-about')).toContainText(/Android V\d+\.\d+\.\d+/)
    // Not the developer build: no developer entry.
    await expect(view.getByTestId('entry-devlog')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('my.png') })

    await view.getByTestId('entry-basic').click()
    const web = pageOf(page, 'pages/webview/pub-webView')
    await expect(web).toBeVisible()
    const src = await web.locator('iframe').getAttribute('src')
    expect(src).toBe(`${site.url}/Html/User/UserInfo.html?type=PersonBasic&typeVer=1&key=${String(record.Key)}&UserId=1001`)
    await expect(web.locator('[data-test="close"]')).toHaveText('关闭')
    await expect(web.locator('iframe').contentFrame().locator('h1')).toHaveText('基本资料')
    await expect(web.locator('iframe').contentFrame().locator('input').nth(3)).toHaveValue('zhangwei@yunfan-tech.cn')
  })

  test('a seeded name card replaces the block and takes the new avatar the site gives', async ({ page, site }) => {
    const record = await signInLive(page, site)
    const card = { UserId: '1001', SiteUrl: record.SiteUrl, RealName: '张伟', SiteFullName: '云帆科技（名片）', DeptName: '行政部', Duty: '对外联络', Mobile: '13800138000', jobTel: '', CompanyAddress: '', HeatSrc: '/old.png' }
    const colleague = { ...card, UserId: '1002', SiteFullName: '同事的名片' }
    await storeBeforeStart(page, { intellCard: [colleague, card] })
    await openMy(page, site)
    const view = my(page)
    await expectCard(page, ['云帆科技（名片）', '行政部 - 对外联络', '13800138000(未编辑服务热线)', '未编辑单位地址'])
    await expect.poll(() => stored<{ HeatSrc: string }[]>(page, 'intellCard')).toEqual([colleague, { ...card, HeatSrc: '/UpLoadFiles/HeadImg/1001.png' }])

    // A new avatar: "相册选取" on Android, the picture posted as "file" with the session.
    await pickAvatar(page)
    await expect.poll(async () => (await site.requests('headphoto')).length).toBe(1)
    const [post] = await site.requests('headphoto')
    expect(post.path).toBe('/api/APP2.0.aspx')
    expect(post.fields).toEqual({ typeVer: '1', Key: String(record.Key), UserId: '1001', method: 'headphoto' })
    expect(post.files).toHaveLength(1)
    expect(post.files[0]).toMatchObject({ field: 'file', type: 'image/jpeg' })
    const img = view.getByTestId('avatar').locator('img')
    await expect(img).toHaveAttribute('src', new RegExp(`^${site.url}/UpLoadFiles/HeadImg/1001_\\d+\\.jpg$`))
    expect(await img.evaluate((el: HTMLImageElement) => el.decode().then(() => el.naturalWidth))).toBe(64)
    const cards = await stored<{ HeatSrc: string }[]>(page, 'intellCard')
    expect(cards[1].HeatSrc).toMatch(/^\/UpLoadFiles\/HeadImg\/1001_\d+\.jpg$/)
    expect(cards[0].HeatSrc).toBe('/old.png')
  })

  test('a failed avatar post is told, and the avatar stays', async ({ page, site }) => {
    await signInLive(page, site)
    await openMy(page, site)
    await site.next({ method: 'headphoto', reply: { kind: 'http', status: 502 } })
    await pickAvatar(page)
    expect(await toastText(page)).toBe('服务器异常')
    await expect(my(page).getByTestId('avatar').locator('img')).toHaveAttribute('src', site.url + '/UpLoadFiles/HeadImg/1001.png')
  })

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
      await expect.poll(async () => (await site.requests('LoginOut')).length).toBe(1)
      const [out] = await site.requests('LoginOut')
      expect(out.query.key).toBe(String(record.Key))
      expect(await stored(page, 'loginList')).toEqual([])
      const essential = await stored<Record<string, unknown> | null>(page, 'essential')
      if (kept) {
        expect(essential).toMatchObject({ Key: '', Mobile: '13800138000' })
        await expect(pageOf(page, 'pages/login/login').locator('input[name="username"]')).toHaveValue('13800138000')
      } else {
        expect(essential).toBeNull()
      }
    })
  }
})
