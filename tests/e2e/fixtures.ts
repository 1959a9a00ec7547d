import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startSampleSite } from '../../sample-site/server.mjs'

export interface QueuedReply {
  path?: string
  method: string
  reply: Record<string, unknown>
}

export interface RecordedRequest {
  verb: string
  path: string
  query: Record<string, string>
  fields: Record<string, string>
  contentType: string
  headers: Record<string, string>
  rawBody: string
  files: { field: string; filename: string; type: string; size: number }[]
  time: number
}

export interface SiteHandle {
  /** Origin of the sample site, which serves the built app at "/". */
  url: string
  next(o: QueuedReply): Promise<void>
  requests(method?: string): Promise<RecordedRequest[]>
  reset(): Promise<void>
  set(key: string, value: unknown): Promise<void>
}

const appDir = fileURLToPath(new URL('../../dist', import.meta.url))

async function call(url: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(url, init)
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: HTTP ${res.status}`)
  return res
}

export function siteHandle(url: string): SiteHandle {
  const post = (path: string, body: unknown) =>
    call(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(() => undefined)
  return {
    url,
    next: (o) => post('/__control/next', o),
    requests: async (method) => {
      const res = await call(url + '/__control/requests' + (method !== undefined ? '?method=' + encodeURIComponent(method) : ''))
      return (await res.json()) as RecordedRequest[]
    },
    reset: () => post('/__control/reset', {}),
    set: (key, value) => post('/__control/set', { key, value }),
  }
}

export const test = base.extend<{ site: SiteHandle; appDir: string }>({
  appDir: [appDir, { option: true }],
  site: async ({ appDir: dir }, use) => {
    const running = await startSampleSite({ port: 0, appDir: dir })
    await use(siteHandle(running.url))
    await running.close()
  },
})

/** The text of the toast now showing, once one shows with Vant's styling applied. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible').last()
  await expect(toast).toBeVisible()
  const bg = await toast.evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(bg, 'the toast is styled').not.toBe('rgba(0, 0, 0, 0)')
  return (await toast.innerText()).trim()
}

export { expect }
