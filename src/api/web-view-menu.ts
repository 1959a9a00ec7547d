/**
 * The menus of the web views and of their popup sub-window menu: the mail menu, the file menu,
 * and what an entry opens. Below the pages and the components, as both use them.
 */
import { navigateTo } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { encodeAddressParam } from '@/platform/webview'

/** A menu entry of the mail and file views: the text shown and what it opens. */
export interface MenuEntry {
  name: string
  url: string
}

/** The mail menu: forward, reply, reply to all, in the compose layout the mail asks for. */
export function mailMenu(id: string, isnew: string | undefined): MenuEntry[] {
  const page = isnew === '1' ? '/pages/index/Mail/MailReply' : '/pages/index/Mail/MailReplyOld'
  return [
    { name: '转发', url: page + '?type=2&id=' + id },
    { name: '回复', url: page + '?type=1&id=' + id },
    { name: '回复全部', url: page + '?type=3&id=' + id },
  ]
}

/** The file menu: its one entry carries the file's address. */
export function fileMenu(fileAddress: string): MenuEntry[] {
  return [{ name: '其他打开方式打开', url: fileAddress }]
}

/** The cloud-drive file view offering to open a file in another app. */
export function fileViewAddress(fileAddress: string): string {
  return '/pages/index/Folder/FolderShow?type=1&url=' + encodeAddressParam(fileAddress)
}

/** Opens a menu entry: in file mode the file view, else the entry's route. */
export function openMenuEntry(entry: MenuEntry, fileAddress: string): void {
  const url = fileAddress !== '' ? fileViewAddress(fileAddress) : entry.url
  navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url, err))
}
