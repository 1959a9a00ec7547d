/*
 * Checks the card functions by seeding two storage keys, the login record under `essential` and
 * the card list under `intellCard`, then calling a function and reading its result or the list
 * left behind. All tests share one storage, so it is cleared before each; the cases about a
 * missing list or a signed-out user depend on that. The last group covers the completeness rule
 * and the vCard text, which work on their arguments alone, and ends with saving, which goes
 * through storage again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { currentNameCard, isNameCardComplete, nameCardOf, refreshNameCardAvatar, saveNameCard, storedNameCards, vCardOf, vCardText, type NameCard, type VCardFields } from './name-card'
import type { LoginRecord } from './login-record'

/**
 * `Key` and `token` are filled so that turning this record into a card has a session to drop.
 */
const login: LoginRecord = { UserId: 12, SiteUrl: 'https://oa.example.cn', RealName: '王晓明', Key: 'k-1', token: 't-1', HeatSrc: '/UpLoadFiles/HeadImg/12.png' }

beforeEach(() => storage.clear())

describe('currentNameCard', () => {
  // Rows where no card may match expect 王晓明, the name in the login record, because the lookup
  // falls back to that record.
  it.each<{ name: string; cards: NameCard[] | undefined; want: string }>([
    { name: 'no list: the login record', cards: undefined, want: '王晓明' },
    { name: 'UserId as text matches the number', cards: [{ UserId: '12', SiteUrl: 'https://oa.example.cn', RealName: '卡片' }], want: '卡片' },
    { name: 'same user on another site does not match', cards: [{ UserId: 12, SiteUrl: 'https://other.example.cn', RealName: '别处' }], want: '王晓明' },
    { name: 'another user on the site does not match', cards: [{ UserId: 13, SiteUrl: 'https://oa.example.cn', RealName: '同事' }], want: '王晓明' },
    {
      name: 'the last match wins',
      cards: [
        { UserId: 12, SiteUrl: 'https://oa.example.cn', RealName: '旧卡' },
        { UserId: '12', SiteUrl: 'https://oa.example.cn', RealName: '新卡' },
      ],
      want: '新卡',
    },
  ])('$name', ({ cards, want }) => {
    storage.set('essential', login)
    // An undefined row leaves the key absent, as before the first save, instead of storing an
    // empty list.
    if (cards) storage.set('intellCard', cards)
    expect(currentNameCard().RealName).toBe(want)
  })

  it('is an empty record when nobody is signed in', () => {
    expect(currentNameCard()).toEqual({})
  })
})

describe('cards from the login record', () => {
  it('leaves the session out of a card', () => {
    expect(nameCardOf(login)).toEqual({ UserId: 12, SiteUrl: 'https://oa.example.cn', RealName: '王晓明', HeatSrc: '/UpLoadFiles/HeadImg/12.png' })
  })

  it('copies a new avatar into every card of the user and site, and stores the list back', () => {
    // The user's id appears once as text and once as a number, with a colleague between, so
    // matching by value and leaving others untouched are both tested.
    storage.set('intellCard', [
      { UserId: '12', SiteUrl: 'https://oa.example.cn', RealName: '卡一', HeatSrc: '/old.png' },
      { UserId: 13, SiteUrl: 'https://oa.example.cn', RealName: '同事', HeatSrc: '/colleague.png' },
      { UserId: 12, SiteUrl: 'https://oa.example.cn', RealName: '卡二', HeatSrc: '/old.png' },
    ])
    const shown = refreshNameCardAvatar({ ...login, HeatSrc: '/UpLoadFiles/HeadImg/new.png' })
    // The cards are visited front to back and each match replaces the one to show, so 卡二 is
    // returned although 卡一 was updated too.
    expect(shown?.RealName).toBe('卡二')
    expect(storedNameCards().map((c) => c.HeatSrc)).toEqual(['/UpLoadFiles/HeadImg/new.png', '/colleague.png', '/UpLoadFiles/HeadImg/new.png'])
  })

  it('stores nothing when no list exists, and gives no card when none matches', () => {
    expect(refreshNameCardAvatar(login)).toBeNull()
    // The call returns before writing when the list is absent; storing an empty list here would
    // make `hasStoredNameCards` true.
    expect(storage.get('intellCard')).toBeNull()
    storage.set('intellCard', [{ UserId: 99, SiteUrl: 'https://oa.example.cn' }])
    expect(refreshNameCardAvatar(login)).toBeNull()
    expect(storedNameCards()).toEqual([{ UserId: 99, SiteUrl: 'https://oa.example.cn' }])
  })
})

describe('the card rules of the posters', () => {
  // Has no `Email`, which the empty EMAIL line below relies on.
  const complete: NameCard = {
    UserId: 12, SiteUrl: 'https://oa.example.cn', RealName: '王晓明', SiteFullName: '杭州云帆科技有限公司', Duty: '销售经理',
    CompanyAddress: '浙江省杭州市西湖区文三路478号', Mobile: '13900001111', jobTel: '0571-88861234',
  }

  it.each(['RealName', 'SiteFullName', 'Duty', 'CompanyAddress', 'Mobile', 'jobTel'] as const)('is incomplete without %s', (field) => {
    // The spread keeps the other five fields filled, so the result hangs on this one; empty text
    // and undefined both count as missing.
    expect(isNameCardComplete({ ...complete, [field]: '' })).toBe(false)
    expect(isNameCardComplete({ ...complete, [field]: undefined })).toBe(false)
  })

  it('is complete without the optional web address, mail and introduction', () => {
    expect(isNameCardComplete(complete)).toBe(true)
  })

  it('writes the vCard as seven lines, an empty EMAIL line for a card without mail', () => {
    // `vCardText` passes the EMAIL key even when its value is undefined, and `vCardOf` selects
    // lines by key, so the line stays. A key left out altogether gives no line, as in the table
    // below.
    expect(vCardText(complete)).toBe(
      'BEGIN:VCARD\nFN:王晓明\nORG:杭州云帆科技有限公司\nTITLE:销售经理\nTEL:13900001111\nEMAIL:\nEND:VCARD',
    )
  })

  it.each<[string, VCardFields, string]>([
    ['a contact: version, name and the chosen number', { VERSION: '3.0', FN: '李娜', TEL: '13900139000' }, 'BEGIN:VCARD\nVERSION:3.0\nFN:李娜\nTEL:13900139000\nEND:VCARD'],
    ['fields in the vCard order, whatever order given', { TEL: '661001', FN: '张伟' }, 'BEGIN:VCARD\nFN:张伟\nTEL:661001\nEND:VCARD'],
    ['a line break in a value stays on its line', { FN: '王\n芳', TEL: '1' }, 'BEGIN:VCARD\nFN:王 芳\nTEL:1\nEND:VCARD'],
  ])('writes a vCard of the fields given: %s', (_name, fields, card) => {
    expect(vCardOf(fields)).toBe(card)
  })

  it.each<[string, NameCard[] | undefined, number, string[]]>([
    ['no list: a new one', undefined, -1, ['新卡']],
    ['no card of the user: appended', [{ RealName: '同事' }], -1, ['同事', '新卡']],
    ['the user\'s card: replaced', [{ RealName: '同事' }, { RealName: '旧卡' }], 1, ['同事', '新卡']],
  ])('saveNameCard with %s', (_name, cards, index, names) => {
    if (cards) storage.set('intellCard', cards)
    // The index comes from the caller and is not looked up, so these cards need no `UserId` or
    // `SiteUrl`.
    saveNameCard({ RealName: '新卡' }, index)
    expect(storedNameCards().map((c) => c.RealName)).toEqual(names)
  })
})
