/**
 * The official-document web view's state and steps, shared by its two variants: the document
 * record and the step's rights, the tabs and their site pages, and the approval action bar.
 */
import { computed, reactive, type Ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onReady, onUnload, usePageTimers } from '@/platform/runtime'
import { lockOrientation } from '@/platform/orientation'
import { logger } from '@/platform/logger'
import { isLandscapeFlag, textField, type WebPageMessage } from '@/platform/webview'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody } from '@/api/login-record'
import { btnStr as mainActionOf, listOf, siteFileAddress, stepRights, type ActionRecord } from '@/api/documents'
import type { GovRecord } from '@/api/gov'
import type { ApprovalType } from '@/api/approval/types'
import { backOnePage, signaturePrompt } from '@/pages/webview/web-page-actions'
import { BOTTOM_BAR_INSET, useWebPageHost, type WebPageActionTable, type WebPageChannel } from '@/pages/webview/use-web-page-host'

/** 3 form body, 4 flow chart, 5 attachments. */
export type GovNavType = 3 | 4 | 5

export const DEFAULT_TITLE = '审批详情'
const BODY_DELAY_MS = 500
const APPROVAL_ROUTE = '/pages/index/Gov/GovApproval'

export interface GovWebViewState {
  id: string
  classid: number
  navtype: GovNavType
  documentData: GovRecord
  btnStr: string
  isGOBACK: boolean
  isCANCEL: boolean
  title: string
}

export interface GovTab {
  nav: GovNavType
  label: string
}

export interface GovActionButton {
  type: ApprovalType
  label: string
}

export function useGovWebView(channel: WebPageChannel, root: Ref<HTMLElement | null>, area: Ref<HTMLElement | null>) {
  const s = reactive<GovWebViewState>({
    id: '',
    classid: -1,
    navtype: 3,
    documentData: {},
    btnStr: '',
    isGOBACK: true,
    isCANCEL: true,
    title: DEFAULT_TITLE,
  })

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
  } else {
    actions.openfile = (message: WebPageMessage) => {
      const address = siteFileAddress(textField(message, 'filePath'))
      if (address !== null) void $utils.openFile(address)
    }
  }

  const host = useWebPageHost({
    channel,
    root,
    area,
    actions,
    setTitle: (title) => {
      s.title = title ?? DEFAULT_TITLE
    },
    openUploadLink: (url) => void $utils.openFile(url),
  })

  const awaiting = computed(() => s.classid === 0)

  const tabs = computed<GovTab[]>(() => {
    const list: GovTab[] = [{ nav: 3, label: '表单正文' }]
    if (text(s.documentData.ContentFiles) !== '') list.push({ nav: 5, label: '附件' })
    list.push({ nav: 4, label: '流程图' })
    return list
  })

  const actionButtons = computed<GovActionButton[]>(() => {
    if (!awaiting.value) return []
    const list: GovActionButton[] = []
    if (s.btnStr !== '分办') list.push({ type: '1', label: '转办' }, { type: '2', label: '加签' })
    if (s.isCANCEL) list.push({ type: '3', label: '拒绝' })
    if (s.isGOBACK) list.push({ type: '4', label: '退回' })
    list.push({ type: '5', label: s.btnStr })
    return list
  })

  function takeQuery(query: Record<string, string | undefined>): void {
    s.id = text(query.id)
    const classid = Number(query.classid)
    s.classid = text(query.classid) !== '' && Number.isFinite(classid) ? classid : -1
  }

  function loadAll(): void {
    $http.GovShow({ id: s.id }).then(
      (result) => {
        if (gone) return
        s.documentData = replyBody(result) as GovRecord
        if (awaiting.value) {
          s.btnStr = mainActionOf(s.documentData.GovPathCurrent)
          loadRights()
        }
        timers.setTimeout(() => {
          if (s.navtype === 3) showPage(3)
        }, BODY_DELAY_MS)
      },
      (err: unknown) => logger.error('读取公文失败', err),
    )
  }

  function loadRights(): void {
    $http.govactionlist().then(
      (result) => {
        if (gone) return
        const rights = stepRights({ isGOBACK: s.isGOBACK, isMODIFILE: true, isCANCEL: s.isCANCEL }, listOf<ActionRecord>(replyBody(result).data), s.documentData.GovActionId)
        s.isGOBACK = rights.isGOBACK
        s.isCANCEL = rights.isCANCEL
      },
      (err: unknown) => logger.error('读取公文权限失败', err),
    )
  }

  const site = (): string => text($http.WebKit())

  function showPage(nav: GovNavType): void {
    const d = s.documentData
    // The flow chart reaches the bottom edge: it covers the action bar.
    const inset = awaiting.value && nav !== 4 ? BOTTOM_BAR_INSET : 0
    const path = nav === 3 ? d.Content : nav === 5 ? d.ContentFiles : d.GovPath
    void host.show(site() + text(path), inset)
  }

  function tapTab(nav: GovNavType): void {
    s.navtype = nav
    host.close()
    showPage(nav)
  }

  function openApproval(button: GovActionButton): void {
    const d = s.documentData
    const url =
      APPROVAL_ROUTE +
      '?actionid=' + encodeURIComponent(text(d.GovActionId)) +
      '&id=' + encodeURIComponent(s.id) +
      '&type=' + button.type +
      '&str=' + encodeURIComponent(s.btnStr) +
      '&no=' + encodeURIComponent(text(d.GovNo)) +
      '&order=' + encodeURIComponent(text(d.GovPathOrder))
    navigateTo({ url }).catch((err: unknown) => logger.error('打开审批页失败', err))
  }

  function barBack(): void {
    if (host.back()) return
    navigateBack({ delta: 1 }).catch(() => undefined)
  }

  function reload(): void {
    host.close()
    s.navtype = 3
    loadAll()
  }

  let pendingQuery: Record<string, string | undefined> = {}
  onLoad((q) => {
    pendingQuery = q
    if (channel === 'posted') takeQuery(q)
  })
  onReady(() => {
    if (channel === 'title') takeQuery(pendingQuery)
    loadAll()
  })

  return { state: s, tabs, actionButtons, tapTab, openApproval, barBack, reload }
}
