// A working day in miniature: a page opened and left by the back action again and again, and the
// JS heap (after a collection) noted at chosen cycles, whole and as the script data it holds
// without the engine's compiled code. A page that lets go of everything when it closes leaves the
// readings alike once the engine has compiled what a visit runs (it optimises a function only
// after many calls, so its compiled code grows over the first few hundred visits and then stays);
// one that is kept by a listener, a bus handler, a log or a cache adds to the heap at every cycle.
// Unthrottled: the heap, not the time, counts.
import { openSignedIn } from './message-centre.mjs'

/** A page's section of the page stack, by route. */
const section = (route) => `section.vl-page[data-route="${route}"]`

/**
 * The scenarios: where the cycle starts, what opens the page (a CSS selector, and the text the
 * opener shows when several match), and what shows it is drawn.
 */
export const CYCLES = {
  'message centre': {
    prepare: async () => {},
    open: { selector: '[data-test="messages"]' },
    route: 'pages/index/Message/Message',
    drawn: '[data-test="message"]',
  },
  'workflow list': {
    prepare: async (page) => {
      await page.locator('[data-test="module"]', { hasText: '流程审批' }).click()
      await page.locator(section('pages/index/Document/Document')).waitFor()
    },
    open: { selector: `${section('pages/index/Document/Document')} [data-test="entry"]`, text: '待我审批' },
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
 * Runs in the page once: where the opener is and the waits of the cycles, so that between two
 * readings no driver code runs in the page but this (the driver's own selector engine, compiled
 * there as it polls, would grow the very heap that is read, and a phone runs none).
 */
function installCycleHelpers() {
  // The middle of the opener once it has come to rest in view (a page sliding back in moves it)
  // with nothing over it (a loading mask takes the taps while it shows).
  window.__cycleOpener = (selector, text, timeout) =>
    new Promise((resolve, reject) => {
      const started = performance.now()
      let last = ''
      const look = () => {
        const opener = [...document.querySelectorAll(selector)].find((e) => text === undefined || (e.textContent ?? '').includes(text))
        const box = opener?.getBoundingClientRect()
        const at = box && { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        const seen = at ? `${at.x},${at.y}` : ''
        if (at && seen === last && at.x >= 0 && at.x < innerWidth && at.y >= 0 && at.y < innerHeight && opener.contains(document.elementFromPoint(at.x, at.y))) return resolve(at)
        last = seen
        if (performance.now() - started > timeout) return reject(new Error(`${selector} not at rest in view after ${timeout} ms`))
        requestAnimationFrame(look)
      }
      look()
    })
  window.__cycleUntil = (selector, present, timeout) =>
    new Promise((resolve, reject) => {
      const reached = () => (document.querySelector(selector) !== null) === present
      if (reached()) return resolve(true)
      const observer = new MutationObserver(() => {
        if (!reached()) return
        observer.disconnect()
        clearTimeout(timer)
        resolve(true)
      })
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`${selector} not ${present ? 'shown' : 'gone'} after ${timeout} ms`))
      }, timeout)
      observer.observe(document, { childList: true, subtree: true })
    })
}

/** Runs an expression in the page straight through the protocol; its value, promises awaited. */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, name: keyof typeof CYCLES, readAt?: number[] }} options
 * @returns {Promise<{ readings: Record<number, Awaited<ReturnType<typeof heapNow>>> }>}
 */
export async function measureCycles(browser, { appUrl, name, readAt = [10, 150] }) {
  const scenario = CYCLES[name]
  const { context, page, cdp } = await openSignedIn(browser, appUrl)
  try {
    await scenario.prepare(page)
    await page.evaluate(installCycleHelpers)
    const opener = `__cycleOpener(${JSON.stringify(scenario.open.selector)}, ${JSON.stringify(scenario.open.text)}, 15000)`
    const drawn = JSON.stringify(`${section(scenario.route)} ${scenario.drawn}`)
    const closed = JSON.stringify(section(scenario.route))
    const readings = {}
    for (let i = 1; i <= Math.max(...readAt); i++) {
      const at = await inPage(cdp, opener)
      await page.mouse.click(at.x, at.y)
      await inPage(cdp, `__cycleUntil(${drawn}, true, 15000)`)
      // The system back action, as the phone's back key gives it.
      await inPage(cdp, `history.back(), __cycleUntil(${closed}, false, 15000)`)
      if (readAt.includes(i)) {
        // Let the closed page's last replies and timers settle first.
        await page.waitForTimeout(300)
        readings[i] = await heapNow(cdp)
      }
    }
    return { readings }
  } finally {
    await context.close()
  }
}
