/**
 * The file view page's state and steps: the file's name and kind, the online office mode, the
 * download into the kept files with its progress, opening inside the app by kind, opening with
 * another app, and the site's system download.
 */
import { reactive } from 'vue'
import { navigateTo, onLoad, onUnload } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { getPlatform } from '@/platform/device'
import { logger } from '@/platform/logger'
import { setClipboardData } from '@/platform/clipboard'
import { shareFile } from '@/platform/share'
import { decodeAddressParam } from '@/platform/webview'
import { downloadWithProgress, keepFile, keptFile, keptPath, openHiddenFrame, type DownloadTask } from '@/platform/files'
import { settings } from '@/settings'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { clientTypeCode } from '@/api/request'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { publicWebViewUrl } from '@/api/web-view-address'
import {
  downloadPageAddress,
  fileNameOf,
  givenFileId,
  isOfficeFile,
  isPdf,
  keptPathOf,
  officeKind,
  officeViewerAddress,
  pdfViewerAddress,
  type KeptEntry,
  type OfficeKind,
} from '@/api/file-view'

/**
 * Turns the page's query into a file address, a name and a kind, then offers that file to a viewer
 * page, to another app or to the site's own download. The load step fills the shared state, and
 * the steps returned at the end read it when the user taps. The percentage steers the way to
 * another app: -1 leads to the download question, 100 to the kept file, anything between to a wait
 * message. Finished downloads are listed in storage under 'filelist', so a later visit to the same
 * address starts at 100.
 */
const TITLE = '文档查看'

interface StoredParams {
  isWPS?: unknown
  SiteAddress?: unknown
  OpenFileUrl?: unknown
}

export function useFolderShow() {
  const s = reactive({
    FileUrl: '',
    FilesName: '',
    fileId: '',
    officeId: null as string | null,
    kind: null as OfficeKind | null,
    wps: false,
    percentage: -1,
    filePath: '',
    type: 0,
  })

  const platform = getPlatform()
  let task: DownloadTask | null = null
  let removeFrame: (() => void) | null = null
  // Set on leaving the page. Awaited steps look at it before they touch state or show a message,
  // because their promises can settle after the page has gone.
  let gone = false
  onUnload(() => {
    gone = true
    task?.abort()
    removeFrame?.()
  })

  const params = (): StoredParams => (storage.get('paramset') as StoredParams | null) ?? {}
  // Read afresh from storage at each use, so a change is made to the current list. Anything stored
  // that is not an array counts as an empty list.
  const fileList = (): KeptEntry[] => {
    const list = storage.get('filelist')
    return Array.isArray(list) ? (list as KeptEntry[]) : []
  }

  function openWebView(address: string): void {
    navigateTo({ url: publicWebViewUrl(s.FilesName || TITLE, address) }).catch((err: unknown) => logger.error('打开文件失败', err))
  }

  // -------------------------------------------------------------------------------------------
  // Open inside the app

  function openHere(): void {
    // The online mode is set at load only together with a kind, so the null check below also
    // narrows the type for the address.
    if (s.wps) {
      if (s.kind === null) {
        showToast({ title: '暂不支持打开该文件', icon: 'none' })
        return
      }
      const url = '/pages/index/Folder/wpsFolderShow?fileid=' + encodeURIComponent(s.officeId ?? '') + '&type=' + s.kind
      navigateTo({ url }).catch((err: unknown) => logger.error('打开在线文档失败', err))
      return
    }
    if (!isOfficeFile(s.FileUrl)) {
      showToast({ title: '暂不支持打开该文件', icon: 'none' })
      return
    }
    // Reached only for addresses that passed the office check above. Android gets a viewer page
    // wrapped around the PDF; other platforms open its address directly.
    if (isPdf(s.FileUrl)) {
      openWebView(platform === 'android' ? pdfViewerAddress('', s.FileUrl) : s.FileUrl)
      return
    }
    // iOS opens the office file's own address, so the viewer settings below matter only to the
    // other platforms.
    if (platform === 'ios') {
      openWebView(s.FileUrl)
      return
    }
    const p = params()
    const login = storedLoginRecord()
    const address = officeViewerAddress({
      file: s.FileUrl,
      siteAddress: text(p.SiteAddress),
      openFileUrl: text(p.OpenFileUrl),
      publicViewer: settings.officeViewerBaseAddress,
      enteCode: text(login?.EnteCode),
      userId: text(login?.UserId),
    })
    // Null means that no viewer address could be formed from the stored parameters and the
    // settings; the user is pointed to the other ways instead.
    if (address === null) {
      void showModal({ title: '温馨提示', content: 'office预览服务器未配置，请点击其他应用打开或者联系管理员!', showCancel: false })
      return
    }
    openWebView(address)
  }

  // -------------------------------------------------------------------------------------------
  // Open with another app

  async function staleFile(): Promise<void> {
    showToast({ title: '下载失败，请重新下载', icon: 'none' })
    // Drops the entry whose file could no longer be read. With the percentage back at -1, the next
    // tap asks for a download again instead of finding the same dead entry.
    storage.set('filelist', fileList().filter((e) => e.path !== s.filePath))
    s.percentage = -1
  }

  async function openKept(): Promise<void> {
    const blob = await keptFile(s.filePath)
    // Reading the kept file takes time, and without this check a page already left could still
    // show a message or a share sheet.
    if (gone) return
    if (blob === null) {
      await staleFile()
      return
    }
    const file = new File([blob], s.FilesName || 'file', { type: blob.type })
    if (platform === 'android') {
      // No app can be asked for by package name in a browser: straight to the system's choice.
      const res = await showModal({ title: '温馨提示', content: '未安装wps office，是否尝试系统其他软件打开', confirmText: '尝试继续' })
      if (!res.confirm || gone) return
      await shareFile(file).catch(() => showToast({ title: '手机未安装相关应用打开该附件', icon: 'none' }))
      return
    }
    if (isOfficeFile(s.FileUrl)) {
      // A rejected share is ignored here, which includes the user closing the sheet.
      await shareFile(file).catch(() => undefined)
      return
    }
    // Handed over like an office file, never shown as a page of the app's origin (a file the site
    // serves as HTML would run there); a closed share sheet is no failure.
    try {
      await shareFile(file)
    } catch (err) {
      // The Web Share API rejects with AbortError when the user closes the sheet, so that case
      // ends silently and other errors are logged and shown.
      if (gone || (err instanceof DOMException && err.name === 'AbortError')) return
      logger.error('打开文件失败', err)
      showToast({ title: '不支持预览', icon: 'error' })
      return
    }
    if (!gone) void showModal({ title: '温馨提示', content: '请点击右上角在第三方应用打开', showCancel: false })
  }

  function afterDownload(): void {
    // Called both by a tap during a download and by the download's own end. At 40 the user is told
    // to wait; at 100 the kept file is opened.
    if (s.percentage !== 100) {
      showToast({ title: '正在下载，请稍后', icon: 'none' })
      return
    }
    void openKept()
  }

  async function openElsewhere(): Promise<void> {
    if (s.percentage === -1) {
      const res = await showModal({ title: '提示', content: '需要下载文件后才能在其他应用打开，是否下载文件', cancelText: '取消', confirmText: '下载' })
      if (!res.confirm || gone) return
      // Set before the download starts, so a second tap no longer sees -1 and gets the wait
      // message rather than a second question and a second download.
      s.percentage = 0
      download(s.FileUrl)
      return
    }
    afterDownload()
  }

  function download(url: string): void {
    // An address already in the list needs no request: its path is taken over and the file opened
    // at once.
    const kept = keptPathOf(fileList(), url)
    if (kept !== null) {
      s.filePath = kept
      s.percentage = 100
      afterDownload()
      return
    }
    task = downloadWithProgress(url, (percent) => {
      if (!gone) s.percentage = percent
    })
    task.done
      .then(async (blob) => {
        const path = keptPath(url)
        // The file is stored before its list entry is written, so a failed store leaves no entry
        // behind; it ends in the catch below like a broken download.
        await keepFile(path, blob)
        if (gone) return
        // The percentage and the path must both be set before the last call, which checks for 100
        // and then opens the file at that path.
        s.percentage = 100
        storage.set('filelist', [...fileList(), { url, path }])
        s.filePath = path
        afterDownload()
      })
      .catch((err: unknown) => {
        // Leaving the page aborts the task, and a rejection caused by that needs neither a log
        // entry nor a message.
        if (gone) return
        logger.error('下载失败', err)
        // The failed download can be asked for again at once.
        s.percentage = -1
        showToast({ title: '下载中断', icon: 'error' })
      })
  }

  // -------------------------------------------------------------------------------------------
  // The rest

  function copyName(): void {
    setClipboardData({ data: s.FilesName }).then(
      () => showToast({ title: '复制成功', icon: 'success' }),
      (err: unknown) => logger.error('复制失败', err),
    )
  }

  async function systemDownload(): Promise<void> {
    await showModal({ title: '温馨提示', content: '下载进度请在状态栏中查看', showCancel: false })
    if (gone) return
    const login = storedLoginRecord()
    // Removes the frame of an earlier tap first, so this page holds at most one; the last is
    // removed on leaving.
    removeFrame?.()
    removeFrame = openHiddenFrame(downloadPageAddress(text($http.WebKit()), { id: s.fileId, userId: text(login?.UserId), key: text(login?.Key), typeVer: clientTypeCode() }))
  }

  onLoad((q) => {
    s.officeId = givenFileId(q.fileid)
    const address = decodeAddressParam(q.url) ?? ''
    // Cuts the query off: '/f/a.docx?v=2' becomes '/f/a.docx'. Kept files are listed under this
    // short form, so a changed query still finds the same entry. The pairs below need the full
    // address.
    s.FileUrl = address.split('?')[0]
    const pairs = $utils.getQuery(address)
    if (platform === 'android' && pairs.FilesUploadId !== undefined) s.fileId = pairs.FilesUploadId
    s.FilesName = fileNameOf(address, pairs, q.filesname)
    const kept = keptPathOf(fileList(), s.FileUrl)
    if (kept !== null) {
      s.filePath = kept
      s.percentage = 100
    }
    s.kind = officeKind(s.FileUrl)
    // Must follow the lookup of the kept file above: with 100 already set, the file opens without
    // the download question.
    if (q.type === '1') {
      s.type = 1
      void openElsewhere()
    }
    // PDF files stay out of the online mode even when it is switched on, and so take the PDF
    // branch when opened here.
    if (text(params().isWPS) === '1' && s.kind !== null && !isPdf(s.FileUrl)) {
      s.wps = true
      // The id is requested only when the query brought none; a reply after leaving is dropped.
      if (s.officeId === null) {
        $http.getfileid({ path: s.FileUrl }).then(
          (result) => {
            if (!gone) s.officeId = text(replyBody(result).Data)
          },
          (err: unknown) => logger.error('读取文件编号失败', err),
        )
      }
    }
  })

  return { state: s, openHere, openElsewhere, copyName, systemDownload }
}
