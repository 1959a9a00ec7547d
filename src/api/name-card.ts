/**
 * The user's name cards: one per user and site, kept on the phone in the list `intellCard`.
 * A card is a copy of the login record (without its session) with the fields the user edited.
 * Cards survive sign-out and site switching; nothing removes the list.
 */
import { storage } from '@/platform/storage'
import { isRecord, sameValue } from '@/values'
import { storedLoginRecord, type LoginRecord } from './login-record'

export const NAME_CARDS_KEY = 'intellCard'

/** A stored name card: the login record's fields as they stood when saved, less `Key` and `token`. */
export type NameCard = Omit<LoginRecord, 'Key' | 'token'>

/** The stored cards; an empty list when none is stored. Entries that are not records are dropped. */
export function storedNameCards(): NameCard[] {
  const value = storage.get<unknown>(NAME_CARDS_KEY)
  return Array.isArray(value) ? value.filter(isRecord).map((entry) => entry as NameCard) : []
}

/** Whether cards were ever stored (the list is absent until the first save). */
export function hasStoredNameCards(): boolean {
  return Array.isArray(storage.get<unknown>(NAME_CARDS_KEY))
}

export function storeNameCards(cards: readonly NameCard[]): void {
  storage.set(NAME_CARDS_KEY, cards)
}

/** Whether a card belongs to the user and site of a record (`UserId`, `SiteUrl`, by value). */
export function isCardOf(card: NameCard, record: Pick<LoginRecord, 'UserId' | 'SiteUrl'>): boolean {
  return sameValue(card.UserId, record.UserId) && sameValue(card.SiteUrl, record.SiteUrl)
}

/** Position of the record's card in the list, the last match winning; −1 when none matches. */
export function nameCardIndex(cards: readonly NameCard[], record: Pick<LoginRecord, 'UserId' | 'SiteUrl'>): number {
  for (let i = cards.length - 1; i >= 0; i--) if (isCardOf(cards[i], record)) return i
  return -1
}

/** The record's card in the list, or null. */
export function findNameCard(cards: readonly NameCard[], record: Pick<LoginRecord, 'UserId' | 'SiteUrl'>): NameCard | null {
  const index = nameCardIndex(cards, record)
  return index < 0 ? null : cards[index]
}

/** A login record turned into a card: everything but the session. */
export function nameCardOf(record: LoginRecord): NameCard {
  const card: LoginRecord = { ...record }
  delete card.Key
  delete card.token
  return card
}

/**
 * `currentNameCard`: the signed-in user's card on the current site, or the login record itself
 * when he has none (an empty record when nobody is signed in).
 */
export function currentNameCard(): NameCard | LoginRecord {
  const record = storedLoginRecord() ?? {}
  return findNameCard(storedNameCards(), record) ?? record
}

/**
 * Copies the avatar of a freshly reloaded login record into every card of that user and site,
 * and stores the list back when one is stored. Gives the card to show: the matching card (the
 * last one wins), or null when none matches.
 */
export function refreshNameCardAvatar(record: LoginRecord): NameCard | null {
  if (!hasStoredNameCards()) return null
  const cards = storedNameCards()
  let shown: NameCard | null = null
  const updated = cards.map((card) => {
    if (!isCardOf(card, record)) return card
    const next: NameCard = { ...card, HeatSrc: record.HeatSrc }
    shown = next
    return next
  })
  storeNameCards(updated)
  return shown
}
