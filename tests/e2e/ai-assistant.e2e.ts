/*
 * Plays whole conversations with the AI assistant in a browser and checks the chat, the requests
 * to the AI service and the site, and the conversations kept in localStorage. openAssistant signs
 * in, seeds storage and opens the page; say or a suggestion chip sends a text, and lastAnswer
 * waits for the reply. Answers that carry an action go on to act: they list or change tasks, open
 * a form, or open a sandboxed chart page. Replies queued with site.next must be set before the
 * text that should meet them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, awaitOwnRequests, type RecordedRequest, type SiteHandle } from './fixtures'

const ASSISTANT = 'pages/index/ai-assistant/ai-assistant'
const CHART_VIEW = 'pages/index/ai-assistant/ai-webview'
const AI_PATH = '/outside/ai/anthropic/v1/messages'
const SHOTS = '.e2e-out/screens/'

const assistant = (page: Page) => page.locator(`section.vl-page[data-route="${ASSISTANT}"]`)
const chartView = (page: Page) => page.locator(`section.vl-page[data-route="${CHART_VIEW}"]`)
const messages = (page: Page) => assistant(page).locator('[data-test="message"]')
/**
 * Bubbles of the assistant alone. Failures are answers too, so they count here as well.
 */
const answers = (page: Page) => assistant(page).locator('[data-test="message"][data-role="assistant"]')
const tab = (page: Page, name: string) => assistant(page).locator('[data-test="tab"]', { hasText: name })
const chip = (page: Page, text: string) => assistant(page).locator('[data-test="suggestion"]', { hasText: text })
const drawer = (page: Page) => page.locator('.ai-history')
/**
 * Restricted to visible dialogs, so one that was closed but is still in the DOM does not match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The parts of the request body that the tests read. The prompt travels in system, apart from
 * messages, which hold just the turns of the chat.
 */
interface AiBody {
  model: string
  system?: string
  messages: { role: string; content: string }[]
  max_tokens: number
  tools: { name: string; type: string }[]
}

/**
 * Collects console texts from the moment it is called, so call it before opening the page. The
 * array keeps filling afterwards, and readers have to poll it.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * Picks the AI calls by path; the site's own calls are told apart by method name instead, as in
 * requests('tasklist').
 */
async function aiRequests(site: SiteHandle): Promise<RecordedRequest[]> {
  return (await site.requests()).filter((r) => r.path === AI_PATH)
}

/** Signs in on the maker's own site (whose home page has the AI button) and opens the assistant. */
async function openAssistant(page: Page, site: SiteHandle, seed?: (record: Record<string, unknown>) => unknown[]): Promise<void> {
  // The sign-in record is handed to seed, so that seeded conversations can carry the SiteUrl and
  // UserId of the current user. Conversations of another user are not shown.
  const record = await signIn(page, site)
  await page.addInitScript((stored) => {
    // An init script runs again on each page load. The mark in sessionStorage limits the seeding
    // to the first, so a reload would not overwrite conversations the test has made since.
    if (sessionStorage.getItem('velmora-test-ai-seeded')) return
    sessionStorage.setItem('velmora-test-ai-seeded', '1')
    const record = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
    // Merges into the stored sign-in record, so that just the site name changes and the session
    // stays usable.
    localStorage.setItem('essential', JSON.stringify({ ...record, SiteName: 'Velmora' }))
    if (stored) localStorage.setItem('ai_conversations', JSON.stringify(stored))
  }, seed ? seed(record) : null)
  await page.goto(site.url + '/')
  await page.getByRole('button', { name: 'AI助手' }).click()
  await expect(assistant(page)).toBeVisible()
}

/** Sends a text from the composer with the keyboard's confirm key. */
async function say(page: Page, text: string): Promise<void> {
  const composer = assistant(page).locator('[data-test="composer"]')
  // fill puts the text in at once and Enter sends it. Blank text is not sent and stays in the box,
  // as the first test checks.
  await composer.fill(text)
  await composer.press('Enter')
}

/** Waits for a still screen (no sliding page, no toast, the last message in view) and takes it. */
async function screenshot(page: Page, name: string, extraWaitMs = 300): Promise<void> {
  await expect(page.locator('.vl-page--slide-in')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  const last = assistant(page).locator('[data-test="message"]').last()
  // Skipped when the assistant is hidden, for example behind a chart view, or has no messages. A
  // ratio of 0.3 is enough, because a long answer can be taller than the screen.
  if ((await assistant(page).isVisible()) && (await last.count()) > 0) await expect(last).toBeInViewport({ ratio: 0.3 })
  await page.waitForTimeout(extraWaitMs)
  await page.screenshot({ path: SHOTS + name })
}

async function lastAnswer(page: Page): Promise<Locator> {
  // The indicator goes away when the answer is in. The locator returned is live: it looks up the
  // last answer again at each retry, so an assertion on it can still wait for a newer one.
  await expect(assistant(page).locator('[data-test="thinking"]')).toHaveCount(0)
  return answers(page).last()
}

test.describe('AI assistant', () => {
  test('shows each tab\'s suggestions; a chip sends its text with the prompt in the system field', async ({ page, site }) => {
    await openAssistant(page, site)
    const welcome = assistant(page).locator('[data-test="welcome"]')
    await expect(welcome).toContainText('你好，我是你的 AI 办公助手，')
    await expect(welcome).toContainText('你可以试着跟我说：')
    // An array makes toHaveText check the number and order of the chips as well as their texts.
    await expect(assistant(page).locator('[data-test="suggestion"]')).toHaveText(['“帮我创建明天上午9点的到青岚公司的外出”', '“我要去远帆公司开会，下午2点出发”'])
    await expect(tab(page, '外出登记')).toHaveClass(/ai-tabs__tab--current/)
    expect(await tab(page, '外出登记').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(71, 147, 247)')
    await expect(assistant(page).locator('[data-test="send"]')).toBeDisabled()
    await screenshot(page, 'ai-empty.png')

    await tab(page, '统计报表').click()
    await expect(assistant(page).locator('[data-test="suggestion"]')).toHaveCount(3)
    await tab(page, '任务管理').click()
    await expect(assistant(page).locator('[data-test="suggestion"]')).toHaveText([
      '“帮我创建一个小程序开发的任务，明天完成”',
      '“查看我有哪些待办任务”',
      '“任务001完成了50%，帮我更新进度”',
      '“任务002完成了，标记为完成”',
      '“删除任务003”',
    ])

    // A composer of blanks sends nothing and keeps them.
    const composer = assistant(page).locator('[data-test="composer"]')
    await composer.fill('   ')
    await composer.press('Enter')
    await expect(composer).toHaveValue('   ')
    await expect(messages(page)).toHaveCount(0)

    await say(page, '查看我有哪些待办任务')
    await expect(messages(page).first()).toHaveText('查看我有哪些待办任务')
    const listing = await lastAnswer(page)
    await expect(listing).toContainText('好的，这是您的待办任务：')
    await expect(listing).toContainText('📋 您的任务列表：')
    await expect(listing).toContainText('【进行中 6项】')
    await expect(listing).toContainText('⏳ [001] 小程序首页改版开发 - 进度 35% (截止 ')
    await expect(listing).toContainText('【已完成 3项】')
    await expect(listing).toContainText('✅ [009] 九月考勤数据核对 - 进度 100%')
    await expect(listing).toContainText('⏳ [006] 办公电脑采购比价 - 进度 0%\n')
    // The task lines come from the site, not from the AI reply: one request for the first page
    // with up to 100 tasks feeds the listing.
    expect(await awaitOwnRequests(site, 'tasklist', 1)).toEqual([{ Page: '1', PageSize: '100', Type: '1' }])

    const [request] = await aiRequests(site)
    const body = JSON.parse(request.rawBody) as AiBody
    // toMatchObject checks the listed fields and ignores others, so system, which is long, is
    // tested separately for the name of one action.
    expect(body).toMatchObject({ model: 'deepseek-v4-flash', max_tokens: 5000, tools: [{ name: 'web_search', type: 'web_search_20250305' }] })
    expect(body.system).toContain('list_tasks')
    expect(body.messages).toEqual([{ role: 'user', content: '查看我有哪些待办任务' }])
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.headers['anthropic-version']).toBe('2023-06-01')
    // No key is sent in this setup. The test of refusals turns on the demand for a key and expects
    // a 401 for the same kind of request.
    expect(request.headers['x-api-key']).toBeUndefined()
  })

  test('progress and completion go to the listed task; a delete asks first', async ({ page, site }) => {
    await openAssistant(page, site)
    await tab(page, '任务管理').click()

    // No listing in this conversation yet: the numbers come from a fresh one, which the user
    // never saw, so the task is named in a question before anything is sent.
    await say(page, '任务002完成了，标记为完成')
    await expect(dialog(page)).toContainText('确认完成')
    await expect(dialog(page)).toContainText('确定要将任务“华东区客户季度回访”标记为完成吗？')
    // Checked while the question is still open: nothing may reach the site before the user
    // confirms.
    expect(await site.requests('taskprogadd')).toHaveLength(0)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(await lastAnswer(page)).toHaveText('好的，已将任务002标记为完成。\n\n✅ 任务已完成！\n任务：华东区客户季度回访')
    // The number 002 is a position in the listing, here translated to TaskId 2102. Completion has
    // no request of its own; it is progress set to 100 with a fixed remark.
    expect(await awaitOwnRequests(site, 'taskprogadd', 1)).toEqual([{ TaskId: '2102', TaskPert: '100', Remarks: 'AI助手标记完成' }])

    // Once the chat has listed the tasks, its numbers are the ones the user saw.
    await say(page, '查看我有哪些待办任务')
    await expect(await lastAnswer(page)).toContainText('【进行中')
    await say(page, '任务001完成了50%')
    await expect(await lastAnswer(page)).toHaveText('好的，已将任务001的进度更新为50%。\n\n📊 进度：▓▓▓▓▓░░░░░ 50%\n任务：小程序首页改版开发')
    // Task 001 goes out as 2101 without a question, since the user has now seen the listing. In
    // the answer above, 50% fills five of the ten blocks of the bar.
    expect((await awaitOwnRequests(site, 'taskprogadd', 2))[1]).toEqual({ TaskId: '2101', TaskPert: '50', Remarks: 'AI助手更新进度' })

    // After the completion and the new listing, 002 stands for another task, sent below as id 2103
    // where it was 2102 before. Numbers must therefore be resolved against the latest listing.
    await say(page, '删除任务002')
    await expect(dialog(page)).toContainText('确认删除')
    await expect(dialog(page)).toContainText('秋季展会物料清单整理')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(await lastAnswer(page)).toContainText('已取消删除。')
    // Cancelling sends nothing. Deleting asks even though the number was listed, unlike an update
    // of progress.
    expect(await site.requests('taskdelete')).toHaveLength(0)

    await say(page, '删除任务002')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(await lastAnswer(page)).toHaveText('好的，正在为您删除任务002。\n\n🗑️ 任务已成功删除\n任务：秋季展会物料清单整理')
    expect(await awaitOwnRequests(site, 'taskdelete', 1)).toEqual([{ id: '2103' }])

    // A refusal of the site shows its toast, then the failure in the chat.
    await site.next({ method: 'taskprogadd', reply: { kind: 'status0', message: '任务已结束，不能更新进度' } })
    await say(page, '任务001完成了80%')
    expect(await toastText(page)).toBe('任务已结束，不能更新进度')
    await expect(await lastAnswer(page)).toHaveText('好的，已将任务001的进度更新为80%。\n\n⚠️ 更新失败，请稍后重试。')

    // A number the listing never gave sends nothing.
    await say(page, '删除任务042')
    await expect(await lastAnswer(page)).toHaveText('好的，正在为您删除任务042。\n\n⚠️ 未找到该任务，请先查看任务列表。')
    // Still the one delete from before. The two tasklist requests are the silent one for the first
    // completion and the one the user asked for, so an unknown number does not trigger a new
    // listing.
    expect(await site.requests('taskdelete')).toHaveLength(1)
    expect(await site.requests('tasklist')).toHaveLength(2)
  })

  test('a table answer keeps empty cells in their column', async ({ page, site }) => {
    await openAssistant(page, site)
    await tab(page, '任务管理').click()
    await say(page, '查看我有哪些待办任务')
    await lastAnswer(page)
    await say(page, '生成任务进度统计报表')
    const table = (await lastAnswer(page)).locator('[data-test="table"]')
    await expect(table.locator('th')).toHaveText(['任务', '负责人', '进度', '截止日期'])
    // The third row has no person in charge. If the parser dropped the empty cell, '0%' would
    // slide into the second column and the row would have three cells.
    await expect(table.locator('tbody tr').nth(2).locator('td')).toHaveText(['办公电脑采购比价', '', '0%', '未设置'])
    // The text after the table stays after it.
    await expect(answers(page).last().locator('.ai-msg__text')).toHaveText(['以下是当前各任务的进度统计：', '整体进度良好，建议优先跟进采购比价任务（尚未指定负责人）。'])
    await expect(answers(page).last().locator('.ai-msg__text--after')).toContainText('整体进度良好')
    await expect(answers(page).last()).not.toContainText('| ---')
    await screenshot(page, 'ai-table.png')
  })

  // Runs the same steps for a task form and an outing form. Dates are matched by pattern because
  // they depend on the day of the run, while the remaining fields must be exact.
  for (const form of [
    {
      action: 'create_task',
      tab: '任务管理',
      chip: '帮我创建一个小程序开发的任务',
      answer: '好的，已为您准备任务“小程序开发”，请确认后提交。',
      route: 'pages/index/Task/TaskAdd',
      data: { title: '小程序开发', description: '小程序开发相关工作', deadline: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), StartDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
      tabType: 'task',
    },
    {
      action: 'create_atte_out',
      tab: '外出登记',
      chip: '我要去远帆公司开会',
      answer: /^好的，已为您整理外出信息：\d{4}-\d\d-\d\d 14:00 前往远帆公司。$/,
      route: 'pages/index/AtteOut/CreateAtteOut',
      data: { Remark: '开会', CompanyName: '远帆公司', StarDate: expect.stringMatching(/^\d{4}-\d\d-\d\d 14:00$/), Days: 2 },
      tabType: 'atte_out',
    },
  ]) {
    test(`${form.action} closes the assistant after 1.5 s and opens its form with the data`, async ({ page, site }) => {
      await openAssistant(page, site)
      await tab(page, form.tab).click()
      await chip(page, form.chip).click()
      await expect(await lastAnswer(page)).toHaveText(form.answer)
      // The clock starts when the test sees the answer, which is a little after the app showed it.
      // The lower bound below is therefore 1200 ms, not the full 1500.
      const answeredAt = Date.now()
      // The form opens with the data in its address.
      await expect(page.locator(`section.vl-page[data-route="${form.route}"]`)).toBeVisible({ timeout: 5000 })
      expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1200)
      const opened = await page.evaluate(() => location.hash)
      // Cuts the encoded JSON out of the hash, up to a blank or the next '&'. If the route or
      // parameter is missing, the result is '' and JSON.parse throws, which fails the test.
      const aiData = new RegExp('/' + form.route + '\\?ai_data=([^\\s&]+)').exec(opened)?.[1] ?? ''
      expect(JSON.parse(decodeURIComponent(aiData))).toEqual(form.data)
      // The assistant is closed, not left beneath the form. Its conversation must already be
      // stored by then, with the question and the answer.
      await expect(assistant(page)).toHaveCount(0)
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ai_conversations') ?? '[]') as { messages: unknown[]; tabType: string }[])
      expect(stored).toHaveLength(1)
      expect(stored[0]).toMatchObject({ tabType: form.tabType })
      expect(stored[0].messages).toHaveLength(2)
    })
  }

  test('a chart answer opens one sandboxed chart view that draws with the local library', async ({ page, site }) => {
    // Has to start before the page opens, as the chart page's message is looked for in these lines
    // further down.
    const lines = consoleLines(page)
    await openAssistant(page, site)
    await tab(page, '统计报表').click()
    await chip(page, '生成任务完成率的统计图表').click()
    await expect(chartView(page)).toBeVisible()
    await expect(chartView(page).locator('.vl-navbar__title')).toHaveText('任务完成率统计')
    await expect(page.locator(`section.vl-page[data-route="${CHART_VIEW}"]`)).toHaveCount(1)

    const frameEl = chartView(page).locator('iframe')
    // With scripts allowed but not same-origin, the browser gives the frame an origin of its own.
    // That is why the probe below expects storage and the parent page to be refused.
    await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts')
    const frame = frameEl.contentFrame()
    await expect(frame.locator('#bar canvas')).toHaveCount(1)
    await expect(frame.locator('#pie canvas')).toHaveCount(1)
    // Runs in the frame itself. Awaiting inside the try catches both kinds of refusal:
    // localStorage and parent throw at once, while fetch rejects its promise later.
    const probe = await frame.locator('body').evaluate(async () => {
      const attempt = async (fn: () => unknown) => {
        try {
          await fn()
          return 'allowed'
        } catch {
          return 'refused'
        }
      }
      return {
        storage: await attempt(() => localStorage.getItem('essential')),
        parent: await attempt(() => parent.document.title),
        fetch: await attempt(() => fetch('/api/APP2.0.aspx?method=tasklist')),
        scripts: [...document.scripts].map((s) => s.src).filter((s) => s !== ''),
        library: typeof (window as unknown as { echarts?: { version?: string } }).echarts?.version,
        drawn: [...document.querySelectorAll('canvas')].every((c) => c.width > 0 && c.height > 0),
      }
    })
    expect(probe).toMatchObject({ storage: 'refused', parent: 'refused', fetch: 'refused', drawn: true })
    // The app's own copy of the library, carried inline: the page loads nothing by address.
    expect(probe.library).toBe('string')
    expect(probe.scripts).toEqual([])
    // Polled because console events reach the test some time after the page has written the line.
    await expect.poll(() => lines.some((l) => l.startsWith('收到 webview 消息:'))).toBe(true)
    // The charts animate in for a second.
    await screenshot(page, 'ai-chart.png', 1500)

    // Back in the chat: the confirmation without the page's source, then the report line.
    await chartView(page).locator('.vl-navbar__back').click()
    await expect(await lastAnswer(page)).toHaveText('好的，已为您生成任务完成率统计图表：\n\n📊 正在生成可视化报表，请稍候...')

    // A bare html page without an action opens under the default title.
    await say(page, '查看本周外出情况统计')
    await expect(chartView(page).locator('.vl-navbar__title')).toHaveText('AI 统计报表')
    // This page draws into #c, where the first had #bar and #pie, so the frame really holds the
    // new page.
    await expect(chartView(page).locator('iframe').contentFrame().locator('#c canvas')).toHaveCount(1)
    await chartView(page).locator('.vl-navbar__back').click()
    await expect(await lastAnswer(page)).toHaveText('📊 图表已生成，正在打开...')
  })

  test('back from a chart view of a long chat, the chat shows its last answer', async ({ page, site }) => {
    await openAssistant(page, site)
    // Two table answers fill more than the chat's height.
    for (let i = 0; i < 2; i++) {
      await say(page, '任务进度统计表格')
      await expect(answers(page)).toHaveCount(i + 1)
      await expect(assistant(page).locator('[data-test="thinking"]')).toHaveCount(0)
    }
    const chat = assistant(page).locator('[data-test="chat"]')
    // A precondition of the test: the content must be over 1.2 times the height of the chat. If
    // everything fitted, the scroll position at the end would prove nothing.
    expect(await chat.evaluate((el) => el.scrollHeight > el.clientHeight * 1.2)).toBe(true)
    await say(page, '生成任务完成率的统计图表')
    await expect(chartView(page)).toBeVisible()
    await chartView(page).locator('.vl-navbar__back').click()
    await expect(assistant(page)).toBeVisible()
    const last = await lastAnswer(page)
    await expect(last).toContainText('📊 正在生成可视化报表')
    await expect(last).toBeInViewport()
    // The distance left to the bottom. For example, a scrollHeight of 2000, a clientHeight of 700
    // and a scrollTop of 1280 leave 20, which passes. Polled to give the scrolling time to finish.
    await expect.poll(() => chat.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBeLessThan(40)
  })

  test('refusals and network failures become answers in the chat', async ({ page, site }) => {
    await openAssistant(page, site)
    // An AI request has no method name, so the queued reply is matched by path with an empty
    // method. The error message in the body ends up in the answer, after the status.
    await site.next({ path: AI_PATH, method: '', reply: { kind: 'http', status: 401, body: { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } } } })
    await say(page, '你好')
    await expect(await lastAnswer(page)).toHaveText('服务暂时不可用 (401): invalid x-api-key，请稍后再试。')

    // With an empty body there is no message to quote, so the answer names the status alone.
    await site.next({ path: AI_PATH, method: '', reply: { kind: 'http', status: 503, body: '' } })
    await say(page, '你好')
    await expect(await lastAnswer(page)).toHaveText('服务暂时不可用 (503)，请稍后再试。')

    // A successful reply whose content has no text block; it must not leave an empty bubble.
    await site.next({ path: AI_PATH, method: '', reply: { kind: 'json', body: { content: [{ type: 'server_tool_use', id: 't1' }] } } })
    await say(page, '你好')
    await expect(await lastAnswer(page)).toHaveText('抱歉，我没有收到有效的回复。')

    // Aborted inside the browser, so this request does not reach the site and is missing from its
    // record. It has to be unrouted before the next step can get a real reply.
    await page.route('**' + AI_PATH, (route) => route.abort('internetdisconnected'))
    await say(page, '你好')
    await expect(await lastAnswer(page)).toHaveText(/^网络连接失败，请检查网络设置。错误: request:fail .+/)

    // The service switch that names a key refuses a request without it.
    await page.unroute('**' + AI_PATH)
    await site.set('aiRequireKey', 'sk-test')
    await say(page, '你好')
    await expect(await lastAnswer(page)).toHaveText('服务暂时不可用 (401): invalid x-api-key，请稍后再试。')

    // Earlier messages, failures included, travel along before the new one.
    const sent = JSON.parse((await aiRequests(site)).at(-1)!.rawBody) as AiBody
    // Four failed exchanges give eight messages, and the new question makes nine. The aborted one
    // counts too, since the history comes from the chat and not from what the service received.
    expect(sent.messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant', 'user', 'assistant', 'user', 'assistant', 'user'])
    expect(sent.messages[1].content).toBe('服务暂时不可用 (401): invalid x-api-key，请稍后再试。')
  })

  test('an answer awaited across a switch lands in the conversation that asked', async ({ page, site }) => {
    await openAssistant(page, site)
    await tab(page, '任务管理').click()
    // Leaves 1500 ms to switch tabs while the answer is still on its way.
    await site.next({ path: AI_PATH, method: '', reply: { kind: 'delay', ms: 1500 } })
    await say(page, '你好，介绍一下你自己')
    await expect(assistant(page).locator('[data-test="thinking"]')).toBeVisible()
    await tab(page, '统计报表').click()
    // Switching tabs starts an empty chat. The thinking indicator belongs to the conversation that
    // asked, so it must not follow along.
    await expect(messages(page)).toHaveCount(0)
    await expect(assistant(page).locator('[data-test="thinking"]')).toHaveCount(0)
    // Makes sure the question went out; otherwise the chat would stay empty for the wrong reason.
    await expect.poll(async () => (await aiRequests(site)).length).toBe(1)
    // Longer than the delay, so the answer has arrived by now and would be visible if it had
    // landed in the open chat.
    await page.waitForTimeout(1800)
    await expect(messages(page)).toHaveCount(0)

    await assistant(page).locator('[data-test="history"]').click()
    const entries = drawer(page).locator('[data-test="history-entry"]')
    await expect(entries).toHaveCount(1)
    await entries.first().locator('.ai-history__entry').click()
    await expect(messages(page)).toHaveCount(2)
    // The late answer was stored with its question, and opening the entry also brings back the tab
    // it was asked under.
    await expect(answers(page).last()).toContainText('我可以帮您登记外出')
    await expect(tab(page, '任务管理')).toHaveClass(/ai-tabs__tab--current/)
  })

  test('an answer that arrives after the page closed is kept with its conversation', async ({ page, site }) => {
    await openAssistant(page, site)
    await site.next({ path: AI_PATH, method: '', reply: { kind: 'delay', ms: 1200 } })
    await say(page, '你好')
    // The request must have left before the page closes, or the test would not cover an answer in
    // flight.
    await expect.poll(async () => (await aiRequests(site)).length).toBe(1)
    await assistant(page).locator('[data-test="close"]').click()
    await expect(assistant(page)).toHaveCount(0)
    // Polls storage because the page is gone and nothing on screen tells when the answer arrives.
    // Two messages mean the question and its answer.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('ai_conversations') ?? '[]') as { messages: unknown[] }[])[0]?.messages.length ?? 0))
      .toBe(2)
    await page.getByRole('button', { name: 'AI助手' }).click()
    await expect(messages(page)).toHaveCount(2)
    await expect(answers(page).last()).toContainText('我可以帮您登记外出')
  })

  test('a broken stored conversation costs nothing but itself; 500 stored ones list 20', async ({ page, site }) => {
    // The broken entry gets the newest time, at + 999 against at + 499 for the last good one, so
    // it would be opened first if it were not dropped. Good entries also hold a null message,
    // which must be skipped without losing its neighbour.
    const at = Date.now() - 86400_000
    await openAssistant(page, site, (owner) => [
      { id: 'broken', title: '坏的', createTime: at + 999, updateTime: at + 999, tabType: 'task', SiteUrl: owner.SiteUrl, UserId: owner.UserId, messages: [null] },
      ...Array.from({ length: 500 }, (_, i) => ({
        id: 'conv_' + i,
        title: '对话' + i,
        createTime: at + i,
        updateTime: at + i,
        tabType: 'task',
        SiteUrl: owner.SiteUrl,
        UserId: owner.UserId,
        messages: [{ role: 'user', content: '对话' + i }, null],
      })),
    ])
    await expect(assistant(page).locator('[data-test="close"]')).toBeVisible()
    await expect(messages(page)).toHaveCount(1)
    await expect(messages(page).first()).toHaveText('对话499')
    await assistant(page).locator('[data-test="history"]').click()
    await expect(drawer(page).locator('[data-test="history-entry"]')).toHaveCount(20)
    // The latest 20 of 500 are numbers 480 to 499, and the drawer lists them in stored order, so
    // 480 comes first.
    await expect(drawer(page).locator('.ai-history__name').first()).toHaveText('对话480')
  })

  test('reopening shows the latest conversation under its tab; the drawer switches, deletes and clears', async ({ page, site }) => {
    const now = Date.now()
    // Builds a well-formed stored conversation. It belongs to the signed-in user unless another
    // userId is passed, as for the colleague's entry below.
    const conversation = (owner: Record<string, unknown>, id: string, title: string, at: number, tabType: string, userId?: string) => ({
      id,
      title,
      createTime: at,
      updateTime: at,
      tabType,
      SiteUrl: String(owner.SiteUrl),
      UserId: userId ?? String(owner.UserId),
      messages: [
        { role: 'user', content: title },
        { role: 'assistant', content: '好的，' + title },
      ],
    })
    await openAssistant(page, site, (owner) => [
      conversation(owner, 'conv_1', '查看我有哪些待办任务', now - 3600_000, 'task'),
      conversation(owner, 'conv_2', '生成任务完成率的统计图表', now - 60_000, 'chart'),
      conversation(owner, 'conv_3', '另一位同事的对话', now, 'atte_out', '99999'),
      conversation(owner, 'conv_4', '帮我创建明天上午9点的到青岚公司的外出', now - 2 * 86400_000, 'atte_out'),
    ])
    // The latest of this user's, not the first stored nor the other user's.
    await expect(messages(page).first()).toHaveText('生成任务完成率的统计图表')
    await expect(tab(page, '统计报表')).toHaveClass(/ai-tabs__tab--current/)

    await assistant(page).locator('[data-test="history"]').click()
    const entries = drawer(page).locator('[data-test="history-entry"]')
    await expect(entries).toHaveCount(3)
    // Stored order, not order of time: the last entry is two days old and the middle one is the
    // latest. The colleague's conversation is left out although its time is the newest.
    await expect(drawer(page).locator('.ai-history__name')).toHaveText(['查看我有哪些待办任务', '生成任务完成率的统计图表', '帮我创建明天上午9点的到青岚公司的外出'])
    await expect(entries.nth(1)).toHaveClass(/ai-history__item--current/)
    // An hour ago can fall on the previous day when the test runs just after midnight, so both
    // words are accepted.
    await expect(entries.nth(0).locator('.ai-history__time')).toHaveText(/^(今天|昨天) \d\d:\d\d$/)
    await screenshot(page, 'ai-drawer.png', 400)

    await entries.nth(0).locator('.ai-history__entry').click()
    await expect(drawer(page)).toBeHidden()
    await expect(messages(page).first()).toHaveText('查看我有哪些待办任务')
    await expect(tab(page, '任务管理')).toHaveClass(/ai-tabs__tab--current/)

    // Deleting the open conversation empties the chat.
    await assistant(page).locator('[data-test="history"]').click()
    await entries.nth(0).locator('[data-test="history-delete"]').click()
    await expect(dialog(page)).toContainText('删除后无法恢复，确定要删除这条对话吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(entries).toHaveCount(2)
    // The deleted conversation was the open one. The chat becomes empty instead of moving on to
    // another entry.
    await expect(messages(page)).toHaveCount(0)

    await drawer(page).locator('[data-test="history-clear"]').click()
    await expect(dialog(page)).toContainText('清空后无法恢复，确定要删除所有对话历史吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(drawer(page)).toBeHidden()
    await assistant(page).locator('[data-test="history"]').click()
    await expect(drawer(page).locator('[data-test="history-empty"]')).toContainText('暂无历史对话')
    await expect(drawer(page).locator('[data-test="history-empty"]')).toContainText('开始对话后会自动保存')
    // The other user's conversation stays on the phone.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ai_conversations') ?? '[]') as { id: string }[])
    // Clearing removes the entries of the signed-in user and must write the others back, since
    // both share one storage key.
    expect(stored.map((c) => c.id)).toEqual(['conv_3'])

    // Reopening after a chat under a tab brings it back under that tab.
    await drawer(page).locator('[data-test="history-close"]').click()
    await tab(page, '任务管理').click()
    await say(page, '你好')
    // Waits for the answer before closing, so that a finished exchange is stored and brought back.
    await lastAnswer(page)
    await assistant(page).locator('[data-test="close"]').click()
    await expect(assistant(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'AI助手' }).click()
    await expect(messages(page).first()).toHaveText('你好')
    await expect(tab(page, '任务管理')).toHaveClass(/ai-tabs__tab--current/)
  })
})
