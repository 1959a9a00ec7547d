/**
 * The workflow document web view's state and steps, shared by its two variants: the document
 * record and the step's rights, the tabs and their site pages, the approval action bar, the
 * forward form and the revoke.
 */
import { computed, reactive, type Ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, onLoad, onReady, onUnload, usePageTimers } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { lockOrientation } from '@/platform/orientation'
import { logger } from '@/platform/logger'
import { isLandscapeFlag, textField, type WebPageMessage } from '@/platform/webview'
import { numberIs, text } from '@/values'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody } from '@/api/login-record'
import { publicWebViewUrl } from '@/api/web-view-address'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import {
  btnStr as mainActionOf,
  canWithdraw,
  contentQuery,
  frequentTargets,
  listOf,
  siteFileAddress,
  stepRights,
  succeeded,
  type ActionRecord,
  type DocumentRecord,
  type ForwardTarget,
  type StepRights,
} from '@/api/documents'
import { backOnePage, signaturePrompt } from '@/pages/webview/web-page-actions'
import { BOTTOM_BAR_INSET, useWebPageHost, type WebPageActionTable, type WebPageChannel } from '@/pages/webview/use-web-page-host'
import type { ApprovalType } from '@/api/approval/types'

/** 1 edit form, 2 handle now, 3 form body, 4 flow chart, 5 forward. */
export type NavType = 1 | 2 | 3 | 4 | 5

export const DEFAULT_TITLE = '审批详情'
const BODY_DELAY_MS = 500
const BACK_AFTER_REVOKE_MS = 800
const APPROVAL_ROUTE = '/pages/index/Document/DocumentApproval'

export interface DocumentWebViewState extends StepRights {
  id: string
  classid: number
  showRevoke: number
  navtype: NavType
  documentData: DocumentRecord
  btnStr: string
  title: string
  isForward: boolean
  forwardSelectList: MemberRecord[]
  forwardUserName: string
  forwardUserIds: string
  forwardDesc: string
  forwardTips: string
  frequentForwardList: ForwardTarget[]
}

/** A tab of the strip. */
export interface DocumentTab {
  nav: NavType
  label: string
}

/** A button of the action bar and the approval type it opens. */
export interface ActionButton {
  type: ApprovalType
  label: string
}

export function useDocumentWebView(channel: WebPageChannel, root: Ref<HTMLElement | null>, area: Ref<HTMLElement | null>) {
  const s = reactive<DocumentWebViewState>({
    id: '',
    classid: -1,
    showRevoke: 0,
    navtype: 3,
    documentData: {},
    btnStr: '',
    isGOBACK: true,
    isMODIFILE: true,
    isCANCEL: true,
    title: DEFAULT_TITLE,
    isForward: false,
    forwardSelectList: [],
    forwardUserName: '',
    forwardUserIds: '',
    forwardDesc: '',
    forwardTips: '',
    frequentForwardList: [],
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
    actions.ChangeForm = (message) => {
      const type = Number(textField(message, 'type'))
      if (type === 1 || type === 2 || type === 3 || type === 4 || type === 5) tapTab(type)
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
    // A message without a title brings back the page's own title.
    setTitle: (title) => {
      s.title = title ?? DEFAULT_TITLE
    },
    openUploadLink: (url) => void $utils.openFile(url),
  })

  const picker = usePeoplePicker({
    forward: (members: MemberRecord[]) => {
      if (s.navtype !== 5) return
      s.forwardSelectList = members
      const { names, ids } = joinMembers(members)
      s.forwardUserName = names
      s.forwardUserIds = ids
    },
  })

  // -------------------------------------------------------------------------------------------
  // What shows

  const isHtml5 = computed(() => !numberIs(s.documentData.isHtml5, 0))
  const hasBottomBar = computed(() => s.classid === 0 || (s.classid === 2 && s.showRevoke === 1))

  const tabs = computed<DocumentTab[]>(() => {
    const list: DocumentTab[] = []
    if (s.classid === 0 && isHtml5.value && s.isMODIFILE) list.push({ nav: 1, label: '修改表单' })
    if (s.classid === 3 && isHtml5.value) list.push({ nav: 2, label: '立即处理' })
    if (s.classid === 2 && s.isForward) list.push({ nav: 5, label: '转发' })
    list.push({ nav: 3, label: '表单正文' }, { nav: 4, label: '流程图' })
    return list
  })

  const actionButtons = computed<ActionButton[]>(() => {
    if (s.classid !== 0) return []
    const list: ActionButton[] = []
    if (s.btnStr !== '分办') list.push({ type: '1', label: '转办' }, { type: '2', label: '加签' })
    if (s.isCANCEL) list.push({ type: '3', label: '拒绝' })
    if (s.isGOBACK) list.push({ type: '4', label: '退回' })
    list.push({ type: '5', label: s.btnStr })
    return list
  })

  const showRevokeBar = computed(
    () => s.classid === 2 && s.showRevoke === 1 && s.navtype === 3 && canWithdraw(s.documentData.DocumentPathOrder),
  )

  // -------------------------------------------------------------------------------------------
  // Loading

  function takeQuery(query: Record<string, string | undefined>): void {
    s.id = text(query.id)
    const classid = Number(query.classid)
    s.classid = Number.isFinite(classid) ? classid : -1
    s.showRevoke = numberIs(query.showRevoke, 1) ? 1 : 0
  }

  function loadAll(): void {
    $http.DocFavoriteForward({ DocumentId: s.id }).then(
      (result) => {
        if (gone) return
        const body = replyBody(result)
        if (succeeded(body.Status)) s.isForward = true
        s.forwardTips = text(body.Tips)
        s.frequentForwardList = frequentTargets(body.Data)
      },
      (err: unknown) => logger.warn('读取转发设置失败', err),
    )
    $http.DocumentShow({ id: s.id }).then(
      (result) => {
        if (gone) return
        s.documentData = replyBody(result) as DocumentRecord
        if (s.classid === 0) {
          s.btnStr = mainActionOf(s.documentData.DocumentPathCurrent)
          loadRights()
        }
        timers.setTimeout(() => {
          if (s.navtype === 3) showBody()
        }, BODY_DELAY_MS)
      },
      (err: unknown) => logger.error('读取流程失败', err),
    )
  }

  function loadRights(): void {
    $http.docactionlist().then(
      (result) => {
        if (gone) return
        const rights = stepRights(s, listOf<ActionRecord>(replyBody(result).data), s.documentData.DocumentActionId)
        Object.assign(s, rights)
      },
      (err: unknown) => logger.error('读取流程权限失败', err),
    )
  }

  // -------------------------------------------------------------------------------------------
  // Site pages and tabs

  const site = (): string => text($http.WebKit())
  const query = (): string => contentQuery(s.documentData.Content)

  function showBody(): void {
    void host.show(site() + '/api/html/document/ApiDocShow.aspx?' + query(), hasBottomBar.value ? BOTTOM_BAR_INSET : 0)
  }

  function tapTab(nav: NavType): void {
    s.navtype = nav
    if (nav === 2) {
      const url = publicWebViewUrl('表单处理', site() + text(s.documentData.DocEditPath))
      navigateTo({ url }).catch((err: unknown) => logger.error('打开表单处理失败', err))
      return
    }
    host.close()
    if (nav === 1) void host.show(site() + '/api/html/document/ApiDocEdit.aspx?' + query(), 0)
    else if (nav === 3) showBody()
    else if (nav === 4) void host.show(site() + text(s.documentData.DocumentPath), 0)
  }

  function openApproval(button: ActionButton): void {
    const d = s.documentData
    const url =
      APPROVAL_ROUTE +
      '?actionid=' + encodeURIComponent(text(d.DocumentActionId)) +
      '&id=' + encodeURIComponent(s.id) +
      '&type=' + button.type +
      '&str=' + encodeURIComponent(s.btnStr) +
      '&no=' + encodeURIComponent(text(d.DocumentNo)) +
      '&order=' + encodeURIComponent(text(d.DocumentPathOrder))
    navigateTo({ url }).catch((err: unknown) => logger.error('打开审批页失败', err))
  }

  // -------------------------------------------------------------------------------------------
  // Forward

  function pickForwardPerson(): void {
    void picker.open('forward', 2, s.forwardSelectList)
  }

  function pickFrequent(target: ForwardTarget): void {
    s.forwardSelectList = [{ memberName: target.name, memberId: target.memberId, Pic: target.Pic }]
    s.forwardUserName = target.name
    s.forwardUserIds = target.memberId
  }

  function confirmForward(): void {
    if (s.forwardUserIds === '') {
      showToast({ title: '请选择转发人', icon: 'none' })
      return
    }
    $http.DocForward({ DocumentId: s.id, InformUserId: s.forwardUserIds, Remark: s.forwardDesc || '' }).then(
      (result) => {
        if (gone) return
        const body = replyBody(result)
        if (succeeded(body.Status)) {
          showToast({ title: text(body.Message) || '转发成功', icon: 'success' })
          s.forwardSelectList = []
          s.forwardUserName = ''
          s.forwardUserIds = ''
          s.forwardDesc = ''
          tapTab(3)
        } else {
          showToast({ title: text(body.Message) || '转发失败', icon: 'none' })
        }
      },
      (err: unknown) => logger.error('转发失败', err),
    )
  }

  // -------------------------------------------------------------------------------------------
  // Revoke, bar controls

  async function revoke(): Promise<void> {
    const res = await showModal({ title: '确定撤回该流程到草稿箱吗？', content: '' })
    if (!res.confirm || gone) return
    $http.docdrevoke({ id: s.id }).then(
      () => {
        if (gone) return
        showToast({ title: '撤回成功', icon: 'success' })
        const pages = getCurrentPages()
        const below = pages.length >= 2 ? pages[pages.length - 2] : null
        const remove = below?.removeItemById
        if (typeof remove === 'function') (remove as (id: string) => unknown)(s.id)
        timers.setTimeout(backOnePage, BACK_AFTER_REVOKE_MS)
      },
      (err: unknown) => logger.error('撤回失败', err),
    )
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

  // The first variant reads its query when the page is ready, the second at load.
  let pendingQuery: Record<string, string | undefined> = {}
  onLoad((q) => {
    pendingQuery = q
    if (channel === 'posted') takeQuery(q)
  })
  onReady(() => {
    if (channel === 'title') takeQuery(pendingQuery)
    loadAll()
  })

  return {
    state: s,
    tabs,
    actionButtons,
    showRevokeBar,
    tapTab,
    openApproval,
    pickForwardPerson,
    pickFrequent,
    confirmForward,
    revoke,
    barBack,
    reload,
  }
}
