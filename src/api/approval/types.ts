/**
 * The approval page's records and the description of a document kind (workflow, official
 * documents) that drives the shared approval core.
 */
import type { HttpResult, RequestFields } from '../request'
import type { MemberRecord } from '../people-picker'

/** "1" transfer, "2" add signers, "3" reject, "4" return, "5" the step's own action. */
export type ApprovalType = '1' | '2' | '3' | '4' | '5'

export const APPROVAL_TYPES: readonly ApprovalType[] = ['1', '2', '3', '4', '5']

/** A next step of the flow. */
export interface NextStep {
  NodeName: string
  Orders: string | number
}

/**
 * The action context: the reply body of the kind's agree (or return) operation, kept whole. The
 * step order and the document number have the kind's own field names.
 */
export interface ApprovalContext {
  CommentsType?: string
  isOrDefaultCheck?: string | number
  isDefaultCheck?: string | number
  ScopeNode?: string | number
  ScopeUsersId?: string
  ScopeUsersName?: string
  isCopySend?: string | number
  /** Next steps. */
  data?: NextStep[]
  ReturnPath?: string
  ReturnPathOrders?: string
  InformUserName?: string
  InformUserId?: string
  [field: string]: unknown
}

/** A candidate next handler of `docNextUser` / `govNextUser`, with the popup's marks. */
export interface Candidate {
  RealName: string
  UserId: string | number
  DutyName?: string
  /** Ticked. */
  active: boolean
  /** Locked: a tap cannot change it. */
  disable: boolean
}

/** The reply of the next-handler operation. */
export interface NextUserReply {
  data?: { RealName: string; UserId: string | number; DutyName?: string }[]
  /** "或" (any one) or "与" (all). */
  Conditions?: string
  /** "1" locks all candidates under "与". */
  Uncheck?: string | number
}

export interface ReturnOption {
  name: string
  id: string
}

export interface ScopeEntry {
  ScopeUsersName: string
  ScopeUsersId: string
  active: boolean
}

export interface PhraseEntry {
  name: string
  active: boolean
}

/** What a payload is made of, besides the session fields. */
export interface PayloadParts {
  type: ApprovalType
  id: string
  typeName: string
  remark: string
  context: ApprovalContext
  /** Transfer / add-signer handlers. */
  handlers: readonly MemberRecord[]
  ccIds: string
  ccNames: string
  /** The chosen return step's order. */
  returnOrder: string
  /** The chosen next step's order. */
  nextOrder: string
  nextIds: string
  nextNames: string
}

export type Verb = 'GET' | 'POST'

/** One document kind as the approval core needs it. */
export interface ApprovalKind {
  /** Context field of the current step's order ("DocumentPathOrder", "GovPathOrder"). */
  orderField: string
  /** Context field of the document number ("DocumentNo", "GovNo"). */
  numberField: string
  operations: {
    /** The action list, whose `ActionComments` give type 5 its default remark. */
    actions(): Promise<HttpResult>
    /** The context of types 1, 2, 3 and 5. */
    agree(id: string): Promise<HttpResult>
    /** The context of type 4. */
    ret(id: string): Promise<HttpResult>
    nextUser(documentNo: string, orders: string): Promise<HttpResult>
    submit(type: ApprovalType, payload: RequestFields, verb: Verb): Promise<HttpResult>
  }
  /** The server method a type submits to (sent as `method`). */
  submitMethod(type: ApprovalType): string
  /** The HTTP method of a submit without photos. */
  verb(context: ApprovalContext): Verb
  /** Whether the copy-to line is offered. */
  offersCopyTo(type: ApprovalType, context: ApprovalContext): boolean
  /** Copy-to people the context presets (none for workflows). */
  presetCopyTo(context: ApprovalContext): MemberRecord[]
  /** The refusal of a transfer or add-signer submit without handlers. */
  noHandlerText(type: '1' | '2'): string
  /** The kind's own fields of a payload, in the order the site expects. */
  payload(parts: PayloadParts): RequestFields
}
