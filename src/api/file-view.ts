/**
 * The file view page's rules: the file's name from its address, its kind for the online office
 * viewer, the office test, the site port test and the addresses the page opens.
 */
import { text } from '@/values'

export type OfficeKind = 'w' | 's' | 'p' | 'f'

/** The lower-cased extension after the last "." of a path's last segment ('' when none). */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const KINDS: Record<string, OfficeKind> = { doc: 'w', docx: 'w', xls: 's', xlsx: 's', ppt: 'p', pptx: 'p', ofd: 'f', pdf: 'f' }
const OFFICE = new Set(['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'])

/** The kind for the online office viewer, by the extension of the address without query. */
export function officeKind(path: string): OfficeKind | null {
  return KINDS[extensionOf(path)] ?? null
}

export function isOfficeFile(path: string): boolean {
  return OFFICE.has(extensionOf(path))
}

export function isPdf(path: string): boolean {
  return extensionOf(path) === 'pdf'
}

/** `fileid` as received: the text "undefined" and the empty text mean none. */
export function givenFileId(value: unknown): string | null {
  const id = text(value)
  return id === '' || id === 'undefined' ? null : id
}

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The name shown: from `FilesName`, else the caller's name, else the address's last segment. */
export function fileNameOf(address: string, pairs: Record<string, string>, filesname: string | undefined): string {
  const name = pairs.FilesName
  if (name !== undefined) {
    if (name.includes('.')) return decoded(name)
    const ext = address.slice(address.lastIndexOf('.') + 1).split('?')[0]
    return decoded(name) + '.' + ext
  }
  if (filesname !== undefined && filesname !== '' && filesname !== 'undefined') return decoded(filesname)
  // A site link carries the name percent-coded, as the other branches read it.
  return decoded(address.slice(address.lastIndexOf('/') + 1))
}

/** The port of a site address: the digits right after the first ":" that a digit follows. */
export function sitePort(address: string): string {
  const found = /:(\d+)/.exec(address)
  return found ? found[1] : ''
}

export function onDefaultPort(address: string): boolean {
  const port = sitePort(address)
  return port === '' || port === '80' || port === '443'
}

export interface Viewer {
  /** The address to show, or null: the site's preview server is not configured. */
  address: string | null
}

/**
 * Where an office file (not a PDF) shows on Android and HarmonyOS: the public viewer on a site
 * of the default port (when its base address is set), else the site's own preview server.
 * The public viewer is another party: it gets the file's address and name, never `ec` or `uid`.
 */
export function officeViewerAddress(o: {
  file: string
  siteAddress: string
  openFileUrl: string
  publicViewer: string
  enteCode: string
  userId: string
}): string | null {
  if (onDefaultPort(o.siteAddress) && o.publicViewer !== '') {
    return o.publicViewer + '/op/view.aspx?src=' + encodeURIComponent(o.file) + '&name=' + encodeURIComponent('文件查看')
  }
  if (o.openFileUrl === '') return null
  return (
    o.openFileUrl +
    '?src=' + encodeURIComponent(o.file) +
    '&name=' + encodeURIComponent('文件查看') +
    '&ec=' + encodeURIComponent(o.enteCode) +
    '&uid=' + encodeURIComponent(o.userId)
  )
}

/** The site's system download page of an upload, with its fixed literal as the site reads it. */
export function downloadPageAddress(site: string, o: { id: string; userId: string; key: string; typeVer: string | number }): string {
  return (
    site +
    '/api/html/Files/appfilesDownload.aspx?id=' + encodeURIComponent(o.id) +
    '&userid=' + encodeURIComponent(o.userId) +
    '&Key=' + encodeURIComponent(o.key) +
    '&OS=&Android&VarNo=2.0' +
    '&typeVer=' + encodeURIComponent(String(o.typeVer))
  )
}

/** The PDF viewer page's address for a file. */
export function pdfViewerAddress(appBase: string, file: string): string {
  return appBase + 'static/pdf/hybrid/pdf.html?url=' + encodeURIComponent(file)
}

/** One entry of the download record `filelist`. */
export interface KeptEntry {
  url: string
  path: string
}

/** The local path of a file in the record (the last matching entry wins). */
export function keptPathOf(list: readonly KeptEntry[], url: string): string | null {
  let path: string | null = null
  for (const entry of list) if (entry.url === url) path = entry.path
  return path
}
