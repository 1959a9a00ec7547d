// The message centre of a user with a long history (the sample site's `longHistory` switch):
// how long it takes to open, what the next page costs with 10 messages held and with 2,000, the
// DOM nodes the document holds with 10 and with 2,000 (after a collection: drawn or kept), and
// whether five passes of scrolling over 2,000 held messages drop frames. CPU throttled 4×; the
// site answers at once, so the numbers are the app's own work.
import { phoneContext } from './chromium.mjs'

const CARD = '[data-test="message"]'
const LIST = '.paged-list'

/** Signs the demo account in on the site and returns what the app stores for it. */
export async function signedInStorage(appUrl) {
  const query = new URLSearchParams({ method: 'login', typeVer: '1', app: 'vl', username: '13800138000', pwd: '123456' })
  const record = await (await fetch(`${appUrl}/api/APP2.0.aspx?${query}`)).json()
  if (Number(record.Status) !== 1) throw new Error('the demo sign-in was refused')
  // The message button belongs to the maker's own site.
  const essential = { ...record, SiteName: 'Velmora' }
  return { essential: JSON.stringify(essential), loginList: JSON.stringify([essential]), website: JSON.stringify(appUrl) }
}

/** A fresh phone with the demo account signed in, on the home page. */
export async function openSignedIn(browser, appUrl) {
  const storage = await signedInStorage(appUrl)
  const context = await browser.newContext({ ...phoneContext, viewport: { width: 375, height: 667 }, serviceWorkers: 'block' })
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('velmora-bench')) return
    sessionStorage.setItem('velmora-bench', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  // The driver keeps a handle to every record the app hands the console, which a phone does not
  // (its console keeps its last thousand lines): let each go at once.
  page.on('console', (message) => {
    for (const arg of message.args()) arg.dispose().catch(() => undefined)
  })
  const cdp = await context.newCDPSession(page)
  await page.goto(appUrl + '/')
  await page.locator('[data-test="messages"]').waitFor()
  return { context, page, cdp }
}

export async function setSwitch(appUrl, key, value) {
  const res = await fetch(`${appUrl}/__control/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, value }) })
  if (!res.ok) throw new Error(`switch ${key}: HTTP ${res.status}`)
}

/** Scrolls the list to its end and waits until more cards show; the time it took, in ms. */
function nextPage(page, timeoutMs) {
  return page.evaluate(
    ([card, list, timeout]) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector(list)
        const count = () => Number(scroller?.getAttribute('data-count') ?? document.querySelectorAll(card).length)
        const before = count()
        const started = performance.now()
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
        const check = () => {
          if (count() > before) {
            // The frame that shows them.
            requestAnimationFrame(() => resolve(performance.now() - started))
            return
          }
          if (performance.now() - started > timeout) return reject(new Error(`no next page after ${before} rows`))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [CARD, LIST, timeoutMs],
  )
}

/** The rows the list holds: the list reports it when it draws only some of them. */
function held(page) {
  return page.evaluate(([card, list]) => Number(document.querySelector(list)?.getAttribute('data-count') ?? document.querySelectorAll(card).length), [CARD, LIST])
}

/**
 * The DOM nodes after a collection: the document's (the drawn ones and any a closed card left
 * behind, the home page below included) and the list's own.
 */
async function domNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const inList = await page.evaluate((list) => document.querySelector(list)?.querySelectorAll('*').length ?? 0, LIST)
  return { document: (await cdp.send('Memory.getDOMCounters')).nodes, list: inList }
}

/** Scrolls through the list for `ms`, a step a frame (up, or down with `down`); the frames that took over 50 ms. */
function scrollFrames(page, ms, down = false) {
  return page.evaluate(
    ([list, duration, stepPx]) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(list)
        const frames = []
        let last = performance.now()
        const started = last
        const step = (now) => {
          frames.push(now - last)
          last = now
          scroller.scrollTop = Math.max(0, scroller.scrollTop + stepPx)
          if (now - started < duration) requestAnimationFrame(step)
          else resolve({ frames: frames.length, long: frames.filter((f) => f > 50).length, worst: Math.max(...frames) })
        }
        requestAnimationFrame(step)
      }),
    [LIST, ms, down ? 120 : -120],
  )
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, target?: number }} options
 */
export async function measureMessageCentre(browser, { appUrl, target = 2000 }) {
  await setSwitch(appUrl, 'longHistory', true)
  const { context, page, cdp } = await openSignedIn(browser, appUrl)
  try {
    const cpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await cpu(4)
    const opened = await page.evaluate(
      (card) =>
        new Promise((resolve) => {
          const started = performance.now()
          document.querySelector('[data-test="messages"]').click()
          const check = () => (document.querySelector(card) ? requestAnimationFrame(() => resolve(performance.now() - started)) : requestAnimationFrame(check))
          requestAnimationFrame(check)
        }),
      CARD,
    )
    await page.waitForTimeout(300)
    const nodesWithTen = await domNodes(page, cdp)
    const withTen = await nextPage(page, 30_000)
    // Fill the list to the target, unthrottled: the bench measures the pages at the end.
    await cpu(1)
    const fillStarted = Date.now()
    while ((await held(page)) < target) await nextPage(page, 60_000)
    const fillMs = Date.now() - fillStarted
    await cpu(4)
    const rows = await held(page)
    const withMany = await nextPage(page, 60_000)
    // Five passes of three seconds, up from the end, then down, and so on.
    const passes = []
    for (let i = 0; i < 5; i++) passes.push(await scrollFrames(page, 3000, i % 2 === 1))
    await cpu(1)
    const nodesWithMany = await domNodes(page, cdp)
    return { opened, withTen, rows, withMany, fillMs, passes, nodesWithTen, nodesWithMany }
  } finally {
    await context.close()
    await setSwitch(appUrl, 'longHistory', false)
  }
}
