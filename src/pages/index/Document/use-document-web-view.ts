/**
 * The workflow document web view's state and steps, shared by its two variants: the document
 * record and the step's rights, the tabs and their site pages, the approval action bar, the
 * forward form and the revoke.
 */
import { computed, reactive, type Ref } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { textField } from '@/platform/webview'
import { numberIs, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { publicWebViewUrl } from '@/api/web-view-address'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { canWithdraw, contentQuery, frequentTargets, succeeded, type DocumentRecord, type ForwardTarget } from '@/api/documents'
import { backOnePage } from '@/pages/webview/web-page-actions'
import type { ApprovalViewApi } from '@/components/approval-view'
import { BOTTOM_BAR_INSET, type WebPageChannel } from '@/pages/webview/use-web-page-host'
import { startState, useApprovalWebView, type ApprovalWebViewKind, type ApprovalWebViewState } from '@/pages/webview/use-approval-web-view'

/** 1 edit form, 2 handle now, 3 form body, 4 flow chart, 5 forward. */
export type NavType = 1 | 2 | 3 | 4 | 5

/**
 * The pause between a successful withdrawal and going back, which leaves time to read the toast.
 */
const BACK_AFTER_REVOKE_MS = 800

/**
 * `forwardSelectList`, `forwardUserName` and `forwardUserIds` describe the same choice and have to
 * change together: the request sends only the ids.
 */
export interface DocumentWebViewState extends ApprovalWebViewState<DocumentRecord> {
  navtype: NavType
  showRevoke: number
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

/**
 * Tells the shared approval view how to load a document and its rights, and which record fields
 * hold the current path and the step.
 */
const WORKFLOW: ApprovalWebViewKind<DocumentRecord> = {
  show: (id) => $http.DocumentShow({ id }),
  actions: () => $http.docactionlist(),
  pathCurrent: (d) => d.DocumentPathCurrent,
  step: (d) => ({ actionId: d.DocumentActionId, no: d.DocumentNo, order: d.DocumentPathOrder }),
  approvalRoute: '/pages/index/Document/DocumentApproval',
  failures: { show: '读取流程失败', rights: '读取流程权限失败' },
}

/**
 * The shared approval view and this function work on the same reactive object `s`: the former
 * loads the record and rights into it, while the tabs, the forward form and the revoke here read
 * and extend it.
 */
export function useDocumentWebView(channel: WebPageChannel, frame: Ref<ApprovalViewApi | null>) {
  const s = reactive<DocumentWebViewState>({
    ...startState(),
    navtype: 3,
    documentData: {},
    showRevoke: 0,
    isForward: false,
    forwardSelectList: [],
    forwardUserName: '',
    forwardUserIds: '',
    forwardDesc: '',
    forwardTips: '',
    frequentForwardList: [],
  })

  const { host, timers, isGone, hasDocument, actionButtons, showSitePage, openApproval, barBack, reload } = useApprovalWebView({
    channel,
    frame,
    kind: WORKFLOW,
    state: s,
    titleActions: {
      ChangeForm: (message) => {
        const type = Number(textField(message, 'type'))
        // The explicit comparisons narrow the number to a tab and drop anything else, including
        // the NaN of a missing or non-numeric type.
        if (type === 1 || type === 2 || type === 3 || type === 4 || type === 5) tapTab(type)
      },
    },
    takeQuery(query) {
      const classid = Number(query.classid)
      // A missing or non-numeric class becomes -1, which matches none of the class checks below,
      // so only the body and flow chart tabs remain.
      s.classid = Number.isFinite(classid) ? classid : -1
      s.showRevoke = numberIs(query.showRevoke, 1) ? 1 : 0
    },
    showBody,
    alsoLoad: loadForwardSettings,
  })

  const picker = usePeoplePicker({
    forward: (members: MemberRecord[]) => {
      // A choice that comes back after the user has left the forward tab is dropped.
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
  // Decides whether `showBody` keeps room for a bar below the site page.
  const hasBottomBar = computed(() => s.classid === 0 || (s.classid === 2 && s.showRevoke === 1))

  // The class checks exclude one another, so at most one tab precedes the two fixed ones. Class 0
  // with an HTML5 form and the modify right gives 1, 3, 4; class 2 with forwarding allowed gives
  // 5, 3, 4.
  const tabs = computed<DocumentTab[]>(() => {
    const list: DocumentTab[] = []
    if (s.classid === 0 && isHtml5.value && s.isMODIFILE) list.push({ nav: 1, label: '修改表单' })
    if (s.classid === 3 && isHtml5.value) list.push({ nav: 2, label: '立即处理' })
    if (s.classid === 2 && s.isForward) list.push({ nav: 5, label: '转发' })
    list.push({ nav: 3, label: '表单正文' }, { nav: 4, label: '流程图' })
    return list
  })

  const showRevokeBar = computed(
    () => s.classid === 2 && s.showRevoke === 1 && s.navtype === 3 && canWithdraw(s.documentData.DocumentPathOrder),
  )

  // -------------------------------------------------------------------------------------------
  // Loading

  function loadForwardSettings(): void {
    $http.DocFavoriteForward({ DocumentId: s.id }).then(
      (result) => {
        // The page may have been left while the request ran, so replies are checked before they
        // touch the state.
        if (isGone()) return
        const body = replyBody(result)
        // The forward tab appears only after a successful reply. Tips and frequent targets are
        // taken over whatever the status, and a failed request is merely logged because the
        // document stays readable without them.
        if (succeeded(body.Status)) s.isForward = true
        s.forwardTips = text(body.Tips)
        s.frequentForwardList = frequentTargets(body.Data)
      },
      (err: unknown) => logger.warn('读取转发设置失败', err),
    )
  }

  // -------------------------------------------------------------------------------------------
  // Site pages and tabs

  /** The form page (body or edit) of the document, once its record has come. */
  const formPage = (page: string): string => (hasDocument() ? '/api/html/document/' + page + '?' + contentQuery(s.documentData.Content) : '')

  // Until the record has come, `formPage` gives an empty path, since the content query is built
  // from the record.
  function showBody(): void {
    showSitePage(formPage('ApiDocShow.aspx'), hasBottomBar.value ? BOTTOM_BAR_INSET : 0)
  }

  // Tab 2 opens a page of its own and returns before the current site page is closed. The other
  // tabs close it first; 1, 3 and 4 then show their own page, while 5 shows none, which leaves the
  // space to the forward form.
  function tapTab(nav: NavType): void {
    s.navtype = nav
    if (nav === 2) {
      const path = text(s.documentData.DocEditPath)
      // Without the record's form-handling page there is nothing to handle (the bare site address is this app).
      if (path === '') return
      const url = publicWebViewUrl('表单处理', text($http.WebKit()) + path)
      navigateTo({ url }).catch((err: unknown) => logger.error('打开表单处理失败', err))
      return
    }
    host.close()
    if (nav === 1) showSitePage(formPage('ApiDocEdit.aspx'), 0)
    else if (nav === 3) showBody()
    else if (nav === 4) showSitePage(s.documentData.DocumentPath, 0)
  }

  // -------------------------------------------------------------------------------------------
  // Forward

  function pickForwardPerson(): void {
    void picker.open('forward', 2, s.forwardSelectList)
  }

  // Replaces the whole choice with this one person instead of adding to it, and sets all three
  // fields so that names and ids stay in step.
  function pickFrequent(target: ForwardTarget): void {
    s.forwardSelectList = [{ memberName: target.name, memberId: target.memberId, Pic: target.Pic }]
    s.forwardUserName = target.name
    s.forwardUserIds = target.memberId
  }

  function confirmForward(): void {
    // Without a recipient no request is sent.
    if (s.forwardUserIds === '') {
      showToast({ title: '请选择转发人', icon: 'none' })
      return
    }
    $http.DocForward({ DocumentId: s.id, InformUserId: s.forwardUserIds, Remark: s.forwardDesc || '' }).then(
      (result) => {
        if (isGone()) return
        const body = replyBody(result)
        if (succeeded(body.Status)) {
          showToast({ title: text(body.Message) || '转发成功', icon: 'success' })
          // The form is emptied only on success, so after a refusal or a failed request the
          // recipients and the remark are still there for another try. `tapTab(3)` then brings the
          // form body back.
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
  // Revoke

  async function revoke(): Promise<void> {
    const res = await showModal({ title: '确定撤回该流程到草稿箱吗？', content: '' })
    // The page can be closed while the question is open, so both the answer and the page are
    // checked before the request goes out.
    if (!res.confirm || isGone()) return
    $http.docdrevoke({ id: s.id }).then(
      () => {
        if (isGone()) return
        showToast({ title: '撤回成功', icon: 'success' })
        const pages = getCurrentPages()
        // With the stack [list, this page] the length is 2 and index 0 is the list. Opened as the
        // only page, there is nothing below to update.
        const below = pages.length >= 2 ? pages[pages.length - 2] : null
        const remove = below?.removeItemById
        // The document list offers `removeItemById`, which drops the withdrawn row without a
        // reload. The page below may be a different one, so the function is looked up and its type
        // checked first.
        if (typeof remove === 'function') (remove as (id: string) => unknown)(s.id)
        // Runs on the page's own timers instead of the global ones, after the list below has been
        // updated.
        timers.setTimeout(backOnePage, BACK_AFTER_REVOKE_MS)
      },
      (err: unknown) => logger.error('撤回失败', err),
    )
  }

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
