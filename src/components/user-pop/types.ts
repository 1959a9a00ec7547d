/** A chosen person as the people picker hands it over. */
export interface MemberRecord {
  memberId: string | number
  memberName: string
  /** Site-relative address of the avatar picture. */
  Pic?: string
  /** Colour of the initial's circle. */
  bgColor?: string
  DutyName?: string
  DeptName?: string
  [field: string]: unknown
}
