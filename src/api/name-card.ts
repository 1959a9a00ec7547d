/**
 * The user's name cards: one per user and site, kept on the phone in the list `intellCard`.
 * A card is a copy of the login record (without its session) with the fields the user edited.
 * Cards survive sign-out and site switching; nothing removes the list.
 */
import { logger } from '@/platform/logger'
import { makeQrCode } from '@/platform/qrcode'
import { redirectTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { hideLoading, showModal } from '@/platform/ui'
import { isRecord, sameValue, text } from '@/values'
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

/** The card editor, where the completeness prompt leads. */
export const NAME_CARD_EDITOR = '/pages/my/EditNameCard/EditNameCard'

/** The fields a poster needs: without any of them it looks poor. */
const REQUIRED_FIELDS = ['RealName', 'SiteFullName', 'Duty', 'CompanyAddress', 'Mobile', 'jobTel'] as const

export function isNameCardComplete(card: NameCard): boolean {
  return REQUIRED_FIELDS.every((field) => text(card[field]) !== '')
}

/**
 * The completeness prompt of the poster pages: hides the loading mask and asks; "立即完善"
 * redirects to the editor (the page closes), "取消" lets the page go on. Gives whether the card
 * was complete.
 */
export function checkNameCard(card: NameCard): boolean {
  if (isNameCardComplete(card)) return true
  hideLoading()
  void showModal({
    title: '您的个人信息未填写完整，生成海报效果不佳，是否完善个人信息',
    content: '',
    cancelText: '取消',
    confirmText: '立即完善',
  }).then((answer) => {
    if (answer.confirm) redirectTo({ url: NAME_CARD_EDITOR }).catch((err: unknown) => logger.error('打开名片编辑失败', err))
  })
  return false
}

/** The vCard properties the app writes, in the order it writes them. */
export type VCardFields = Partial<Record<'VERSION' | 'FN' | 'ORG' | 'TITLE' | 'TEL' | 'EMAIL', unknown>>

const VCARD_ORDER = ['VERSION', 'FN', 'ORG', 'TITLE', 'TEL', 'EMAIL'] as const

/**
 * A vCard of the fields it is given, one line each in the order above (an empty value gives an
 * empty line), between BEGIN and END: no parameters, no escaping (the phones that scan the
 * posters read it so); a line break in a value would start a line of its own and becomes a blank.
 */
export function vCardOf(fields: VCardFields): string {
  const lines = VCARD_ORDER.filter((name) => name in fields).map((name) => name + ':' + text(fields[name]).replace(/[\r\n]+/g, ' '))
  return ['BEGIN:VCARD', ...lines, 'END:VCARD'].join('\n')
}

/** The card as a vCard for the posters' QR codes: exactly seven lines, no version. */
export function vCardText(card: NameCard): string {
  return vCardOf({ FN: card.RealName, ORG: card.SiteFullName, TITLE: card.Duty, TEL: card.Mobile, EMAIL: card.Email })
}

/**
 * Stores an edited card: a new list when none is stored, appended when the user has no card
 * (`index` −1), else in place of the card at `index`.
 */
export function saveNameCard(card: NameCard, index: number): void {
  if (!hasStoredNameCards()) {
    storeNameCards([card])
    return
  }
  const cards = storedNameCards()
  if (index < 0 || index >= cards.length) cards.push(card)
  else cards[index] = card
  storeNameCards(cards)
}

/** The QR picture of the card's vCard, or null when it could not be made. */
export function cardQrCode(card: NameCard): Promise<string | null> {
  return makeQrCode(vCardText(card)).catch((err: unknown) => {
    logger.error('二维码生成失败', err)
    return null
  })
}
