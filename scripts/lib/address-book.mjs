// The address book tab of a large company (the sample site's `bookSize` switch): how long the tab
// takes to show everybody from the book stored on the phone, with 100 people and with 10,000,
// and whether three passes of scrolling through 10,000 drop frames. CPU throttled 4×; the
// site's fresh reply is held back while the tab opens, so the numbers are the stored book's.
import { phoneContext } from './chromium.mjs'
import { setSwitch, signedInStorage } from './message-centre.mjs'

const LINE = '[data-test="person"]'
const SCROLLER = '[data-test="letter-scroller"]'

async function holdNextBook(appUrl, ms) {
  const body = { method: 'PhoneBook', reply: { kind: 'delay', ms } }
  const res = await fetch(`${appUrl}/__control/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`holding PhoneBook: HTTP ${res.status}`)
}

/** The book the site answers for the signed-in user, as the tab stores it. */
async function storedBook(appUrl, storage) {
  const record = JSON.parse(storage.essential)
  const query = new URLSearchParams({ method: 'PhoneBook', QueryStr: '', typeVer: '1', app: 'vl', key: record.Key, UserId: record.UserId })
  const body = await (await fetch(`${appUrl}/api/APP2.0.aspx?${query}`)).json()
  return JSON.stringify({ site: appUrl, UserId: String(record.UserId), body })
}

/** A phone on the home page with the book stored; the CDP session for throttling. */
async function openWithBook(browser, appUrl, size) {
  await setSwitch(appUrl, 'bookSize', size)
  const storage = await signedInStorage(appUrl)
  storage.mailList = await storedBook(appUrl, storage)
  const context = await browser.newContext({ ...phoneContext, viewport: { width: 375, height: 667 }, serviceWorkers: 'block' })
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('velmora-bench')) return
    sessionStorage.setItem('velmora-bench', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(appUrl + '/')
  await page.locator('.vl-tabbar__item', { hasText: '通讯录' }).waitFor()
  return { context, page, cdp }
}

/** Taps the tab and waits for the frame that shows its first person line; ms. */
function openTab(page) {
  return page.evaluate(
    (line) =>
      new Promise((resolve) => {
        const tab = [...document.querySelectorAll('.vl-tabbar__item')].find((el) => el.textContent?.includes('通讯录'))
        const started = performance.now()
        tab.click()
        const check = () => (document.querySelector(line) ? requestAnimationFrame(() => resolve(performance.now() - started)) : requestAnimationFrame(check))
        requestAnimationFrame(check)
      }),
    LINE,
  )
}

/** Scrolls the book for `ms`, a step a frame; the frames over 50 ms. */
function scrollFrames(page, ms, down) {
  return page.evaluate(
    ([scroller, duration, stepPx]) =>
      new Promise((resolve) => {
        const el = document.querySelector(scroller)
        const frames = []
        let last = performance.now()
        const started = last
        const step = (now) => {
          frames.push(now - last)
          last = now
          el.scrollTop = Math.max(0, el.scrollTop + stepPx)
          if (now - started < duration) requestAnimationFrame(step)
          else resolve({ frames: frames.length, long: frames.filter((f) => f > 50).length, worst: Math.max(...frames), lines: document.querySelectorAll('[data-test="person"]').length })
        }
        requestAnimationFrame(step)
      }),
    [SCROLLER, ms, down ? 150 : -150],
  )
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, runs?: number }} options
 */
export async function measureAddressBook(browser, { appUrl, runs = 5 }) {
  const shown = { 100: [], 10000: [] }
  let passes = []
  try {
    for (let run = 0; run < runs; run++) {
      for (const size of [100, 10000]) {
        const { context, page, cdp } = await openWithBook(browser, appUrl, size)
        try {
          await holdNextBook(appUrl, 8000)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
          shown[size].push(await openTab(page))
          if (size === 10000 && run === runs - 1) {
            await page.waitForTimeout(300)
            passes = []
            for (let i = 0; i < 3; i++) passes.push(await scrollFrames(page, 3000, i % 2 === 0))
          }
        } finally {
          await context.close()
        }
      }
    }
  } finally {
    await setSwitch(appUrl, 'bookSize', 0)
  }
  return { shown, passes }
}
