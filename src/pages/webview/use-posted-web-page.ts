/**
 * A page that lays a site page over itself on its web-view element, under its bar (the HarmonyOS
 * variants): the site page talks back with posted messages, and its title messages set the bar's
 * title. The page reads its own query; this takes the title and opens the address from it.
 */
import { nextTick, ref, type Ref } from 'vue'
import { getWindowInfo } from '@/platform/device'
import { decodeAddressParam, decodeTextParam, firstPostedMessage } from '@/platform/webview'
import { handleWebPageMessage, type WebViewHost, type WebViewKind } from './web-page-actions'
import { useChildWebView } from './use-child-web-view'

const BAR_HEIGHT = 44

export function usePostedWebPage(root: Ref<HTMLElement | null>, kind: WebViewKind, route: string) {
  /** Undefined: the bar shows its default title. */
  const title = ref<string | undefined>('加载中...')
  const webviewUrl = ref('')
  const webTop = ref('')
  let top = 0

  const web = useChildWebView(root)

  const host: WebViewHost = {
    kind,
    route,
    setTitle: (text) => {
      title.value = text
    },
  }

  /** Measures where the site page starts and takes the bar's title from the query. */
  function takeQuery(q: Record<string, string | undefined>): void {
    top = getWindowInfo().statusBarHeight + BAR_HEIGHT
    webTop.value = top + 'px'
    title.value = decodeTextParam(q.title)
  }

  /** Opens the query's address once the page has drawn; a `url` that is no address opens nothing. */
  function openQueryAddress(q: Record<string, string | undefined>): void {
    void nextTick(() => {
      const address = decodeAddressParam(q.url)
      if (address === null) return
      webviewUrl.value = address
      web.open(
        { url: address, top, bottom: 0, id: 'harmonyWebview' },
        { posted: (list) => handleWebPageMessage(firstPostedMessage(list), host) },
      )
    })
  }

  return { title, webviewUrl, webTop, web, takeQuery, openQueryAddress }
}
