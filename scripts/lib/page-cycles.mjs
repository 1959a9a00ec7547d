// A working day in miniature: a page opened and left by the back action 150 times, and the JS heap
// (after a collection) noted after cycle 10 and after cycle 150. A page that lets go of
// everything when it closes leaves the two alike; one that is kept by a listener, a bus handler,
// a log or a cache adds to the heap at every cycle. Unthrottled: the heap, not the time, counts.
import { openSignedIn } from './message-centre.mjs'

/** A page's section of the page stack, by route. */
const section = (route) => `section.vl-page[data-route="${route}"]`

/** The scenarios: where the cycle starts, what opens the page, and what shows it is drawn. */
export const CYCLES = {
  'message centre': {
    prepare: async () => {},
    open: '[data-test="messages"]',
    route: 'pages/index/Message/Message',
    drawn: '[data-test="message"]',
  },
  'workflow list': {
    prepare: async (page) => {
      await page.locator('[data-test="module"]', { hasText: '流程审批' }).click()
      await page.locator(section('pages/index/Document/Document')).waitFor()
    },
    open: `${section('pages/index/Document/Document')} [data-test="entry"]:has-text("待我审批")`,
    route: 'pages/index/Document/DocumentList',
    drawn: '[data-test="card"]',
  },
}

async function heapNow(cdp) {
  // Twice: a collection can free what only a finaliser of the first let go.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes, listeners: jsEventListeners }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, name: keyof typeof CYCLES, cycles?: number, early?: number }} options
 */
export async function measureCycles(browser, { appUrl, name, cycles = 150, early = 10 }) {
  const scenario = CYCLES[name]
  const { context, page, cdp } = await openSignedIn(browser, appUrl)
  try {
    await scenario.prepare(page)
    const seen = {}
    for (let i = 1; i <= cycles; i++) {
      await page.locator(scenario.open).first().click()
      await page.locator(`${section(scenario.route)} ${scenario.drawn}`).first().waitFor()
      // The system back action, as the phone's back key gives it.
      await page.evaluate(() => history.back())
      await page.locator(section(scenario.route)).waitFor({ state: 'detached' })
      if (i === early || i === cycles) {
        // Let the closed page's last replies and timers settle first.
        await page.waitForTimeout(300)
        seen[i] = await heapNow(cdp)
      }
    }
    return { early: seen[early], late: seen[cycles], cycles, earlyCycle: early }
  } finally {
    await context.close()
  }
}
