// A working day in miniature: a page opened and left by the back action 150 times, and the JS heap
// (after a collection) noted after cycle 10 and after cycle 150, whole and as the script data it
// holds without the engine's compiled code. A page that lets go of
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

/**
 * What the page's scripts hold, from a heap snapshot: every object, text, list and closure, the
 * engine's compiled code left out (which grows while the engine compiles the functions that run
 * often, whatever the page keeps) and so are the browser's own records outside the JS heap. The
 * compiled code is weighed on its own.
 */
async function scriptData(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const kinds = snapshot.meta.node_types[0]
  const [width, typeAt, sizeAt] = [fields.length, fields.indexOf('type'), fields.indexOf('self_size')]
  const left = new Set(['code', 'native', 'synthetic', 'hidden'])
  let data = 0
  let code = 0
  for (let i = 0; i < nodes.length; i += width) {
    const kind = kinds[nodes[i + typeAt]]
    if (kind === 'code') code += nodes[i + sizeAt]
    else if (!left.has(kind)) data += nodes[i + sizeAt]
  }
  return { data, code }
}

async function heapNow(cdp) {
  // Twice: a collection can free what only a finaliser of the first let go.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, ...(await scriptData(cdp)), nodes, listeners: jsEventListeners }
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
