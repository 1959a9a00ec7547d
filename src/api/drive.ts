/**
 * The cloud drive: its records, the operations of the shared and the personal space, and the
 * rules of the folder stack and the selection that the drive page follows.
 */
import { numberIs, text } from '@/values'
import type { HttpResult, RequestFields } from './request'
import { $http } from './request-map'

/** One row of a folder listing. */
export interface DriveEntry {
  FolderId: number | string
  FilesName: string
  /** 1 (number or text) for a folder. */
  isFolder?: number | string
  FilesPath?: string
  FilesExtName?: string
  CreatDate?: string
  FolderSize?: string
}

/** One level of the folder stack. */
export interface DriveLevel {
  left_text: string
  navTitle: string
  QueryStr: string
  deptId: number | string
}

export type DriveSpace = 'shared' | 'personal'

export const TOP_LEVEL: Readonly<DriveLevel> = { left_text: '首页', navTitle: '共享云盘', QueryStr: '', deptId: 0 }

export function isFolder(entry: DriveEntry): boolean {
  return numberIs(entry.isFolder, 1)
}

/** The stack with a folder's level on top, its search empty. */
export function enterFolder(stack: readonly DriveLevel[], folder: DriveEntry): DriveLevel[] {
  return [...stack, { left_text: '返回', navTitle: text(folder.FilesName), QueryStr: '', deptId: folder.FolderId }]
}

/** The stack without its top level; null on the top level (the page is left). */
export function leaveFolder(stack: readonly DriveLevel[]): DriveLevel[] | null {
  return stack.length > 1 ? stack.slice(0, -1) : null
}

/** The selection with an id taken out when it is there, else appended. */
export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}

/** What "重命名" on the selection does: a refusal, or the entry to rename. */
export function renameChoice(selection: readonly string[], entries: readonly DriveEntry[]): { refusal: string } | { id: string; name: string } {
  if (selection.length === 0) return { refusal: '请先选择' }
  if (selection.length > 1) return { refusal: '请选择一项' }
  const entry = entries.find((e) => text(e.FolderId) === selection[0])
  return { id: selection[0], name: text(entry?.FilesName) }
}

/** What "删除" on the selection does: a refusal, or the ids joined by "," in selection order. */
export function deleteChoice(selection: readonly string[]): { refusal: string } | { ids: string } {
  return selection.length === 0 ? { refusal: '请先选择' } : { ids: selection.join(',') }
}

/** The opener's file id of a file: by space, "Folder_" or "MyFolder_" and the id. */
export function driveFileId(space: DriveSpace, entry: DriveEntry): string {
  return (space === 'shared' ? 'Folder_' : 'MyFolder_') + text(entry.FolderId)
}

/** The operations of a space. */
export interface DriveOperations {
  list(fields: RequestFields): Promise<HttpResult>
  save(fields: RequestFields): Promise<HttpResult>
  remove(fields: RequestFields): Promise<HttpResult>
  /** The upload's server method. */
  upload: 'uploadfile' | 'uploadmyfile'
}

export function driveOperations(space: DriveSpace): DriveOperations {
  return space === 'shared'
    ? { list: (f) => $http.folderlist(f), save: (f) => $http.createfolder(f), remove: (f) => $http.filedel(f), upload: 'uploadfile' }
    : { list: (f) => $http.myfolderlist(f), save: (f) => $http.createmyfolder(f), remove: (f) => $http.myfiledel(f), upload: 'uploadmyfile' }
}
