/**
 * Chart pages the assistant opens: kept in memory under an "ai_chart_" name that the chart view
 * receives as its `url`, never written to a file or an address the page could be loaded from.
 */
import { navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'

export const CHART_VIEW = '/pages/index/ai-assistant/ai-webview'
/** Pages kept; the chart view takes its page on load, older ones are not asked for again. */
const KEPT = 10

const pages = new Map<string, string>()
let last = 0

export function keepChartPage(page: string, now: number = Date.now()): string {
  // Two charts in the same millisecond still get names of their own.
  last = Math.max(now, last + 1)
  const name = 'ai_chart_' + last + '.html'
  pages.set(name, page)
  while (pages.size > KEPT) pages.delete(pages.keys().next().value as string)
  return name
}

export function chartPage(name: string): string | null {
  return pages.get(name) ?? null
}

/** Opens the chart view on a page text. */
export function openChartInWebview(page: string, title: string): void {
  if (page.trim() === '') {
    showToast({ title: '图表生成失败', icon: 'none' })
    return
  }
  const name = keepChartPage(page)
  navigateTo({ url: CHART_VIEW + '?url=' + encodeURIComponent(name) + '&title=' + encodeURIComponent(title) }).catch((err: unknown) => {
    logger.error('打开图表失败', err)
    showToast({ title: '图表生成失败', icon: 'none' })
  })
}
