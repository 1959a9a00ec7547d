/**
 * The official-document web view's state and steps, shared by its two variants: the document
 * record and the step's rights, the tabs and their site pages, and the approval action bar.
 */
import { computed, reactive, type Ref } from 'vue'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import type { GovRecord } from '@/api/gov'
import type { ApprovalViewApi } from '@/components/approval-view'
import { BOTTOM_BAR_INSET, type WebPageChannel } from '@/pages/webview/use-web-page-host'
import { startState, useApprovalWebView, type ApprovalWebViewKind, type ApprovalWebViewState } from '@/pages/webview/use-approval-web-view'

/** 3 form body, 4 flow chart, 5 attachments. */
export type GovNavType = 3 | 4 | 5

export interface GovWebViewState extends ApprovalWebViewState<GovRecord> {
  navtype: GovNavType
}

export interface GovTab {
  nav: GovNavType
  label: string
}

const GOV: ApprovalWebViewKind<GovRecord> = {
  show: (id) => $http.GovShow({ id }),
  actions: () => $http.govactionlist(),
  pathCurrent: (d) => d.GovPathCurrent,
  step: (d) => ({ actionId: d.GovActionId, no: d.GovNo, order: d.GovPathOrder }),
  approvalRoute: '/pages/index/Gov/GovApproval',
  failures: { show: '读取公文失败', rights: '读取公文权限失败' },
}

export function useGovWebView(channel: WebPageChannel, frame: Ref<ApprovalViewApi | null>) {
  // No tab of this page depends on `isMODIFILE`.
  const s = reactive<GovWebViewState>({ ...startState(), navtype: 3, documentData: {} })

  const { host, actionButtons, showSitePage, openApproval, barBack, reload } = useApprovalWebView({
    channel,
    frame,
    kind: GOV,
    state: s,
    takeQuery(query) {
      const classid = Number(query.classid)
      s.classid = text(query.classid) !== '' && Number.isFinite(classid) ? classid : -1
    },
    showBody: () => showPage(3),
  })

  const awaiting = computed(() => s.classid === 0)

  const tabs = computed<GovTab[]>(() => {
    const list: GovTab[] = [{ nav: 3, label: '表单正文' }]
    if (text(s.documentData.ContentFiles) !== '') list.push({ nav: 5, label: '附件' })
    list.push({ nav: 4, label: '流程图' })
    return list
  })

  function showPage(nav: GovNavType): void {
    const d = s.documentData
    // The flow chart reaches the bottom edge: it covers the action bar.
    const inset = awaiting.value && nav !== 4 ? BOTTOM_BAR_INSET : 0
    showSitePage(nav === 3 ? d.Content : nav === 5 ? d.ContentFiles : d.GovPath, inset)
  }

  function tapTab(nav: GovNavType): void {
    s.navtype = nav
    host.close()
    showPage(nav)
  }

  return { state: s, tabs, actionButtons, tapTab, openApproval, barBack, reload }
}
