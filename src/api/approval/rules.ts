/**
 * The approval page's rules that depend on nothing but their input: default remark, next steps,
 * default ticks, the people popup's answers, scope and return options, phrases, checks and the
 * payload with its session fields.
 */
import { isRecord, numberIs, text } from '@/values'
import { clientTypeCode, type RequestFields } from '../request'
import { storedLoginRecord } from '../login-record'
import type { ActionRecord } from '../documents'
import type { ApprovalContext, ApprovalKind, ApprovalType, Candidate, NextStep, NextUserReply, PayloadParts, PhraseEntry, ReturnOption, ScopeEntry } from './types'

/** The label after "执行动作：" (type 5 takes the web view's main button label). */
export function typeNameOf(type: ApprovalType, str: string): string {
  switch (type) {
    case '1':
      return '转办'
    case '2':
      return '加签'
    case '3':
      return '不同意'
    case '4':
      return '退回'
    default:
      return str
  }
}

/** Type 5's default remark: the step's last non-empty `ActionComments`, else the label's own. */
export function defaultRemark(actions: readonly ActionRecord[], actionId: string, typeName: string): string {
  let remark = ''
  for (const action of actions) {
    if (text(action.ActionId) === actionId && text(action.ActionComments) !== '') remark = text(action.ActionComments)
  }
  if (remark !== '') return remark
  return typeName === '同意' ? '同意' : '已' + typeName
}

/** The end of the flow, chosen when the context names no next step. */
export const END_STEP: NextStep = { NodeName: '结束', Orders: '0' }
export const END_CANDIDATE: Candidate = { RealName: '完成', UserId: '0', active: true, disable: false }

/** The context's next steps (entries without a name or order are no steps). */
export function nextStepsOf(context: ApprovalContext): NextStep[] {
  return Array.isArray(context.data) ? context.data.filter((s) => isRecord(s)) : []
}

/** Whether a step is the document's current one (its handlers cannot be changed). */
export function isCurrentStep(kind: ApprovalKind, context: ApprovalContext, step: NextStep | null): boolean {
  return step !== null && text(step.Orders) !== '' && text(step.Orders) === text(context[kind.orderField])
}

/** The candidates of a step with their default ticks and locks. */
export function candidatesOf(reply: NextUserReply, context: ApprovalContext, currentStep: boolean): Candidate[] {
  const list = Array.isArray(reply.data) ? reply.data.filter((c) => isRecord(c)) : []
  if (list.length === 1) return [{ ...list[0], active: true, disable: true }]
  const and = reply.Conditions === '与'
  const or = reply.Conditions === '或'
  const locked = and && numberIs(reply.Uncheck, 1)
  const ticked =
    locked ||
    currentStep ||
    (or && numberIs(context.isOrDefaultCheck, 0)) ||
    (and && numberIs(context.isDefaultCheck, 0))
  return list.map((c) => ({ ...c, active: ticked, disable: locked }))
}

/** The names and ids of the ticked candidates, each joined by ",". */
export function takenOf(candidates: readonly Candidate[]): { names: string; ids: string } {
  const ticked = candidates.filter((c) => c.active)
  return { names: ticked.map((c) => text(c.RealName)).join(','), ids: ticked.map((c) => text(c.UserId)).join(',') }
}

/** "确定" in the people popup: the ticked entries, or the first one alone when none is ticked. */
export function confirmCandidates(candidates: readonly Candidate[]): Candidate[] {
  if (candidates.length === 0 || candidates.some((c) => c.active)) return candidates.map((c) => ({ ...c }))
  return candidates.map((c, i) => ({ ...c, active: i === 0 }))
}

/** "取消": back to the ticks of the ids already taken, or the first one alone when none are. */
export function cancelCandidates(candidates: readonly Candidate[], takenIds: string): Candidate[] {
  if (takenIds === '') return candidates.map((c, i) => ({ ...c, active: i === 0 }))
  const ids = takenIds.split(',')
  return candidates.map((c) => ({ ...c, active: ids.includes(text(c.UserId)) }))
}

/** Pairs two comma lists by position. */
function paired(a: unknown, b: unknown): [string, string][] {
  const left = text(a) === '' ? [] : text(a).split(',')
  const right = text(b) === '' ? [] : text(b).split(',')
  return left.map((x, i) => [x, right[i] ?? ''])
}

/** The scope of transfer and add-signer handlers (`ScopeNode` 1), unticked. */
export function scopeEntriesOf(context: ApprovalContext): ScopeEntry[] {
  if (!numberIs(context.ScopeNode, 1)) return []
  return paired(context.ScopeUsersId, context.ScopeUsersName).map(([id, name]) => ({ ScopeUsersId: id, ScopeUsersName: name, active: false }))
}

/** The steps a document can return to. */
export function returnOptionsOf(context: ApprovalContext): ReturnOption[] {
  return paired(context.ReturnPath, context.ReturnPathOrders).map(([name, id]) => ({ name, id }))
}

/** Pairs of names and ids as member records (the official documents' preset copy-to). */
export function membersOf(names: unknown, ids: unknown): { memberName: string; memberId: string }[] {
  return paired(names, ids).map(([memberName, memberId]) => ({ memberName, memberId }))
}

/** The phrases to keep, joined by single blanks (none: the empty text). */
export function keptPhrases(entries: readonly PhraseEntry[]): string {
  return entries
    .filter((e) => e.active)
    .map((e) => e.name)
    .join(' ')
}

export interface SubmitState {
  type: ApprovalType
  remark: string
  handlerCount: number
  returnOrder: string
  nextNames: string
}

/** The first refusal of a submit, or null when it may go. */
export function submitRefusal(kind: ApprovalKind, s: SubmitState): string | null {
  if (s.remark === '') return '请填写意见内容'
  if ((s.type === '1' || s.type === '2') && s.handlerCount === 0) return kind.noHandlerText(s.type)
  if (s.type === '4' && s.returnOrder === '') return '请选退回步骤'
  if (s.type === '5' && s.nextNames === '') return '请选择处理人'
  return null
}

/** The whole payload: the session fields and `method` first, then the kind's fields. */
export function approvalPayload(kind: ApprovalKind, parts: PayloadParts): RequestFields {
  const login = storedLoginRecord()
  return {
    typeVer: clientTypeCode(),
    Key: text(login?.Key),
    UserId: text(login?.UserId),
    method: kind.submitMethod(parts.type),
    ...kind.payload(parts),
  }
}
