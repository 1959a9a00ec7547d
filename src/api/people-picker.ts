/**
 * The people picker's contract (`pages/mail/selectCust`): the opener navigates with
 * `selecttype`, hands its current choice on the page event channel "selectCust" once the picker
 * is open, and hears the answer on the app-wide event "confirmSelect".
 *
 * Several pages may listen at once (a web view below an approval page), so an answer is routed
 * only to the page that opened the picker, and there only to the field that asked.
 */
import { $off, $on, navigateTo, onLoad, onShow, onUnload } from '@/platform/runtime'
import { logger } from '@/platform/logger'

/** A chosen person as the people picker hands it over. */
export interface MemberRecord {
  memberId: string | number
  memberName: string
  /** Site-relative address of the avatar picture. */
  Pic?: string
  /** Colour of the initial's circle (several-people answers only). */
  bgColor?: string
  DutyName?: string
  DeptName?: string
  [field: string]: unknown
}

/** 1: several people, confirmed with the picker's button; 2: one person, taken at a tap. */
export type PickerChoice = 1 | 2

export const PEOPLE_PICKER_ROUTE = '/pages/mail/selectCust'

/** The picker's address for a kind of choice. */
export function peoplePickerUrl(choice: PickerChoice): string {
  return PEOPLE_PICKER_ROUTE + '?selecttype=' + choice
}

/** The names and the ids of a list of members, each joined by "," in list order. */
export function joinMembers(list: readonly MemberRecord[]): { names: string; ids: string } {
  return {
    names: list.map((m) => String(m.memberName ?? '')).join(','),
    ids: list.map((m) => String(m.memberId ?? '')).join(','),
  }
}

/** The answer of "confirmSelect": the member records in it (anything else in the list is dropped). */
export function answeredMembers(value: unknown): MemberRecord[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (m): m is MemberRecord => typeof m === 'object' && m !== null && 'memberId' in m && 'memberName' in m,
  )
}

export interface PeoplePicker<F extends string> {
  /**
   * Opens the picker for `field` with the current choice marked. The answer goes to that field's
   * handler; a failed navigation (the picker not being there) leaves nothing waiting.
   */
  open(field: F, choice: PickerChoice, current: readonly MemberRecord[]): Promise<void>
  /** The field whose answer is awaited, or null. */
  asking(): F | null
}

/**
 * The picker contract for one page. Call it while the page is set up; it listens to
 * "confirmSelect" from the page's load to its unload. `fields` maps each field that can ask to
 * what is done with its answer.
 */
export function usePeoplePicker<F extends string>(fields: Record<F, (members: MemberRecord[]) => void>): PeoplePicker<F> {
  let asking: F | null = null

  function answer(value: unknown): void {
    const field = asking
    if (field === null) return
    asking = null
    fields[field](answeredMembers(value))
  }

  onLoad(() => $on('confirmSelect', answer))
  onUnload(() => $off('confirmSelect', answer))
  // The picker answers while it is on top and then goes back: once this page shows again, an
  // answer still awaited will not come (the user went back without choosing).
  onShow(() => {
    asking = null
  })

  return {
    async open(field, choice, current) {
      try {
        const res = await navigateTo({ url: peoplePickerUrl(choice) })
        asking = field
        res.eventChannel?.emit('selectCust', [...current])
      } catch (err) {
        logger.error('打开选人页面失败', err)
      }
    },
    asking: () => asking,
  }
}
