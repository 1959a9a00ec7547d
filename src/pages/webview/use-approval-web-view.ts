/**
 * What the document web views of the approval kinds (workflow, official documents) share, for
 * both their variants: the site page host with the messages both obey, the document and its
 * step's rights, the approval action bar, the bar's back and reload, and when the query is read.
 * Each page keeps its own tabs and what they show.
 */
import { computed, ref, type Ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onReady, onUnload, usePageTimers } from '@/platform/runtime'
import { lockOrientation } from '@/platform/orientation'
import { logger } from '@/platform/logger'
import { isLandscapeFlag, textField, type WebPageMessage } from '@/platform/webview'
import { text } from '@/values'
import type { HttpResult } from '@/api/request'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody } from '@/api/login-record'
import { btnStr as mainActionOf, listOf, siteFileAddress, stepRights, type ActionRecord, type StepRights } from '@/api/documents'
import { actionButtons, approvalAddress, type ActionButton, type ApprovalStep } from '@/api/approval/action-bar'
import type { ApprovalViewApi } from '@/components/approval-view'
import { backOnePage, signaturePrompt } from './web-page-actions'
import { useWebPageHost, type WebPageActionTable, type WebPageChannel } from './use-web-page-host'

export const DEFAULT_TITLE = '审批详情'
const BODY_DELAY_MS = 500
/** The form body's tab, shown first and after a reload. */
const BODY_TAB = 3

export interface ApprovalWebViewState<R> extends StepRights {
  id: string
  /** The list kind that opened the page; 0 awaits the user's approval. */
  classid: number
  navtype: number
  documentData: R
  /** The main action's label. */
  btnStr: string
  title: string
}

/** The state before the query is read: the form body's tab, every right on until the action list says otherwise. */
export function startState(): Omit<ApprovalWebViewState<never>, 'documentData'> {
  return { id: '', classid: -1, navtype: BODY_TAB, btnStr: '', isGOBACK: true, isMODIFILE: true, isCANCEL: true, title: DEFAULT_TITLE }
}

/** One approval kind as its web view reads it from the site. */
export interface ApprovalWebViewKind<R> {
  show(id: string): Promise<HttpResult>
  /** The action list holding the step's rights. */
  actions(): Promise<HttpResult>
  /** The text of the current step, whose bracketed action names the main button. */
  pathCurrent(record: R): unknown
  step(record: R): ApprovalStep
  approvalRoute: string
  /** What the log says of a failed document and a failed action list. */
  failures: { show: string; rights: string }
}

export interface ApprovalWebViewOptions<R, S extends ApprovalWebViewState<R>> {
  channel: WebPageChannel
  /** The page's frame, whose elements the site page is laid over. */
  frame: Ref<ApprovalViewApi | null>
  kind: ApprovalWebViewKind<R>
  state: S
  /** Title-channel messages of the kind's own. */
  titleActions?: WebPageActionTable
  /** Reads the kind's query fields besides `id`. */
  takeQuery(query: Record<string, string | undefined>): void
  /** Shows the form body: once the document has come, and after a reload. */
  showBody(): void
  /** What the kind requests beside the document, at load and at every reload. */
  alsoLoad?(): void
}

export function useApprovalWebView<R, S extends ApprovalWebViewState<R>>(options: ApprovalWebViewOptions<R, S>) {
  const { channel, kind, state: s } = options

  let gone = false
  const timers = usePageTimers()
  onUnload(() => {
    gone = true
  })

  const actions: WebPageActionTable = {
    BackAll: () => backOnePage(),
    setSign: (message) => signaturePrompt(message),
  }
  if (channel === 'title') {
    actions.AllowRotation = (message) => {
      const landscape = isLandscapeFlag(message.iLandscape)
      host.rotate(landscape)
      lockOrientation(landscape ? 'landscape-primary' : 'portrait-primary')
    }
    Object.assign(actions, options.titleActions)
  } else {
    actions.openfile = (message: WebPageMessage) => {
      const address = siteFileAddress(textField(message, 'filePath'))
      if (address !== null) void $utils.openFile(address)
    }
  }

  const host = useWebPageHost({
    channel,
    root: computed(() => options.frame.value?.root ?? null),
    area: computed(() => options.frame.value?.area ?? null),
    actions,
    // A message without a title brings back the page's own title.
    setTitle: (title) => {
      s.title = title ?? DEFAULT_TITLE
    },
    openUploadLink: (url) => void $utils.openFile(url),
  })

  /** The document record has come: until then there is no step to act on and no page of it to show. */
  const hasDocument = ref(false)
  const buttons = computed<ActionButton[]>(() => (s.classid === 0 && hasDocument.value ? actionButtons(s.btnStr, s) : []))

  function load(): void {
    options.alsoLoad?.()
    kind.show(s.id).then(
      (result) => {
        if (gone) return
        s.documentData = replyBody(result) as R
        hasDocument.value = true
        if (s.classid === 0) {
          s.btnStr = mainActionOf(kind.pathCurrent(s.documentData))
          loadRights()
        }
        timers.setTimeout(() => {
          if (s.navtype === BODY_TAB) options.showBody()
        }, BODY_DELAY_MS)
      },
      (err: unknown) => logger.error(kind.failures.show, err),
    )
  }

  function loadRights(): void {
    kind.actions().then(
      (result) => {
        if (gone) return
        Object.assign(s, stepRights(s, listOf<ActionRecord>(replyBody(result).data), kind.step(s.documentData).actionId))
      },
      (err: unknown) => logger.error(kind.failures.rights, err),
    )
  }

  function openApproval(button: ActionButton): void {
    const url = approvalAddress(kind.approvalRoute, s.id, button, s.btnStr, kind.step(s.documentData))
    navigateTo({ url }).catch((err: unknown) => logger.error('打开审批页失败', err))
  }

  function barBack(): void {
    if (host.back()) return
    navigateBack({ delta: 1 }).catch(() => undefined)
  }

  function reload(): void {
    host.close()
    s.navtype = BODY_TAB
    load()
  }

  function takeQuery(query: Record<string, string | undefined>): void {
    s.id = text(query.id)
    options.takeQuery(query)
  }

  // The first variant reads its query when the page is ready, the second at load.
  let pendingQuery: Record<string, string | undefined> = {}
  onLoad((q) => {
    pendingQuery = q
    if (channel === 'posted') takeQuery(q)
  })
  onReady(() => {
    if (channel === 'title') takeQuery(pendingQuery)
    load()
  })

  /**
   * Shows a page of the document at the site address followed by `path`. An empty path, as before
   * the record has come, shows nothing: the site's bare address is this app itself.
   */
  function showSitePage(path: unknown, bottomPx: number): void {
    const relative = text(path)
    if (relative === '') return
    void host.show(text($http.WebKit()) + relative, bottomPx)
  }

  return { host, timers, isGone: () => gone, hasDocument: () => hasDocument.value, actionButtons: buttons, showSitePage, openApproval, barBack, reload }
}
