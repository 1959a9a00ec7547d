/**
 * The approval action bar of a document web view (workflow, official documents): its buttons
 * and the address of the approval page each opens.
 */
import { text } from '@/values'
import type { StepRights } from '../documents'
import type { ApprovalType } from './types'

/** A button of the action bar and the approval type it opens. */
export interface ActionButton {
  type: ApprovalType
  label: string
}

/** The document's current step as the approval page needs it, in the kind's own fields. */
export interface ApprovalStep {
  actionId: unknown
  no: unknown
  order: unknown
}

/**
 * The buttons for the step's main action `btnStr` and rights: "分办" cannot be transferred or
 * added to; the main action always comes last.
 */
export function actionButtons(btnStr: string, rights: Pick<StepRights, 'isCANCEL' | 'isGOBACK'>): ActionButton[] {
  const list: ActionButton[] = []
  if (btnStr !== '分办') list.push({ type: '1', label: '转办' }, { type: '2', label: '加签' })
  if (rights.isCANCEL) list.push({ type: '3', label: '拒绝' })
  if (rights.isGOBACK) list.push({ type: '4', label: '退回' })
  list.push({ type: '5', label: btnStr })
  return list
}

/** The approval page's address: its query in the order the page reads it. */
export function approvalAddress(route: string, id: string, button: ActionButton, btnStr: string, step: ApprovalStep): string {
  return (
    route +
    '?actionid=' + encodeURIComponent(text(step.actionId)) +
    '&id=' + encodeURIComponent(id) +
    '&type=' + button.type +
    '&str=' + encodeURIComponent(btnStr) +
    '&no=' + encodeURIComponent(text(step.no)) +
    '&order=' + encodeURIComponent(text(step.order))
  )
}
