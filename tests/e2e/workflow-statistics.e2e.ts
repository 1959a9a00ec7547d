/*
 * Checks that the workflow statistics page shows the figures the site replies with, and that the
 * chart library is loaded no earlier than needed. openStatistics signs in, walks from the home
 * grid to the page and fills the caller's array with the paths of the scripts requested on the
 * way. The first test compares the page with a record fetched directly from the site, the second
 * takes the month out of the reply.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, type SiteHandle } from './fixtures'
import { awaitRequests, pageOf } from './route-opener'

// The workflow statistics as an approver reaches them: home grid → "流程审批" → "统计".

const STATISTICS = 'pages/index/Document/ProcessCount'
const SHOTS = '.e2e-out/shots/'

/** The statistics record the site gives now. */
async function siteRecord(site: SiteHandle): Promise<Record<string, Record<string, unknown>>> {
  // This request goes straight from the test process, not through the page. A URLSearchParams body
  // is sent form-encoded, and the record is the first entry of the reply's Data.
  const res = await fetch(site.url + '/api/APP2.0.aspx', { method: 'POST', body: new URLSearchParams({ method: 'documentcount' }) })
  return ((await res.json()) as { Data: Record<string, Record<string, unknown>>[] }).Data[0]
}

/**
 * The month setting has to be in place before the page asks for its figures; 0 leaves the month
 * out of the reply. The array passed as scripts is appended to for as long as the page lives, so a
 * caller can look at it again later.
 */
async function openStatistics(page: Page, site: SiteHandle, scripts: string[], monthFigures = 1): Promise<Locator> {
  await signIn(page, site)
  await site.set('workflowMonthFigures', monthFigures)
  // Listening starts before the first navigation, so the scripts of the initial load are recorded
  // too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '流程审批' }).click()
  await expect(pageOf(page, 'pages/index/Document/Document')).toBeVisible()
  // Nothing of the chart library comes before its page.
  expect(scripts.filter((s) => /chart/i.test(s))).toEqual([])
  await pageOf(page, 'pages/index/Document/Document').locator('[data-test="entry"]', { hasText: '统计' }).click()
  const statistics = pageOf(page, STATISTICS)
  await expect(statistics).toBeVisible()
  return statistics
}

const figuresOf = (statistics: Locator) => statistics.locator('[data-test="figures"] .process-count__figure-value')

test.describe('workflow statistics', () => {
  test('shows the totals, the day and the month, and both charts in the reply order', async ({ page, site }) => {
    const scripts: string[] = []
    const statistics = await openStatistics(page, site, scripts)
    expect(await awaitRequests(site, 'documentcount', 1)).toEqual([{}])
    const record = await siteRecord(site)
    // The tiles are compared in the order of this field list, and the numbers are turned into text
    // because toHaveText compares strings.
    await expect(statistics.locator('[data-test="tile"] .process-count__tile-value')).toHaveText(
      ['DocTotalNum', 'DocCirculNum', 'DocCompleteNum', 'DocWaitNum'].map((f) => String(record[f])),
    )
    const day = record.DayDocList
    await expect(figuresOf(statistics)).toHaveText([String(day.NewNum), String(day.CompleteNum), String(day.WaitNum)])

    const rose = statistics.locator('[data-test="rose"]')
    await expect(rose.locator('canvas')).toHaveCount(1)
    // The names must occur in this order in the label, so a chart that sorted its entries
    // differently would fail.
    await expect(rose).toHaveAttribute('aria-label', /人事类.*财务类.*行政类.*考勤类.*采购类/)
    await expect(statistics.locator('[data-test="columns"]')).toHaveAttribute('aria-label', /请假申请.*差旅费报销.*加班申请/)
    // The array was free of chart scripts just before the page was opened, and the canvas is
    // present now, so a match here means the library came with this page.
    expect(scripts.some((s) => /chart/i.test(s))).toBe(true)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // The pauses only precede screenshots; no assertion relies on them.
    await page.waitForTimeout(800)
    await page.screenshot({ path: SHOTS + 'workflow-statistics.png' })
    await statistics.locator('[data-test="columns"]').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await page.screenshot({ path: SHOTS + 'workflow-statistics-charts.png' })

    await statistics.locator('[data-test="period"]', { hasText: '月' }).click()
    const month = record.MonthDocList
    await expect(figuresOf(statistics)).toHaveText([String(month.NewNum), String(month.CompleteNum), String(month.WaitNum)])
    expect(await awaitRequests(site, 'documentcount', 1)).toHaveLength(1)
  })

  test('a reply without the month shows no figures under "月", while "日" shows its own', async ({ page, site }) => {
    const statistics = await openStatistics(page, site, [], 0)
    await awaitRequests(site, 'documentcount', 1)
    await expect(figuresOf(statistics)).toHaveCount(3)
    await statistics.locator('[data-test="period"]', { hasText: '月' }).click()
    // The whole block of figures must be gone, not merely blank. Going back to "日" then has to
    // bring all three values back.
    await expect(statistics.locator('[data-test="figures"]')).toHaveCount(0)
    await statistics.locator('[data-test="period"]', { hasText: '日' }).click()
    await expect(figuresOf(statistics)).toHaveCount(3)
  })
})
