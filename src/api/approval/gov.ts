/** The official documents as an approval kind. */
import { $http } from '../request-map'
import { text } from '@/values'
import { membersOf } from './rules'
import type { ApprovalKind, ApprovalType } from './types'

/**
 * Both the request function that is called and the `method` field of the payload come from this
 * table, so the two cannot drift apart. Types 1 and 2 share a method.
 */
const SUBMIT_METHODS: Record<ApprovalType, 'govturndo' | 'govNotAgreeSubmit' | 'govReturnSubmit' | 'govAgreeSubmit'> = {
  '1': 'govturndo',
  '2': 'govturndo',
  '3': 'govNotAgreeSubmit',
  '4': 'govReturnSubmit',
  '5': 'govAgreeSubmit',
}

/**
 * Serves in both directions: `verb` compares the context with it, and the payloads of types 1, 2,
 * 3 and 5 send it.
 */
const COMMENTS_TYPE = 'post'

export const govKind: ApprovalKind = {
  orderField: 'GovPathOrder',
  numberField: 'GovNo',
  operations: {
    actions: () => $http.govactionlist(),
    agree: (id) => $http.govAgree({ id }),
    ret: (id) => $http.govReturn({ id }),
    nextUser: (GovNo, orders) => $http.govNextUser({ GovNo, orders }),
    // The verb is handed in by the caller; nothing here works it out from the payload.
    submit: (type, payload, verb) => $http[SUBMIT_METHODS[type]](payload, verb),
  },
  submitMethod: (type) => SUBMIT_METHODS[type],
  // Only the exact lower-case word means POST ("POST" and "1" do not).
  verb: (context) => (context.CommentsType === COMMENTS_TYPE ? 'POST' : 'GET'),
  offersCopyTo: (type) => type === '1' || type === '5',
  // Names lead the pairing: '甲,乙' with ids '11' gives 乙 the empty id ''.
  presetCopyTo: (context) => (text(context.InformUserName) === '' ? [] : membersOf(context.InformUserName, context.InformUserId)),
  noHandlerText: (type) => (type === '1' ? '请选择转办人' : '请选择加签人'),
  payload(p) {
    const order = text(p.context.GovPathOrder)
    const no = text(p.context.GovNo)
    switch (p.type) {
      case '1':
      case '2':
        // With the method shared, `actType` marks the add-signer submit, which carries no copy-to
        // fields; a transfer carries them even when they are empty.
        return {
          Comments: p.remark,
          GovNo: no,
          GovPathOrder: order,
          TargetUserId: p.handlers.map((m) => text(m.memberId)).join(','),
          CommentsType: COMMENTS_TYPE,
          ...(p.type === '2' ? { actType: 'AddSign' } : { InformUserId: p.ccIds, InformUserName: p.ccNames }),
        }
      case '3':
        return { Flag: '不同意', id: p.id, Comments: p.remark, CommentsType: COMMENTS_TYPE, GovPathOrder: order, GovNo: no }
      case '4':
        return { Flag: '退回', id: p.id, Comments: p.remark, ReturnPathOrders: p.returnOrder, GovPathOrder: order, GovNo: no }
      default:
        // Reached by type 5. Its Flag is the label passed in, whereas types 3 and 4 send fixed
        // words.
        return {
          id: p.id,
          Flag: p.typeName,
          CommentsType: COMMENTS_TYPE,
          GovNextPathOrder: p.nextOrder,
          GovPathOrder: order,
          GovNo: no,
          Comments: p.remark,
          InformUserId: p.ccIds,
          InformUserName: p.ccNames,
          NextUserId: p.nextIds,
          NextUserName: p.nextNames,
        }
    }
  },
}
