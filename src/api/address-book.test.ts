/*
 * Checks that the stored address book is given back only to the site and user it was stored for,
 * and that a failed write does no harm. `signIn` writes the site and the login record straight to
 * the local storage, where both `storeBook` and `storedBook` look up the current user. Changing
 * them between storing and reading plays a switch of account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logger } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { storeBook, storedBook } from './address-book'

const SITE = 'https://oa.yunfan-tech.cn'
const body = (name: string) => ({ Status: 1, Message: '获取成功', Data: [{ UserId: '1002', RealName: name, PY: 'ln' }], CountNum: 1 })

function signIn(site: string, userId: string | number): void {
  localStorage.setItem('website', JSON.stringify(site))
  localStorage.setItem('essential', JSON.stringify({ UserId: userId, Key: 'K', SiteUrl: site }))
}

beforeEach(() => signIn(SITE, '1001'))
afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('the stored book', () => {
  it('is stored with the site and the user, and shows to them', () => {
    storeBook(body('李娜'))
    expect(JSON.parse(localStorage.getItem('mailList') ?? 'null')).toEqual({ site: SITE, UserId: '1001', body: body('李娜') })
    expect(storedBook()?.Data.map((e) => e.RealName)).toEqual(['李娜'])
    // The id by value.
    signIn(SITE, 1001)
    expect(storedBook()).not.toBeNull()
  })

  // Each change is made after the book is stored. In the last case the site still matches, so the
  // missing user id alone must hide the book.
  it.each([
    ['another site', () => signIn('https://oa.other-company.cn', '1001')],
    ['another user on the site', () => signIn(SITE, '1002')],
    ['nobody signed in', () => localStorage.removeItem('essential')],
  ])('does not show to %s', (_name, change) => {
    storeBook(body('李娜'))
    change()
    expect(storedBook()).toBeNull()
  })

  it('reads nothing from a stored value of another shape', () => {
    // A bare reply without the wrapper has no `body` record and names no owner, so it is refused.
    localStorage.setItem('mailList', JSON.stringify(body('李娜')))
    expect(storedBook()).toBeNull()
  })

  it('keeps the earlier copy when the storage refuses the write, and logs it', () => {
    storeBook(body('李娜'))
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    // Only `set` is replaced; the first book was written before it, so that copy is still there to
    // be read afterwards.
    const write = vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(() => storeBook(body('王芳'))).not.toThrow()
    write.mockRestore()
    expect(storedBook()?.Data.map((e) => e.RealName)).toEqual(['李娜'])
    expect(logged).toHaveBeenCalledOnce()
  })
})
