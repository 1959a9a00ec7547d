/**
 * The address book kept on the phone (`mailList`): the body of the last `PhoneBook` reply, with the
 * site and the user it came from. It shows only to them: another company's directory, or another
 * colleague's search, is never shown after a switch of site.
 */
import { logger } from '@/platform/logger'
import { onUnload } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { isRecord, sameValue, text } from '@/values'
import { storedLoginRecord, storedWebsite } from './login-record'
import { bookEntries, type PhoneBookReply } from './people'

const BOOK_KEY = 'mailList'

interface StoredBook {
  site: string
  UserId: string
  body: PhoneBookReply
}

/** The stored reply body for the current site and user, or null. */
export function storedBook(): PhoneBookReply | null {
  const value = storage.get<unknown>(BOOK_KEY)
  if (!isRecord(value) || !isRecord(value.body)) return null
  const site = storedWebsite()
  const user = storedLoginRecord()?.UserId
  if (site === '' || text(value.site) !== site || !sameValue(value.UserId, user) || text(user) === '') return null
  return { ...(value.body as Record<string, unknown>), Data: bookEntries(value.body) } as PhoneBookReply
}

/**
 * Stores a reply body for the current site and user in place of the earlier one. A write the
 * storage refuses (the book outgrew it) keeps the earlier copy and is logged.
 */
export function storeBook(body: Record<string, unknown>): void {
  const record: StoredBook = { site: storedWebsite(), UserId: text(storedLoginRecord()?.UserId), body: body as unknown as PhoneBookReply }
  try {
    storage.set(BOOK_KEY, record)
  } catch (err) {
    logger.error('通讯录缓存写入失败', err)
  }
}

/**
 * Numbered loads of one page: `begin()` gives each load a check that holds only while it is the
 * latest and the page has not unloaded, so an older or late reply is dropped. Call while the
 * page is set up.
 */
export function useLoadTickets(): { begin(): () => boolean } {
  let latest = 0
  let unloaded = false
  onUnload(() => {
    unloaded = true
  })
  return {
    begin() {
      const mine = ++latest
      return () => !unloaded && mine === latest
    },
  }
}
