/*
 * Tests the name card from its editor to the pictures painted from it. A seeded card without a
 * duty brings up the prompt that leads to the editor; saves are then checked in localStorage, in
 * the requests the site recorded and in the site's next login reply. The posters are judged by the
 * size and colours of the painted picture, since their text cannot be read from the page. The last
 * group needs a separate build that exposes `window.rt`, through which it opens the share page
 * with any type.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, signIn, toastText, type SiteHandle } from './fixtures'
import { downloadedPicture, pictureStats } from './pictures'

test.use({ testIdAttribute: 'data-test' })

const HOME = 'pages/index/index'
const EDITOR = 'pages/my/EditNameCard/EditNameCard'
const MY = 'pages/my/my'
const view = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
/**
 * Gives null when no card was ever stored, which is why callers read it with `?.`.
 */
const cards = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('intellCard') ?? 'null') as Record<string, unknown>[] | null)

/** Signs in with a card that lacks its position, so that the culture poster leads to the editor. */
async function openEditorFromPrompt(page: Page, site: SiteHandle): Promise<Record<string, unknown>> {
  const record = await signIn(page, site)
  // Init scripts run on each load, so the mark in sessionStorage keeps a later load from putting
  // the seeded card back over a saved one. The card is the login record with an empty `Duty` and
  // without `Key` and `token`, as a stored card holds no session.
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('card-seeded')) return
    sessionStorage.setItem('card-seeded', '1')
    const card: Record<string, unknown> = { ...r, Duty: '' }
    delete card.Key
    delete card.token
    localStorage.setItem('intellCard', JSON.stringify([card]))
  }, record)
  await page.goto(site.url + '/')
  await view(page, HOME).getByTestId('culture').click()
  const prompt = page.locator('.van-dialog')
  await expect(prompt.locator('.van-dialog__header')).toHaveText('您的个人信息未填写完整，生成海报效果不佳，是否完善个人信息')
  await prompt.getByRole('button', { name: '立即完善' }).click()
  // The poster page closed: the editor stands right above the home page.
  await expect(view(page, EDITOR)).toBeVisible()
  expect(await page.evaluate(() => document.querySelectorAll('section.vl-page').length)).toBe(2)
  return record
}

/**
 * The test id sits on the wrapper of a field, and the control inside may be an input or a
 * textarea; `:is` covers both.
 */
const field = (page: Page, name: string) => view(page, EDITOR).locator(`[data-test="${name}"] :is(input, textarea)`)

test('an incomplete card leads to the editor; a save with sync sends the four fields, which the site keeps, and replaces the stored card', async ({ page, site }) => {
  await openEditorFromPrompt(page, site)
  const editor = view(page, EDITOR)
  await expect(field(page, 'RealName')).toHaveValue('张伟')
  await expect(field(page, 'RealName')).toHaveAttribute('readonly', '')
  await expect(field(page, 'SiteFullName')).toHaveValue('杭州云帆科技有限公司')
  await expect(field(page, 'Duty')).toHaveValue('')
  await expect(editor.getByTestId('sync')).toHaveAttribute('aria-checked', 'true')

  await field(page, 'Duty').fill('行政总监')
  await field(page, 'jobTel').fill('400-820-8820')
  // Emptied on purpose: an empty value must be sent and kept by the site as a change, not dropped
  // as if the field were missing.
  await field(page, 'Email').fill('')
  await field(page, 'Profiles').fill('专注企业协同办公。')
  // The map icon: a chooser whose position fills the address box; cancelling changes nothing.
  await page.context().grantPermissions(['geolocation'])
  // The position is set before the chooser is asked to locate, and it resolves to an address
  // without the "A座12楼" of the original. The two texts differ, so the checks can tell a cancelled
  // choice from a confirmed one.
  await page.context().setGeolocation({ latitude: 30.2771, longitude: 120.1293 })
  await editor.getByTestId('map').click()
  const chooser = page.getByTestId('location-chooser')
  await expect(chooser).toBeVisible()
  await chooser.getByTestId('chooser-cancel').click()
  await expect(field(page, 'CompanyAddress')).toHaveValue('浙江省杭州市西湖区文三路478号华星时代广场A座12楼')
  await editor.getByTestId('map').click()
  await chooser.getByTestId('chooser-locate').click()
  await expect(chooser.getByTestId('chooser-address')).toHaveValue('浙江省杭州市西湖区文三路478号华星时代广场')
  await chooser.getByTestId('chooser-confirm').click()
  await expect(field(page, 'CompanyAddress')).toHaveValue('浙江省杭州市西湖区文三路478号华星时代广场')
  await expect(chooser).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await field(page, 'RealName').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '.e2e-out/screens/name-card-editor.png' })

  await editor.getByTestId('save').click()
  expect(await toastText(page)).toBe('保存成功')
  const sent = await site.requests('PersonalInfo')
  expect(sent).toHaveLength(1)
  expect(sent[0].fields).toMatchObject({ Mobile: '13800138000', Email: '', jobTel: '400-820-8820', Profiles: '专注企业协同办公。' })
  // The site's address book took the four fields: its next sign-in answers with them.
  const reread = await fetch(`${site.url}/api/APP2.0.aspx?${new URLSearchParams({ method: 'login', typeVer: '1', app: 'vl', username: '13800138000', pwd: '123456' })}`)
  expect(await reread.json()).toMatchObject({ Mobile: '13800138000', Email: '', jobTel: '400-820-8820', Profiles: '专注企业协同办公。' })
  await expect(view(page, HOME)).toBeVisible()
  const saved = await cards(page)
  // Still one card: the save replaced the seeded one and did not add a second.
  expect(saved).toHaveLength(1)
  expect(saved?.[0]).toMatchObject({ Duty: '行政总监', jobTel: '400-820-8820', CompanyAddress: '浙江省杭州市西湖区文三路478号华星时代广场' })
  expect(saved?.[0]).not.toHaveProperty('Key')
  expect(saved?.[0]).not.toHaveProperty('token')
})

test('with the sync box off a save stores the card and sends nothing; a refused sync keeps the card and the editor', async ({ page, site }) => {
  await openEditorFromPrompt(page, site)
  const editor = view(page, EDITOR)
  await field(page, 'Duty').fill('销售经理')
  // The site refuses the sync, but the check below finds the new duty in storage. The local save
  // stands whether or not the site accepts the fields, while the editor stays open for another
  // try.
  await site.next({ method: 'PersonalInfo', reply: { kind: 'status0', message: '手机号码格式不正确' } })
  await editor.getByTestId('save').click()
  expect(await toastText(page)).toBe('手机号码格式不正确')
  await expect(editor).toBeVisible()
  expect((await cards(page))?.[0]).toMatchObject({ Duty: '销售经理' })

  await editor.getByTestId('sync').click()
  await expect(editor.getByTestId('sync')).toHaveAttribute('aria-checked', 'false')
  // A duty different from the refused save, so the last check can tell which of the two saves was
  // stored.
  await field(page, 'Duty').fill('市场总监')
  await editor.getByTestId('save').click()
  expect(await toastText(page)).toBe('保存成功')
  await expect(view(page, HOME)).toBeVisible()
  // The one request is the refused one from the first save; with the box off the second save added
  // none.
  expect(await site.requests('PersonalInfo')).toHaveLength(1)
  const saved = await cards(page)
  expect(saved).toHaveLength(1)
  expect(saved?.[0]).toMatchObject({ Duty: '市场总监' })
})

test('from the my page: the card block opens the editor, the block shows the edit, the share icon paints the name card', async ({ page, site }) => {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await expect(view(page, HOME)).toBeVisible()
  await page.locator('.vl-tabbar').getByText('我的').click()
  const my = view(page, MY)
  await expect(my.getByTestId('card-post')).toHaveText('综合管理部 - 行政主管')
  await my.getByTestId('card-body').click()
  await expect(view(page, EDITOR)).toBeVisible()
  await field(page, 'Duty').fill('综合部经理')
  await view(page, EDITOR).getByTestId('save').click()
  expect(await toastText(page)).toBe('保存成功')
  await expect(my).toBeVisible()
  await expect(my.getByTestId('card-post')).toContainText('综合部经理')
  expect(await site.requests('PersonalInfo')).toHaveLength(1)

  await my.getByTestId('share').click()
  const share = view(page, 'pages/my/ShareCard')
  await expect(share.getByTestId('poster')).toBeVisible()
  await expect(share.locator('.vl-navbar__title')).toHaveText('我的名片')
  const stats = await pictureStats(page, (await share.getByTestId('poster').getAttribute('src')) as string)
  expect(stats.width).toBe(780)
  // A blank or half-painted picture has few colours, so the lower bound of 50 catches one that has
  // the right width but no content.
  expect(stats.colours).toBeGreaterThan(50)
})

test.describe('the share card, by its type', () => {
  // The harness build exposes `window.rt`, which `openShare` needs to navigate by address. The
  // folder comes from the environment variable or is `dist-harness`, and it has to be built
  // beforehand.
  test.use({ appDir: process.env.E2E_HARNESS_APP_DIR ?? fileURLToPath(new URL('../../dist-harness', import.meta.url)) })

  async function openShare(page: Page, site: SiteHandle, type: string | null): Promise<void> {
    const record = await signIn(page, site)
    await page.addInitScript((r) => {
      localStorage.setItem('everday', JSON.stringify({ ContentShort: '心中有光，脚下就有路。', Source: '', ImageIndex: '', HideText: 0 }))
      localStorage.setItem('essential', JSON.stringify(r))
    }, record)
    await page.goto(site.url + '/')
    // A null type leaves the query out altogether, which is a case of its own in the table below.
    await page.evaluate((q) => window.rt.navigateTo({ url: '/pages/share/Share' + q }), type === null ? '' : '?type=' + type)
  }

  const share = (page: Page) => view(page, 'pages/share/Share')

  // Type 0 alone paints the card, and type 1 alone changes the title. Type 2 and a missing type
  // fall back to the quote poster under the card's title.
  for (const [type, poster, title] of [
    ['0', 'card', '我的名片'],
    ['1', 'quote', '每日进精'],
    ['2', 'quote', '我的名片'],
    [null, 'quote', '我的名片'],
  ] as const) {
    test(`type ${type ?? 'none'}: the ${poster} poster under "${title}"`, async ({ page, site }) => {
      await openShare(page, site, type)
      const picture = share(page).getByTestId('poster')
      await expect(picture).toBeVisible()
      await expect(share(page).locator('.vl-navbar__title')).toHaveText(title)
      const stats = await pictureStats(page, (await picture.getAttribute('src')) as string)
      expect(stats.width).toBe(780)
      // The quote poster is laid out as 750 by 1624 and painted 780 wide: 1624 × 1.04 = 1688.96,
      // rounded to 1689. The card's height depends on its content, so it is just held below twice
      // the width, 1560.
      if (poster === 'quote') expect(stats.height).toBe(Math.round(1624 * (780 / 750)))
      else expect(stats.height).toBeLessThan(stats.width * 2)
      expect(stats.colours).toBeGreaterThan(50)
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      if (poster === 'card') {
        // The card is shorter than the screen: below its white foot the page stays white down
        // to the buttons, with no grey band between.
        const below = await picture.evaluate((img) => {
          const bar = document.querySelector('.share-card__actions') as HTMLElement
          // The top is rounded up and the bottom down, so the band holds whole pixels of the gap
          // and no blended edge of the picture or the bar.
          return { top: Math.ceil(img.getBoundingClientRect().bottom), bottom: Math.floor(bar.getBoundingClientRect().top) }
        })
        // A gap above 20 also keeps the clip below valid: after the 8 pixels taken off for the
        // shadow, more than 12 are left to look at.
        expect(below.bottom - below.top).toBeGreaterThan(20)
        // (The buttons' shadow falls on the last few pixels above them.)
        const shot = await page.screenshot({ clip: { x: 0, y: below.top, width: 390, height: below.bottom - below.top - 8 } })
        const band = await pictureStats(page, 'data:image/png;base64,' + shot.toString('base64'))
        // The count of white pixels must equal the area of the band, so a single grey pixel fails.
        expect(band.white).toBe(band.width * band.height)
      }
      // Types 2 and none paint a poster of the same name as type 1 and would write over its file,
      // so they take no picture.
      if (type === '0' || type === '1') await page.screenshot({ path: `.e2e-out/screens/share-card-${poster}.png`})
    })
  }

  test('"保存到手机" downloads the picture after the storage explainer, "分享" falls back to the download', async ({ page, site }) => {
    await openShare(page, site, '0')
    await expect(share(page).getByTestId('poster')).toBeVisible()
    const saved = page.waitForEvent('download')
    await share(page).getByTestId('save').click()
    const file = await saved
    expect(await toastText(page)).toBe('保存成功')
    const stats = await downloadedPicture(page, file)
    expect(stats).toMatchObject({ type: 'image/png', width: 780 })
    expect(stats.colours).toBeGreaterThan(50)
    await file.saveAs('.e2e-out/screens/share-card-download.png')

    const shared = page.waitForEvent('download')
    await share(page).getByTestId('share').click()
    // Equal addresses show that sharing falls back to the very picture that was saved, not to one
    // painted again.
    expect((await shared).url()).toBe(file.url())
  })
})
