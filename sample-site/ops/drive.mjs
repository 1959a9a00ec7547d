// The cloud drive: the shared and the personal space, each a tree of folders and files
// (`folderlist` / `myfolderlist`, paged and searched per folder), folders created and entries
// renamed (`createfolder` / `createmyfolder`), entries deleted one or several at a time
// (`filedel` / `myfiledel`, ids joined by ","), and photos uploaded into a folder as one multipart
// form (`uploadfile` / `uploadmyfile`). The entries' icons are served under "/UpLoadFiles/FileIcon/",
// as "<ext>.svg" for the drive's entries and under the app's own file-kind names ("pdf.png",
// "bmg.png", "unknown.png", …), drawn the same way.
import { text, positiveInt } from '../lib/values.mjs'
const API = '/api/APP2.0.aspx'
const ICONS = '/UpLoadFiles/FileIcon/'

const ICON_COLOURS = { folder: '#f5b94a', docx: '#4793f7', xlsx: '#2fa86b', pptx: '#e5734b', pdf: '#e5534b', zip: '#8c6cf0', jpg: '#2fb3c8', png: '#2fb3c8' }
/** The app's file-kind names beside the drive's: their colour and label. */
const KIND_ICONS = {
  doc: ['docx', 'DOC'], xls: ['xlsx', 'XLS'], ppt: ['pptx', 'PPT'], rar: ['zip', 'RAR'], jpeg: ['jpg', 'JPG'], gif: ['png', 'GIF'],
  bmg: ['png', 'BMP'], txt: ['', 'TXT'], html: ['', 'HTML'], cad: ['', 'CAD'], mp3: ['zip', 'MP3'], mp4: ['pptx', 'MP4'],
  link: ['', 'LINK'], file: ['', ''], unknown: ['', '?'],
}

/** @typedef {{ id: number, parent: number, name: string, folder: boolean, path?: string, size: string, date: string }} Entry */

function tree(owner) {
  /** @type {Entry[]} */
  const list = []
  let id = owner === 'shared' ? 100 : 500
  const add = (parent, name, folder, path = '', size = '') => {
    const entry = { id: ++id, parent, name, folder, path, size: folder ? '' : size, date: `2025-03-${String(10 + (id % 9)).padStart(2, '0')} 1${id % 10}:2${id % 6}` }
    list.push(entry)
    return entry.id
  }
  if (owner === 'shared') {
    const admin = add(0, '行政资料', true)
    const rules = add(admin, '规章制度', true)
    add(rules, '员工手册.docx', false, '/UpLoadFiles/Drive/2025/员工手册.docx', '62.5KB')
    add(rules, '报销制度.pdf', false, '/UpLoadFiles/Drive/2025/报销制度.pdf', '0.7KB')
    add(rules, '考勤制度.docx', false, '/UpLoadFiles/Drive/2025/员工手册.docx', '40.1KB')
    add(admin, '办公用品清单.xlsx', false, '/UpLoadFiles/Drive/2025/季度销售数据.xlsx', '12.0KB')
    const sales = add(0, '销售部', true)
    add(sales, '季度销售数据.xlsx', false, '/UpLoadFiles/Drive/2025/季度销售数据.xlsx', '50.8KB')
    add(sales, '产品介绍.pptx', false, '/UpLoadFiles/Drive/2025/产品介绍.pptx', '78.1KB')
    add(0, '技术文档', true)
    add(0, '产品介绍.pptx', false, '/UpLoadFiles/Drive/2025/产品介绍.pptx', '78.1KB')
    add(0, '设计素材.zip', false, '/UpLoadFiles/Drive/2025/设计素材.zip', '195.3KB')
    add(0, '报销制度.pdf', false, '/UpLoadFiles/Drive/2025/报销制度.pdf', '0.7KB')
  } else {
    const mine = add(0, '我的文档', true)
    add(mine, '述职报告.docx', false, '/UpLoadFiles/Drive/2025/员工手册.docx', '62.5KB')
    add(0, '工作照片', true)
    add(0, '个人计划.xlsx', false, '/UpLoadFiles/Drive/2025/季度销售数据.xlsx', '50.8KB')
    add(0, '学习资料.pdf', false, '/UpLoadFiles/Drive/2025/报销制度.pdf', '0.7KB')
  }
  return { list, next: id }
}

export function seed() {
  return { shared: tree('shared'), personal: tree('personal') }
}

function extOf(entry) {
  return entry.folder ? 'folder' : entry.name.slice(entry.name.lastIndexOf('.') + 1).toLowerCase()
}

/** @param {Entry} e */
function row(e) {
  return {
    FolderId: e.id,
    FilesName: e.name,
    // The site sends the flag as a number for folders it made and as text for older ones.
    isFolder: e.folder ? (e.id % 2 ? 1 : '1') : 0,
    FilesPath: e.path ?? '',
    FilesExtName: ICONS + extOf(e) + '.svg',
    CreatDate: e.date,
    FolderSize: e.size,
  }
}

function icon(ext) {
  const [like, kindLabel] = KIND_ICONS[ext] ?? [ext, undefined]
  const colour = ICON_COLOURS[like] ?? '#9aa3ad'
  const label = ext === 'folder' ? '' : kindLabel ?? ext.toUpperCase().slice(0, 4)
  const body =
    ext === 'folder'
      ? `<path d="M4 12a4 4 0 0 1 4-4h10l4 4h18a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4z" fill="${colour}"/>`
      : `<path d="M10 4h20l10 10v30a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="${colour}"/><path d="M30 4v10h10" fill="#fff" opacity=".45"/>` +
        `<text x="24" y="36" font-family="Arial" font-size="9" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  const space = (name) => (req) => req.data.drive[name]

  for (const [name, list, save, remove, upload] of [
    ['shared', 'folderlist', 'createfolder', 'filedel', 'uploadfile'],
    ['personal', 'myfolderlist', 'createmyfolder', 'myfiledel', 'uploadmyfile'],
  ]) {
    const of = space(name)
    site.op(API, list, (req) => {
      const f = req.fields
      const parent = Number(f.FolderId) || 0
      const query = text(f.QueryStr).trim()
      const entries = of(req)
        .list.filter((e) => e.parent === parent && (query === '' || e.name.includes(query)))
        .sort((a, b) => Number(b.folder) - Number(a.folder))
      const page = positiveInt(f.Page, 1)
      const size = Math.min(positiveInt(f.PageSize, 15), 100)
      return { Status: 1, Message: '', Data: entries.slice((page - 1) * size, page * size).map(row) }
    })

    site.op(API, save, (req) => {
      const f = req.fields
      const name = text(f.FilesName).trim()
      if (name === '') return { Status: 0, Message: '文件名不能为空' }
      const data = of(req)
      if (f.FolderId !== undefined && text(f.FolderId) !== '') {
        const entry = data.list.find((e) => String(e.id) === text(f.FolderId))
        if (!entry) return { Status: 0, Message: '文件不存在或已删除' }
        entry.name = name
        return { Status: 1, Message: '重命名成功' }
      }
      const parent = Number(f.ParentId) || 0
      if (data.list.some((e) => e.parent === parent && e.folder && e.name === name)) return { Status: 0, Message: '该文件夹已存在' }
      data.list.push({ id: ++data.next, parent, name, folder: true, size: '', date: '2025-03-18 10:00' })
      return { Status: 1, Message: '创建成功' }
    })

    site.op(API, remove, (req) => {
      const ids = text(req.fields.id).split(',').filter(Boolean)
      const data = of(req)
      if (ids.length === 0 || !ids.every((id) => data.list.some((e) => String(e.id) === id))) return { Status: 0, Message: '文件不存在或已删除' }
      // A folder goes with everything in it.
      const gone = new Set(ids.map(Number))
      let grew = true
      while (grew) {
        grew = false
        for (const e of data.list) {
          if (!gone.has(e.id) && gone.has(e.parent)) {
            gone.add(e.id)
            grew = true
          }
        }
      }
      data.list = data.list.filter((e) => !gone.has(e.id))
      return { Status: 1, Message: '删除成功' }
    })

    site.op(API, upload, (req) => {
      if (!req.contentType.toLowerCase().startsWith('multipart/form-data') || req.files.length === 0) return { Status: 0, Message: '请选择要上传的文件' }
      if (!text(req.fields.Key)) return { Status: 0, Message: '登录已失效，请重新登录' }
      const data = of(req)
      const parent = Number(req.fields.FolderId) || 0
      for (const file of req.files) {
        const ext = file.type === 'image/png' ? 'png' : 'jpg'
        data.list.push({ id: ++data.next, parent, name: `照片${data.next}.${ext}`, folder: false, path: '', size: (file.size / 1024).toFixed(1) + 'KB', date: '2025-03-18 10:00' })
      }
      return { Status: 1, Message: `上传成功${req.files.length}个文件` }
    })
  }

  // The ".png" names carry the same drawing, sent as what it is (an <img> goes by the type).
  site.route('GET', /^\/UpLoadFiles\/FileIcon\/([a-z0-9]+)\.(svg|png)$/, (req) => ({
    $status: 200,
    $headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    $body: icon(req.match[1]),
  }))
}
