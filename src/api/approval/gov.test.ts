/*
 * Checks the official-document kind: its payload fields and their order, the choice between GET
 * and POST, the copy-to rules and the refusals for missing handlers. The payload cases go through
 * approvalPayload, which puts the session fields of the stored login in front of the kind's own,
 * so the login must be stored before they run. The other cases hand plain values to govKind or
 * submitRefusal, and no request is sent.
 */
import { describe, expect, it, vi } from 'vitest'

// An empty `$http` is enough, because govKind reads it only inside `operations`, which no case
// here calls.
vi.mock('../request-map', () => ({ $http: {} }))
vi.mock('@/platform/device', () => ({ getPlatform: () => 'android' }))

import { storage } from '@/platform/storage'
import { approvalPayload, submitRefusal } from './rules'
import { govKind } from './gov'
import type { ApprovalType, PayloadParts } from './types'

describe('official-document payloads', () => {
  // The id is stored as a number but expected as '1001', since approvalPayload passes it through
  // `text`.
  storage.set('essential', { Key: 'K-1', UserId: 1001 })
  // One member id is a number and one a string; both must end up in the joined '3,5'.
  const parts: PayloadParts = {
    type: '5',
    id: '31',
    typeName: '同意',
    remark: '同意发文',
    context: { GovPathOrder: '20', GovNo: 'GW-31', CommentsType: 'post' },
    handlers: [
      { memberId: 3, memberName: '王芳' },
      { memberId: '5', memberName: '李娜' },
    ],
    ccIds: '1,2',
    ccNames: '甲,乙',
    returnOrder: '10',
    nextOrder: '30',
    nextIds: '7',
    nextNames: '赵敏',
  }
  const head = { typeVer: '1', Key: 'K-1', UserId: '1001' }
  it.each([
    ['1', { ...head, method: 'govturndo', Comments: '同意发文', GovNo: 'GW-31', GovPathOrder: '20', TargetUserId: '3,5', CommentsType: 'post', InformUserId: '1,2', InformUserName: '甲,乙' }],
    ['2', { ...head, method: 'govturndo', Comments: '同意发文', GovNo: 'GW-31', GovPathOrder: '20', TargetUserId: '3,5', CommentsType: 'post', actType: 'AddSign' }],
    ['3', { ...head, method: 'govNotAgreeSubmit', Flag: '不同意', id: '31', Comments: '同意发文', CommentsType: 'post', GovPathOrder: '20', GovNo: 'GW-31' }],
    ['4', { ...head, method: 'govReturnSubmit', Flag: '退回', id: '31', Comments: '同意发文', ReturnPathOrders: '10', GovPathOrder: '20', GovNo: 'GW-31' }],
    ['5', { ...head, method: 'govAgreeSubmit', id: '31', Flag: '同意', CommentsType: 'post', GovNextPathOrder: '30', GovPathOrder: '20', GovNo: 'GW-31', Comments: '同意发文', InformUserId: '1,2', InformUserName: '甲,乙', NextUserId: '7', NextUserName: '赵敏' }],
  ] as const)('type %s, fields in the site order', (type, expected) => {
    // Comparing entry lists makes the field order count; `toEqual` on the two objects would accept
    // any order.
    expect(Object.entries(approvalPayload(govKind, { ...parts, type }))).toEqual(Object.entries(expected))
  })

  it.each([
    ['post', 'POST'],
    ['POST', 'GET'],
    ['1', 'GET'],
    ['', 'GET'],
    [undefined, 'GET'],
  ])('CommentsType %j goes by %s', (CommentsType, verb) => {
    expect(govKind.verb({ CommentsType })).toBe(verb)
  })

  it('offers copy-to for transfer and the own action only, whatever the context says', () => {
    const offered = (['1', '2', '3', '4', '5'] as ApprovalType[]).filter((t) => govKind.offersCopyTo(t, { isCopySend: '0' }))
    expect(offered).toEqual(['1', '5'])
  })

  it('presets the copy-to people paired by position', () => {
    expect(govKind.presetCopyTo({ InformUserName: '甲,乙', InformUserId: '11,12' })).toEqual([
      { memberName: '甲', memberId: '11' },
      { memberName: '乙', memberId: '12' },
    ])
    // An empty name text must give no people at all, not one person with an empty name.
    expect(govKind.presetCopyTo({ InformUserName: '', InformUserId: '' })).toEqual([])
  })

  it.each([
    ['1', '请选择转办人'],
    ['2', '请选择加签人'],
  ] as const)('type %s without handlers is refused with %s', (type, refusal) => {
    // The remark is filled because submitRefusal checks it first and would answer with that
    // refusal instead.
    expect(submitRefusal(govKind, { type, remark: '同意', handlerCount: 0, returnOrder: '', nextNames: '' })).toBe(refusal)
  })
})
