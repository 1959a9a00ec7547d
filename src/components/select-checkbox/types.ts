/** An entry of the people popup: a candidate with its tick. */
export interface CheckboxEntry {
  RealName: string
  UserId: string | number
  DutyName?: string
  active?: boolean
}
