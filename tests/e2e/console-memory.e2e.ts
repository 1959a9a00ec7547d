import type { CDPSession, Page } from '@playwright/test'
import { test, expect, signIn, type SiteHandle } from './fixtures'

// The browser keeps the values handed to its console for its last thousand lines (for a debugger
// that attaches later), on a phone as here. A page opened all day asks the same few things each
// time it shows: the lines it leaves there are to hold one copy of each text, not one a visit.

const CENTRE = 'pages/index/Message/Message'

/** Signs in as the maker's own site, whose home page has the message button, and shows home. */
async function openHome(page: Page, site: SiteHandle): Promise<void> {
  await signIn(page, site)
  await page.addInitScript(() => {
    const record = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
    localStorage.setItem('essential', JSON.stringify({ ...record, SiteName: 'Velmora' }))
  })
  await page.goto(site.url + '/')
  await page.locator('[data-test="messages"]').waitFor()
}

async function openAndLeaveCentre(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.locator('[data-test="messages"]').click()
    await page.locator(`section.vl-page[data-route="${CENTRE}"] [data-test="message"]`).first().waitFor()
    await page.evaluate(() => history.back())
    await page.locator(`section.vl-page[data-route="${CENTRE}"]`).waitFor({ state: 'detached' })
  }
}

/** How many texts the page's heap holds, after a collection, that contain `part`. */
async function textsHolding(cdp: CDPSession, part: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const width = fields.length
  const [typeAt, nameAt] = [fields.indexOf('type'), fields.indexOf('name')]
  const stringType = snapshot.snapshot.meta.node_types[0].indexOf('string')
  let n = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (snapshot.nodes[i + typeAt] === stringType && snapshot.strings[snapshot.nodes[i + nameAt]].includes(part)) n++
  }
  return n
}

test('a request line asked at every visit is one text in the console however often the page opens', async ({ page, site }) => {
  test.setTimeout(60_000)
  const cdp = await page.context().newCDPSession(page)
  // The driver keeps its own handle to every value the app hands the console; a phone keeps none.
  page.on('console', (message) => {
    for (const arg of message.args()) void arg.dispose().catch(() => undefined)
  })
  await openHome(page, site)
  await openAndLeaveCentre(page, 2)
  // The unread counts are asked when the centre opens and again when home shows.
  const line = 'method=msgnoRead&'
  const early = await textsHolding(cdp, line)
  expect(early, 'the line is in the console').toBeGreaterThan(0)
  await openAndLeaveCentre(page, 6)
  expect(await textsHolding(cdp, line)).toBe(early)
})
