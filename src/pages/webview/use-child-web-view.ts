/**
 * The child web view of a web-view page: created once the page knows where its web area starts,
 * obeyed only while its page is the one showing, and closed with the page.
 */
import { onBeforeUnmount, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/runtime'
import { createChildWebView, webAddress, type ChildWebView, type ChildWebViewEvents, type ChildWebViewOptions } from '@/platform/webview'
import { logger } from '@/platform/logger'

/** Waits until the bar has taken its final size (its placeholder is measured after mounting). */
/** The green progress line the app's web view pages draw while a page loads. */
export const PROGRESS_LINE = { color: '#00FF00', height: '3px' } as const

export function afterLayout(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Top of an element in px from the top of the screen (0 when there is none). */
export function topOf(el: HTMLElement | null): number {
  return el ? Math.round(el.getBoundingClientRect().top) : 0
}

export interface ChildWebViewHandle {
  /** Creates the view; null when the address is none a web view may show. */
  open(options: ChildWebViewOptions, events: ChildWebViewEvents): ChildWebView | null
  current(): ChildWebView | null
}

export function useChildWebView(host: Ref<HTMLElement | null>): ChildWebViewHandle {
  let child: ChildWebView | null = null
  let shown = true
  let gone = false

  function close(): void {
    child?.close()
    child = null
  }

  function leave(): void {
    gone = true
    close()
  }

  onShow(() => {
    shown = true
    child?.setActive(true)
  })
  onHide(() => {
    shown = false
    child?.setActive(false)
  })
  onUnload(leave)
  onBeforeUnmount(leave)

  return {
    open(options, events) {
      close()
      // The page may have been left while it was measuring its web area.
      if (gone) return null
      const url = webAddress(options.url)
      if (url === null || !host.value) {
        logger.warn('网页地址无法打开', options.url)
        return null
      }
      child = createChildWebView(host.value, { ...options, url }, events)
      child.setActive(shown)
      return child
    },
    current: () => child,
  }
}
