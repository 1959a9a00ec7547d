/*
 * Drives the outing pages in a browser and checks both what they show and what the sample site
 * received from them. Most tests start through open, which signs in, sets the site's switches,
 * loads the app and walks to an entry; the locator it returns keeps later lookups inside that
 * page. Saves and decisions are then compared with the requests the site recorded, field by field.
 * Order matters throughout: switches, canned replies and init scripts go in before the load or tap
 * that meets them, and a check that something is absent follows a wait for something that is
 * present.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInLive, toastText, type SiteHandle, awaitOwnRequests, own, shoot } from './fixtures'
import { openPicker, pickDateTime, pickOption } from './pickers'

// The outing module against the sample site's outings and customers: the outing home and its
// inform flag, the registration form (new, prefilled by the assistant, revised), the approver's
// lists and decisions, the details page and the outings that inform me.

const DIR = 'pages/index/AtteOut/'
/**
 * An in-memory upload for the sign-in test. The bytes are read while the module loads, so moving
 * the banner image fails all the tests here, not just that one.
 */
const photo = { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL('../../src/static/image/index/banner.jpg', import.meta.url)) }

/**
 * The attribute is matched whole and holds no query: a form opened as CreateAtteOut?inform=2 is
 * still found by its bare name. Pages outside DIR, such as the people picker, need their own
 * locator.
 */
const pageOf = (page: Page, name: string): Locator => page.locator(`section.vl-page[data-route="${DIR}${name}"]`)

/** Signs in, opens the outing home from the home grid and, when named, one of its entries. */
async function open(page: Page, site: SiteHandle, entry?: string, switches: Record<string, unknown> = {}): Promise<Locator> {
  await signInLive(page, site)
  // Set before the load below, so that the home's first requests are already answered under these
  // switches.
  for (const [key, value] of Object.entries(switches)) await site.set(key, value)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '外出登记' }).click()
  const home = pageOf(page, 'AtteOut')
  // Waits for the home's data, not just its frame. The signed-in user therefore needs at least one
  // recent outing in the sample data, or every test that uses this helper stops here.
  await expect(home.locator('[data-test="recent"]').first()).toBeVisible()
  if (entry === undefined) return home
  await home.locator('[data-test="entry"]', { hasText: entry }).click()
  // Turns the entry's label into its page name: 外出审批 gives ApprovalList. A label not in the table
  // is used as the page name itself, so a new entry needs a line here.
  const target = { 外出登记: 'CreateAtteOut', 外出记录: 'AtteOutList', 外出审批: 'ApprovalList', 外出动态: 'AtteOutCount', 知会我的: 'InformList' }[entry] ?? entry
  const shown = pageOf(page, target)
  await expect(shown).toBeVisible()
  return shown
}

/**
 * The route and its query stand in the address's hash. Decoding lets a test look for plain text
 * such as "?inform=2" even if the hash is percent-escaped.
 */
const topRoute = (page: Page): Promise<string> =>
  page.evaluate(() => decodeURIComponent(location.hash))

// Every page that signs in at the place starts positioning on its first show.
test.use({ geolocation: { latitude: 31.2756, longitude: 120.7382 }, permissions: ['geolocation', 'camera'] })

test.describe('outing home', () => {
  test('passes the inform flag by whether NewNum names AtteOutNoSeeNum', async ({ page, site }) => {
    const home = await open(page, site)
    // Locators are resolved at each use, so home and entry stay valid across the reloads below.
    const entry = (name: string) => home.locator('[data-test="entry"]', { hasText: name })
    await expect(entry('外出记录').locator('[data-test="badge"]')).toHaveText('4')
    await expect(entry('知会我的').locator('[data-test="badge"]')).toHaveText(/^\d+$/)
    await expect(home.locator('[data-test="recent"]')).toHaveCount(5)
    await expect(home.locator('[data-test="recent"]').first()).toContainText('外出时长：')
    await shoot(page, 'outing-home.png')

    // First variant: with the count at zero, the informed entry loses its badge and the form is
    // opened with inform=2.
    await site.set('outingNoSeeNum', 'zero')
    // The address has no hash, so this is a full load rather than a move within the running app,
    // and the counts are fetched again.
    await page.goto(site.url + '/')
    await page.locator('[data-test="module"]', { hasText: '外出登记' }).click()
    // This badge shows that the counts have arrived. Without the wait, the check for a missing
    // badge on the next line could pass on a home that has not been filled yet.
    await expect(entry('外出审批').locator('[data-test="badge"]')).toBeVisible()
    await expect(entry('知会我的').locator('[data-test="badge"]')).toHaveCount(0)
    await entry('外出登记').click()
    await expect(pageOf(page, 'CreateAtteOut')).toBeVisible()
    expect(await topRoute(page)).toContain('CreateAtteOut?inform=2')

    // Second variant: with the count left out of the answer, the same home passes inform=1.
    await site.set('outingNoSeeNum', 'absent')
    await page.goto(site.url + '/')
    await page.locator('[data-test="module"]', { hasText: '外出登记' }).click()
    await expect(entry('外出审批').locator('[data-test="badge"]')).toBeVisible()
    await entry('外出记录').click()
    await expect(pageOf(page, 'AtteOutList')).toBeVisible()
    expect(await topRoute(page)).toContain('AtteOutList?inform=1')
  })
})

test.describe('outing form', () => {
  test('derives the end, refuses under one hour and saves a new outing with its informed colleagues', async ({ page, site }) => {
    const form = await open(page, site, '外出登记')
    await expect(form.locator('[data-test="approvers"]')).toContainText('李娜')
    await expect(form.locator('[data-test="customer-section"]')).toBeVisible()
    await expect(form.locator('[data-test="ai-create"]')).toBeVisible()
    await form.locator('[data-test="start"]').click()
    await shoot(page, 'outing-start-picker.png')
    await pickDateTime(page, '2024-05-06 09:00')
    await expect(openPicker(page)).toBeHidden()
    await expect(form.locator('[data-test="start-text"]')).toHaveText('2024-05-06 09:00')
    // A new outing lasts four hours until changed, so a start at 09:00 gives an end at 13:00.
    await expect(form.locator('[data-test="end"]')).toHaveText('2024-05-06 13:00')
    // Three taps take 4 hours to 1 and the end to 10:00. The fourth is refused with a toast and
    // must leave the end where it was; the plus tap then gives 2 hours, hence the 11:00 in the
    // saved request.
    for (let i = 0; i < 3; i++) await form.locator('[data-test="minus"]').click()
    await expect(form.locator('[data-test="hours"]')).toHaveText('1小时')
    await form.locator('[data-test="minus"]').click()
    expect(await toastText(page)).toBe('时长不能小于1小时')
    await expect(form.locator('[data-test="end"]')).toHaveText('2024-05-06 10:00')
    await form.locator('[data-test="plus"]').click()

    // No reason has been typed yet, so this tap must end in a toast. The check for a single
    // request at the end also proves that nothing was sent here.
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请输入外出事由')
    await form.locator('[data-test="reason"]').fill('拜访星河科技洽谈续约')

    await form.locator('[data-test="customer"]').click()
    const picker = page.locator('.select-radio')
    await picker.locator('[data-test="keyword"]').fill('星河')
    await picker.locator('[data-test="search"]').click()
    await expect(picker.locator('[data-test="card"]')).toHaveCount(2)
    // The part of the name that matches the keyword is set in a span of its own. The check also
    // fails if the card holds a second span, since the locator must match one element.
    await expect(picker.locator('[data-test="card"]').first().locator('span')).toHaveText('星河')
    await picker.locator('[data-test="card"]').first().click()
    await expect(form.locator('[data-test="customer"]')).toHaveText('星河科技（苏州）有限公司')
    await form.locator('[data-test="opportunity"]').click()
    await shoot(page, 'outing-opportunity-picker.png')
    await pickOption(page, '2025年度办公设备采购')
    await expect(form.locator('[data-test="opportunity-text"]')).toHaveText('2025年度办公设备采购')
    await shoot(page, 'outing-form.png')

    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('操作成功')
    // A second tap while the form waits to go back registers nothing more.
    await form.locator('[data-test="save"]').click()
    await expect(pageOf(page, 'AtteOut')).toBeVisible()
    // The requests are read only once the form is gone, so anything the second tap sent has had
    // its chance to be recorded.
    await expect(form).toHaveCount(0)
    // The first request is the outing; whatever follows lands in again, which must be empty.
    const [saved, ...again] = await site.requests('atteoutadd').then((all) => all.map(own))
    expect(again).toEqual([])
    // The whole set of fields is compared, so an extra field fails as well as a missing one. Days
    // carries the hours, 2 for 09:00 to 11:00, and the picked customer and opportunity travel as
    // the ids 1 and 11. The approver and the informed colleague were not touched by the test: the
    // form filled them in.
    expect(saved).toEqual({
      CrmId: '1',
      StarDate: '2024-05-06 09:00',
      EndDate: '2024-05-06 11:00',
      Remark: '拜访星河科技洽谈续约',
      EditUserName: '张伟',
      EditUserId: '1001',
      AuditUser: '李娜',
      Days: '2',
      AuditUserId: '1002',
      BusinessId: '11',
      InformUserName: '王芳',
      InformUserId: '1003',
    })
  })

  test('"添加审批人" and "添加抄送人" open the people picker, and its answers fill the two fields that asked', async ({ page, site }) => {
    const form = await open(page, site, '外出登记')
    await expect(form.locator('[data-test="approvers"]')).toContainText('李娜')
    const picker = page.locator('section.vl-page[data-route="pages/mail/selectCust"]')
    // Matches on the name element inside the row, so a person whose row merely mentions the text
    // elsewhere is not picked.
    const line = (name: string) => picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: name }) })
    const find = async (text: string) => {
      await picker.locator('[data-test="search"] input').fill(text)
      await picker.locator('[data-test="search"] input').press('Enter')
    }

    // Several informed colleagues: the one the form holds is ticked, a second joins.
    await expect(form.locator('[data-test="informed"] .out-form__person')).toHaveText(['王芳'])
    await form.locator('[data-test="add-informed"]').click()
    await expect(picker.locator('[data-test="choice-count"]')).toHaveText('已选择：1人')
    // The pinyin initials of the colleague already chosen; her row has to show up ticked.
    await find('wf')
    await expect(line('王芳')).toHaveAttribute('data-checked', 'true')
    // A new search must not drop earlier choices: the count goes from 1 to 2 although the first
    // colleague was found by another search.
    await find('周杰')
    await line('周杰').click()
    await expect(picker.locator('[data-test="choice-count"]')).toHaveText('已选择：2人')
    await picker.locator('[data-test="choice-confirm"]').click()
    await expect(picker).toHaveCount(0)
    await expect(form.locator('[data-test="informed"] .out-form__person')).toHaveText(['王芳', '周杰'])
    await expect(form.locator('[data-test="approvers"]')).toContainText('李娜')

    // One approver: a tap answers at once and replaces the approver only.
    await form.locator('[data-test="add-approver"]').click()
    await expect(picker.locator('[data-test="choice-count"]')).toHaveCount(0)
    await find('吴磊')
    await line('吴磊').click()
    await expect(picker).toHaveCount(0)
    // Given an array, toHaveText compares the whole list, its length and order included, so this
    // also proves that the former approver is gone.
    await expect(form.locator('[data-test="approvers"] .out-form__person')).toHaveText(['吴磊'])
    await expect(form.locator('[data-test="informed"] .out-form__person')).toHaveText(['王芳', '周杰'])
  })

  // Registers one test per site name. Only the AI button depends on the name; the customer section
  // and its picker must work on both.
  for (const [siteName, offered] of [
    ['Velmora', true],
    ['海泰OA', false],
  ] as const) {
    test(`"AI创建" ${offered ? 'is offered' : 'is not offered'} on a site named ${siteName}; the customer picker is`, async ({ page, site }) => {
      // The steps of open are written out here because the init script has to be registered
      // between signing in and loading the app.
      await signInLive(page, site)
      // The company's name as its login record carries it, set before the app starts.
      await page.addInitScript((name) => {
        // An init script runs on every load and in every frame. The two guards limit it to the top
        // window and to one run per tab session, so a later load keeps what the app has stored by
        // then.
        if (window.top !== window || sessionStorage.getItem('outing-site-name')) return
        sessionStorage.setItem('outing-site-name', '1')
        const record = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
        // SiteName is merged over the stored record, so its other fields survive.
        localStorage.setItem('essential', JSON.stringify({ ...record, SiteName: name }))
      }, siteName)
      await page.goto(site.url + '/')
      await page.locator('[data-test="module"]', { hasText: '外出登记' }).click()
      await pageOf(page, 'AtteOut').locator('[data-test="entry"]', { hasText: '外出登记' }).click()
      const form = pageOf(page, 'CreateAtteOut')
      await expect(form.locator('[data-test="customer-section"]')).toBeVisible()
      // The section awaited above shows that the form is drawn, which gives the count of 0 its
      // meaning.
      await expect(form.locator('[data-test="ai-create"]')).toHaveCount(offered ? 1 : 0)
      await form.locator('[data-test="customer"]').click()
      await expect(page.locator('.select-radio [data-test="card"]')).toHaveCount(20)
    })
  }

  test('without an approver it says so and sends nothing', async ({ page, site }) => {
    const form = await open(page, site, '外出登记')
    // The default approver must have arrived before it can be removed.
    await expect(form.locator('[data-test="approvers"]')).toContainText('李娜')
    await form.locator('[data-test="approvers"] button[aria-label="移除"]').click()
    // With a reason filled in, the missing approver is what stops the save, not the check on the
    // reason.
    await form.locator('[data-test="reason"]').fill('送资料')
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请选择审批人')
    expect(await site.requests('atteoutadd')).toHaveLength(0)
  })

  test('an assistant prefill picks the best customer, or opens the AI lookup that creates one', async ({ page, site }) => {
    await signInLive(page, site)
    const assistant = pageOf(page, '').page().locator('section.vl-page[data-route="pages/index/ai-assistant/ai-assistant"]')
    // Each question starts from a fresh load. The assistant's answer opens the form by itself, so
    // the form gets up to 8 seconds to appear.
    const ask = async (words: string): Promise<Locator> => {
      await page.goto(site.url + '/')
      await page.getByRole('button', { name: 'AI助手' }).click()
      const composer = assistant.locator('[data-test="composer"]')
      await composer.fill(words)
      await composer.press('Enter')
      const form = pageOf(page, 'CreateAtteOut')
      await expect(form).toBeVisible({ timeout: 8000 })
      return form
    }
    let form = await ask('明天上午去星河科技拜访')
    await expect(form.locator('[data-test="customer"]')).toHaveText('星河科技（苏州）有限公司')
    await expect(form.locator('[data-test="reason"]')).toHaveValue('拜访客户')
    // A plain new form starts at 4 hours, so the 2 here come from the prefill.
    await expect(form.locator('[data-test="hours"]')).toHaveText('2小时')
    await expect(page.locator('[data-test="ai-create-crm"]')).toBeHidden()

    // These words match no customer on the site, so the lookup popup opens over the form without a
    // tap and already holds its result.
    form = await ask('我要去远帆公司开会，下午2点出发')
    const popup = page.locator('[data-test="ai-create-crm"]')
    await expect(popup.locator('[data-test="ai-result"]')).toContainText('91330106MA2CFK8X3R')
    await expect(popup.locator('[data-test="ai-name"]')).toHaveValue('远帆智能科技（杭州）有限公司')
    await popup.locator('[data-test="ai-confirm"]').click()
    expect(await toastText(page)).toBe('创建成功')
    await expect(form.locator('[data-test="customer"]')).toHaveText('远帆智能科技（杭州）有限公司')
    const [made] = await awaitOwnRequests(site, 'crmadd', 1)
    // The number and the legal person were not typed by anyone: they are taken over from the
    // lookup result along with the name.
    expect(made).toEqual({ CompanyName: '远帆智能科技（杭州）有限公司', CompanyNo: '91330106MA2CFK8X3R', LegalPerson: '林远帆' })
  })

  test('a refused crmadd shows the site\'s reason', async ({ page, site }) => {
    const form = await open(page, site, '外出登记')
    await form.locator('[data-test="ai-create"]').click()
    const popup = page.locator('[data-test="ai-create-crm"]')
    await popup.locator('[data-test="ai-name"]').fill('青岚公司')
    await popup.locator('[data-test="ai-query"]').click()
    await expect(popup.locator('[data-test="ai-result"]')).toContainText('沈青岚')
    // Sets the answer for the coming crmadd, so it has to stand before the confirm tap.
    await site.next({ method: 'crmadd', reply: { kind: 'status0', message: '该客户已存在，请勿重复添加' } })
    await popup.locator('[data-test="ai-confirm"]').click()
    await expect.poll(() => toastText(page)).toBe('该客户已存在，请勿重复添加')
  })
})

/**
 * The lists mark their cards with either of two names, so both are accepted. The remark has to be
 * unique within a list, because most uses expect a single card.
 */
const card = (list: Locator, remark: string): Locator => list.locator('[data-test="outing-card"], [data-test="card"]').filter({ hasText: remark })

test.describe('approvals', () => {
  test('a decided outing\'s stamp covers none of the card\'s texts', async ({ page, site }) => {
    const list = await open(page, site, '外出审批', { outingNoSeeNum: 'absent' })
    await list.locator('[data-test="tab"]', { hasText: '我已审批' }).click()
    const decided = card(list, '人才市场招聘会')
    await expect(decided.locator('[data-test="stamp"]')).toBeVisible()
    const overlaps = await decided.evaluate((el) => {
      // The stamp is round: its box unturned is what it covers.
      const turned = el.querySelector<HTMLElement>('[data-test="stamp"]')!
      // A turned element reports the larger upright box around it: a 60 px square at 45 degrees
      // measures about 85 px. Measured that way, texts the round stamp does not touch would count
      // as covered.
      turned.style.transform = 'none'
      const stamp = turned.getBoundingClientRect()
      // Clearing the inline value gives the stylesheet's rotation back before the screenshot.
      turned.style.transform = ''
      const hits: string[] = []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Skips the white space between tags.
        if (!node.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        // One rectangle per line of text, so a wrapped text is judged by its lines and not by the
        // block around them.
        for (const r of range.getClientRects()) {
          // The comparisons are strict, so touching is allowed: a text ending at 200 beside a
          // stamp starting at 200 is no hit. Collecting the texts makes a failure name what is
          // covered.
          if (r.left < stamp.right && r.right > stamp.left && r.top < stamp.bottom && r.bottom > stamp.top) hits.push(node.textContent.trim())
        }
      }
      return hits
    })
    expect(overlaps).toEqual([])
    await decided.scrollIntoViewIfNeeded()
    await shoot(page, 'outing-card-stamp.png')
  })

  test('the approval list hides "全部通过" on its second tab and, without informed colleagues, approves on the approval page', async ({ page, site }) => {
    // With the count absent, a tap on a pending card leads to the Approval page; in the next test,
    // without the switch, it leads to OutDetails.
    const list = await open(page, site, '外出审批', { outingNoSeeNum: 'absent' })
    await expect(card(list, '回访老客户了解续约意向')).toContainText('待审核')
    await expect(list.getByText('全部通过')).toBeVisible()
    await list.locator('[data-test="tab"]', { hasText: '我已审批' }).click()
    await expect(card(list, '人才市场招聘会')).toContainText('已审核')
    await expect(list.getByText('全部通过')).toHaveCount(0)
    // A tap on the card itself, not on its place (which opens the map).
    await card(list, '人才市场招聘会').click({ position: { x: 20, y: 20 } })
    // A count of 0 passes at once, so a wrongly opened page gets 300 ms to appear first.
    await page.waitForTimeout(300)
    await expect(pageOf(page, 'Approval')).toHaveCount(0)

    await list.locator('[data-test="tab"]', { hasText: '待我审批' }).click()
    await card(list, '回访老客户了解续约意向').click()
    const approval = pageOf(page, 'Approval')
    await expect(approval).toContainText('共3小时')
    await approval.locator('[data-test="reject"]').click()
    await expect(approval.locator('[data-test="opinion"]')).toHaveValue('不同意')
    await expect(page.locator('.van-dialog__message')).toHaveText('确认不同意外出吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(approval).toHaveCount(0)
    const [sent] = await awaitOwnRequests(site, 'atteoutaudit', 1)
    // A refusal is sent as -1, consent as 1. The EditUser fields belong to the outing and not to
    // the signed-in approver: they are 1004 here and 1006 in the details test, under the same
    // sign-in.
    expect(sent).toEqual({ AuditState: '-1', AuditMsg: '不同意', EditUserName: '陈刚', EditUserId: '1004', Id: '2007' })
    await expect(card(list, '回访老客户了解续约意向')).toHaveCount(0)
  })

  test('the details page in approver mode checks the opinion, agrees with "同意" and goes back', async ({ page, site }) => {
    const list = await open(page, site, '外出审批')
    await card(list, '客户系统上线现场支持').click()
    const details = pageOf(page, 'OutDetails')
    await expect(details.locator('[data-test="approve"]')).toBeVisible()
    await expect(details.getByText('编辑')).toHaveCount(0)
    await expect(details.locator('[data-test="sign"]')).toHaveCount(0)
    await shoot(page, 'outing-details.png')
    await details.locator('[data-test="approve"]').click()
    const pop = page.locator('[data-test="audit-pop"]')
    // Unlike the Approval page, which fills in 不同意 itself, this popup demands a typed reason for a
    // refusal.
    await pop.locator('[data-test="pop-reject"]').click()
    expect(await toastText(page)).toBe('请输入不同意原因！')
    await pop.locator('[data-test="prompt"]').click()
    // 501 characters count as too long. The counter is marked, and agreeing and refusing are both
    // turned down without a request.
    await pop.locator('[data-test="area"]').fill('很'.repeat(501))
    await expect(pop.locator('[data-test="length"]')).toHaveClass(/form-textarea__over/)
    // Scrolled to its end, the text's last line stays clear of the counter.
    const area = pop.locator('[data-test="area"]')
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
    const [text, count] = [await area.boundingBox(), await pop.locator('[data-test="count"]').boundingBox()]
    // The counter has to start at or below the text area's lower edge, with half a pixel allowed
    // for fractional layout: an area ending at 520 accepts a counter from 519.5 on.
    expect(count!.y).toBeGreaterThanOrEqual(text!.y + text!.height - 0.5)
    await page.waitForTimeout(300)
    await page.screenshot({ path: '.e2e-out/shots/audit-pop-501.png' })
    await pop.locator('[data-test="pop-agree"]').click()
    // Polled, because the toast about the missing reason may still be on show.
    await expect.poll(() => toastText(page)).toBe('输入内容超过字数限制！')
    await pop.locator('[data-test="pop-reject"]').click()
    await expect.poll(() => toastText(page)).toBe('输入内容超过字数限制！')
    expect(await site.requests('atteoutaudit')).toHaveLength(0)
    // An empty opinion is fine for agreeing: the request below then carries 同意 as its message.
    await pop.locator('[data-test="area"]').fill('')
    await pop.locator('[data-test="pop-agree"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('确认同意外出吗？')
    await page.locator('.van-dialog__confirm').click()
    expect(await toastText(page)).toBe('审核成功')
    const [sent] = await awaitOwnRequests(site, 'atteoutaudit', 1)
    expect(sent).toEqual({ AuditState: '1', AuditMsg: '同意', EditUserName: '刘洋', EditUserId: '1006', Id: '2009' })
    const decidedAt = Date.now()
    await expect(details).toHaveCount(0)
    // The page closes by itself but stays for at least 700 ms after the decision, which leaves the
    // success toast in view.
    expect(Date.now() - decidedAt).toBeGreaterThanOrEqual(700)
    await expect(card(list, '客户系统上线现场支持')).toHaveCount(0)
  })

  test('the day view steps back a day and not past today; the informed list marks what I read', async ({ page, site }) => {
    const day = await open(page, site, '外出动态')
    await expect(day.locator('[data-test="header"]')).toHaveText(/^\d{4}-\d\d-\d\d 共\d+人$/)
    // Today's header is read from the page and used as the reference, so the test does not depend
    // on the date it runs on.
    const today = await day.locator('[data-test="header"]').innerText()
    await day.locator('[data-test="next"]').click()
    await expect(day.locator('[data-test="header"]')).toHaveText(today)
    await day.locator('[data-test="previous"]').click()
    await expect(day.locator('[data-test="header"]')).not.toHaveText(today)
    await expect(card(day, '项目现场勘察')).toBeVisible()
    await day.locator('[data-test="next"]').click()
    await expect(day.locator('[data-test="header"]')).toHaveText(today)
    // The day is sent as an offset from today: 0 on opening, -1 after stepping back, 0 on return.
    // The tap on next while at today adds no entry, so it sent nothing. Requests with "my" carry
    // no day offset and are left out.
    expect((await site.requests('atteoutlist')).map((r) => r.fields.CurrDay).filter((d) => d !== 'my')).toEqual(['0', '-1', '0'])

    await page.goBack()
    await pageOf(page, 'AtteOut').locator('[data-test="entry"]', { hasText: '知会我的' }).click()
    const informed = pageOf(page, 'InformList')
    await expect(card(informed, '银行办理对公业务')).toContainText('未读')
    await card(informed, '银行办理对公业务').click()
    const details = pageOf(page, 'OutDetails')
    await expect(details.locator('[data-test="audit"]')).toHaveText('暂未审批')
    // The same details page, reached from the informed list, offers no decision.
    await expect(details.locator('[data-test="approve"]')).toHaveCount(0)
    await page.goBack()
    await expect(card(informed, '银行办理对公业务')).toContainText('已读')
  })
})

test.describe('my outings', () => {
  test('signs in at the place with a photo, and a revision sends its Id without informed colleagues', async ({ page, site }) => {
    const list = await open(page, site, '外出记录')
    const open1 = card(list, '送样品并收集试用反馈')
    await expect(open1).toContainText('未签到')
    // The length is one piece on one line, after the times.
    const length = open1.locator('[data-test="length"]')
    await expect(length).toHaveText('共计时长：共2小时')
    // An inline element has one rectangle per line it runs over. Tops of 120.2 and 120.4 round to
    // one value, while a piece wrapped to 140 would make two.
    expect(await length.evaluate((el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size)).toBe(1)
    await expect(open1.locator('[data-test="more"]')).toHaveCount(0)
    await expect(card(list, '参加客户产品培训会').locator('[data-test="more"]')).toBeVisible()
    await open1.locator('[data-test="sign"]').click()
    // The address stays empty until the position is known, so this waits for positioning before
    // the photo is added.
    await expect(page.locator('[data-test="clock-in-address"]')).not.toHaveText('', { timeout: 10000 })
    // The wait starts before the tap; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="clock-in-add"]').click()
    await (await chooser).setFiles(photo)
    await expect(page.locator('[data-test="clock-in-photo"]')).toHaveCount(1)
    await page.locator('[data-test="clock-in-submit"]').click()
    await expect(open1).toContainText('已签到')
    await expect(open1.locator('[data-test="photo"]')).toHaveCount(1)
    const [signed] = await site.requests('AtteOutSign')
    expect(signed?.files).toHaveLength(1)
    // The site's Id of the outing whose card was tapped, which ties the uploaded photo to it.
    expect(signed?.fields.Id).toBe('2002')

    await open1.click()
    const details = pageOf(page, 'OutDetails')
    await expect(details.getByText('已签到').or(details.getByText('签到时间'))).toBeVisible()
    await page.goBack()

    await card(list, '参加客户产品培训会').locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
    const form = pageOf(page, 'CreateAtteOut')
    await expect(form.locator('[data-test="reason"]')).toHaveValue('参加客户产品培训会')
    await expect(form.locator('[data-test="informed"]')).toContainText('刘洋')
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('操作成功')
    const [saved] = await awaitOwnRequests(site, 'atteoutadd', 1)
    // The Id is what marks a revision; the request for a new outing above has none.
    expect(saved?.Id).toBe('2004')
    // The form does show the informed colleagues, yet a revision must leave both fields out
    // altogether, not send them empty.
    expect(saved).not.toHaveProperty('InformUserName')
    expect(saved).not.toHaveProperty('InformUserId')
    await expect(pageOf(page, 'CreateAtteOut')).toHaveCount(0)
    await expect(card(list, '参加客户产品培训会')).toContainText('暂未审批')
  })

  test('the details page is headed by the customer, or by the reason when the outing has none', async ({ page, site }) => {
    const list = await open(page, site, '外出记录')
    // The first outing has no customer, so its reason serves as the heading; the second has one,
    // whose name takes the reason's place.
    for (const [reason, heading] of [
      ['外出参加行业展会', '外出参加行业展会'],
      ['项目现场勘察', '苏州工业园区城市建设有限公司'],
    ]) {
      await card(list, reason).click()
      const details = pageOf(page, 'OutDetails')
      await expect(details.locator('[data-test="heading"]')).toHaveText(heading)
      await page.goBack()
      // The page must be gone before the next round, or the same locator could still find the
      // previous outing's details.
      await expect(details).toHaveCount(0)
    }
  })
})

test.describe('signing in at the place with location refused', () => {
  // Replaces the permissions set for the whole file, so location is now refused; the coordinates
  // set there remain but are not handed out.
  test.use({ permissions: ['camera'] })

  test('one reminder, no endless "获取位置超时": neither on the list nor over a page opened above', async ({ page, site }) => {
    // Installed before open loads the app, so even the first reminder is seen. The record lives on
    // the window and starts anew with each full load, so the steps after open must stay within the
    // running app.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { seenTexts: string[] }).seenTexts = seen
      // Remembers for each box whether it was visible at the last look.
      const open = new WeakMap<Element, boolean>()
      new MutationObserver(() => {
        for (const box of document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')) {
          const visible = box.style.display !== 'none'
          // Logs a box only when it turns from hidden to visible: shown, hidden and shown again
          // gives two entries, while further changes to an open box give none.
          if (visible && !open.get(box)) seen.push(box.querySelector('.van-toast__text, .van-dialog__header')?.textContent ?? '')
          open.set(box, visible)
        }
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    })
    const seenTexts = () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts)
    const list = await open(page, site, '外出记录')
    await expect(page.locator('.van-dialog__header:visible')).toHaveText('授权提醒')
    await page.locator('.van-dialog__cancel').click()
    await card(list, '送样品并收集试用反馈').locator('[data-test="sign"]').click()
    await expect(page.locator('[data-test="clock-in-close"]')).toBeVisible()
    // This pause and the two below, 6 seconds in all, give a late timeout toast time to appear
    // over the popup, on the list and over the form.
    await page.waitForTimeout(1500)
    await page.locator('[data-test="clock-in-close"]').click()
    await page.waitForTimeout(2000)
    await card(list, '参加客户产品培训会').locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
    await expect(pageOf(page, 'CreateAtteOut')).toBeVisible()
    await page.waitForTimeout(2500)
    const seen = await seenTexts()
    expect(seen.filter((t) => t === '获取位置超时')).toEqual([])
    // Exactly one reminder, the one cancelled above: opening the sign-in popup must not bring it
    // back.
    expect(seen.filter((t) => t === '授权提醒')).toHaveLength(1)
  })
})

test('the details page draws a face for every person whose picture fails to load', async ({ page, site }) => {
  // Blocked before the app loads, so that no head picture gets through on the first draw.
  await page.route(/\/UpLoadFiles\/HeadImg\//, (route) => route.abort())
  const list = await open(page, site, '外出审批')
  await card(list, '客户系统上线现场支持').click()
  const details = pageOf(page, 'OutDetails')
  await expect(details.locator('[data-test="approve"]')).toBeVisible()
  await expect(details.locator('[data-test="avatar"]')).toHaveCount(0)
  const faces = details.locator('[data-test="face"]')
  // Faces appear only after a picture has failed, hence the poll. Asking for more than one also
  // keeps the next check honest, since every is true for an empty list.
  await expect.poll(() => faces.count()).toBeGreaterThan(1)
  expect(await faces.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  // A finished image with no natural width is a broken one, and none may remain anywhere on the
  // page.
  expect(await details.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
})
