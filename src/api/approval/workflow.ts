/** The workflow documents as an approval kind. */
import { $http } from '../request-map'
import { text } from '@/values'
import type { ApprovalKind, ApprovalType } from './types'

/**
 * One table serves both ways of submitting: `submit` calls the named request directly, and
 * `submitMethod` gives the name to the photo upload. The `Record` type makes the compiler demand
 * an entry for each approval type.
 */
const SUBMIT_METHODS: Record<ApprovalType, 'docturndo' | 'DocumentNotAgreeSubmit' | 'DocumentReturnSubmit' | 'DocumentAgreeSubmit'> = {
  '1': 'docturndo',
  '2': 'docturndo',
  '3': 'DocumentNotAgreeSubmit',
  '4': 'DocumentReturnSubmit',
  '5': 'DocumentAgreeSubmit',
}

export const workflowKind: ApprovalKind = {
  orderField: 'DocumentPathOrder',
  numberField: 'DocumentNo',
  operations: {
    actions: () => $http.docactionlist(),
    agree: (id) => $http.DocumentAgree({ id }),
    ret: (id) => $http.DocumentReturn({ id }),
    nextUser: (DocumentNo, orders) => $http.docNextUser({ DocumentNo, orders }),
    submit: (type, payload, verb) => $http[SUBMIT_METHODS[type]](payload, verb),
  },
  submitMethod: (type) => SUBMIT_METHODS[type],
  // Read from the loaded context at submit time; an absent or empty `CommentsType` gives GET.
  verb: (context) => (text(context.CommentsType) !== '' ? 'POST' : 'GET'),
  // Copy-to needs both a type whose payload carries the `InformUser` fields and a context that
  // allows it. Types 3 and 4 send no such fields.
  offersCopyTo: (type, context) => (type === '1' || type === '2' || type === '5') && text(context.isCopySend) === '1',
  // An empty list makes `loadContext` leave the copy-to choice alone.
  presetCopyTo: () => [],
  noHandlerText: () => '请选择处理人',
  payload(p) {
    // Both values come from the context loaded for the page, which for type 4 is the answer of
    // `ret` rather than `agree`.
    const order = text(p.context.DocumentPathOrder)
    const no = text(p.context.DocumentNo)
    switch (p.type) {
      case '1':
      case '2':
        // Types 1 and 2 share a request and differ only in `actType`, which is left out entirely
        // for type 1.
        return {
          DocPathOrder: order,
          Comments: p.remark,
          // People lists travel as their ids joined by ",".
          TargetUserId: p.handlers.map((m) => text(m.memberId)).join(','),
          DocNo: no,
          InformUserId: p.ccIds,
          InformUserName: p.ccNames,
          ...(p.type === '2' ? { actType: 'AddSign' } : {}),
        }
      case '3':
        // Rejecting and returning send a fixed `Flag`, whereas type 5 sends the page's own action
        // name.
        return { Flag: '不同意', id: p.id, Comments: p.remark, DocumentPathOrder: order, DocumentNo: no }
      case '4':
        return { Flag: '退回', id: p.id, Comments: p.remark, ReturnPathOrders: p.returnOrder, DocumentPathOrder: order, DocumentNo: no }
      default:
        return {
          id: p.id,
          Flag: p.typeName,
          DocNextPathOrder: p.nextOrder,
          DocumentNo: no,
          DocumentPathOrder: order,
          Comments: p.remark,
          InformUserId: p.ccIds,
          InformUserName: p.ccNames,
          NextUserId: p.nextIds,
          NextUserName: p.nextNames,
        }
    }
  },
}
