/**
 * The host of a document page's web view: one site page at a time laid over the page from the
 * measured top of its web area, to the screen's bottom or above a bottom bar. The shown page
 * talks to the host through JSON in its document title ('title' channel) or by posted messages
 * ('posted' channel); each host page passes its own table of the actions it obeys.
 *
 * Messages reach the table only from the shown frame while it shows a page of the bound site
 * (the child web view drops everything else).
 */
import { usePageTimers } from '@/platform/runtime'
import type { Ref } from 'vue'
import { palette } from '@/styles/palette'
import { hideLoading } from '@/platform/ui'
import { firstPostedMessage, parseTitleMessage, textField, type ChildWebView, type WebPageMessage } from '@/platform/webview'
import { afterLayout, topOf, useChildWebView } from './use-child-web-view'

export type WebPageChannel = 'title' | 'posted'

/** What the host page does for each action it obeys; an action not in the table is ignored. */
export type WebPageActionTable = Partial<Record<string, (message: WebPageMessage) => void>>

export interface WebPageHostOptions {
  channel: WebPageChannel
  /** The page's root element, to which the web view is appended. */
  root: Ref<HTMLElement | null>
  /** The empty area under the page's header: the web page starts at its top. */
  area: Ref<HTMLElement | null>
  actions: WebPageActionTable
  /**
   * Title channel only: the bar title, taken from the shown page 1,000 ms after it is created
   * and from every message (undefined brings back the bar's default title).
   */
  setTitle?: (title: string | undefined) => void
  /** Title channel only: a touched link to the site's uploaded files, which is not loaded. */
  openUploadLink?: (url: string) => void
}

export interface WebPageHost {
  /** Closes the shown page and shows `url`, above a bottom bar of `bottomPx` (0: to the bottom). */
  show(url: string, bottomPx: number): Promise<void>
  close(): void
  /** Back in the shown page's own history; false when it has none (the caller closes the page). */
  back(): boolean
  reload(): void
  /** "AllowRotation": the web page over the header (landscape) or back at the measured top. */
  rotate(landscape: boolean): void
  current(): ChildWebView | null
}

/** Bottom inset of a page that keeps its bottom bar visible. */
export const BOTTOM_BAR_INSET = 74
const TITLE_STEP_MS = 1000

/** A page title the bar may take: not empty, not "null" and no message. */
export function isPlainPageTitle(title: string): boolean {
  return title !== '' && title !== 'null' && !title.includes('action')
}

export function useWebPageHost(o: WebPageHostOptions): WebPageHost {
  const web = useChildWebView(o.root)
  let measuredTop = 0
  const timers = usePageTimers()
  let titleTimer: ReturnType<typeof setTimeout> | null = null
  /** Every show gets the next ticket; a show overtaken while it measured does nothing. */
  let ticket = 0

  function stopTitleStep(): void {
    timers.clearTimeout(titleTimer)
    titleTimer = null
  }

  function obey(message: WebPageMessage | null): void {
    if (message === null) return
    const handler = o.actions[message.action]
    if (!handler) return
    if (o.channel === 'title') o.setTitle?.(textField(message, 'title'))
    handler(message)
  }

  function close(): void {
    ticket++
    stopTitleStep()
    web.current()?.close()
  }

  return {
    async show(url, bottomPx) {
      close()
      const mine = ticket
      await afterLayout()
      if (mine !== ticket) return
      measuredTop = topOf(o.area.value)
      const titled = o.channel === 'title'
      const child = web.open(
        {
          url,
          top: measuredTop,
          bottom: bottomPx,
          progress: titled ? { color: palette.primary, height: '2px' } : null,
          zoom: true,
          interceptUploads: titled,
        },
        titled
          ? {
              loaded: () => hideLoading(),
              uploadLink: (link) => o.openUploadLink?.(link),
              titleMessage: (title) => obey(parseTitleMessage(title)),
            }
          : { posted: (list) => obey(firstPostedMessage(list)) },
      )
      if (!child || !titled) return
      titleTimer = timers.setTimeout(() => {
        titleTimer = null
        if (child.closed) return
        const title = child.title()
        if (isPlainPageTitle(title)) o.setTitle?.(title)
      }, TITLE_STEP_MS)
    },
    close,
    back() {
      const child = web.current()
      if (o.channel === 'title' && child && !child.closed && child.canBack()) {
        child.back()
        return true
      }
      return false
    },
    reload() {
      web.current()?.reload()
    },
    rotate(landscape) {
      web.current()?.setTop(landscape ? 0 : measuredTop)
    },
    current: () => {
      const child = web.current()
      return child && !child.closed ? child : null
    },
  }
}
