/*
 * Checks the entries of the mail and file menus and the route that opening one navigates to, with
 * the runtime's navigateTo replaced by a mock that records its argument.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so its mock has to come from vi.hoisted. It returns a
 * promise because openMenuEntry chains `.catch` on the result.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/runtime', () => ({ navigateTo }))

import { fileMenu, fileViewAddress, mailMenu, openMenuEntry } from './web-view-menu'
import { decodeAddressParam } from '@/platform/webview'

describe('menus', () => {
  it.each([
    ['1', '/pages/index/Mail/MailReply'],
    ['0', '/pages/index/Mail/MailReplyOld'],
    [undefined, '/pages/index/Mail/MailReplyOld'],
  ])('mail menu with isnew %s', (isnew, page) => {
    expect(mailMenu('88', isnew)).toEqual([
      { name: '转发', url: page + '?type=2&id=88' },
      { name: '回复', url: page + '?type=1&id=88' },
      { name: '回复全部', url: page + '?type=3&id=88' },
    ])
  })

  it('a file entry opens the file view, never the file address itself', () => {
    const file = 'http://oa.example.com/UpLoadFiles/报表 1.xlsx'
    const [entry] = fileMenu(file)
    // A non-empty second argument selects the file view, so the entry's own url is ignored here.
    openMenuEntry(entry, file)
    expect(navigateTo).toHaveBeenCalledWith({ url: fileViewAddress(file) })
    const url = fileViewAddress(file)
    expect(url.startsWith('/pages/index/Folder/FolderShow?type=1&url=')).toBe(true)
    expect(decodeAddressParam(url.slice(url.indexOf('&url=') + 5))).toBe(file)
  })

  it('a mail entry opens its route', () => {
    openMenuEntry({ name: '回复全部', url: '/pages/index/Mail/MailReply?type=3&id=88' }, '')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Mail/MailReply?type=3&id=88' })
  })
})
