/**
 * The modes of the work-order action sheet. Each mode has its heading, the title of its text
 * box, an optional photo grid, its own checks after the shared ones and the payload of its one
 * server operation. Work orders bring modes 1 to 4 (transfer, invite, complete, evaluate); the
 * task pages use mode 6 (task return).
 */
import type { RequestFields } from '@/api/request'
import { joinMembers, type MemberRecord, type PickerChoice } from '@/api/people-picker'
import type { BoxText } from '@/api/tasks'
import { isRecord, text } from '@/values'

/** The operations the sheet sends; each is also the server method of its upload with photos. */
export type SheetOperation = 'TaskReturn' | 'ServOrderDeal' | 'ServOrderPoints'

/** The people fields a mode may have; the picker's answer goes to the one that asked. */
export type PeopleField = 'transfer' | 'invite'

/** What a mode's checks and payload read. */
export interface SheetState {
  itemData: unknown
  /** The text box's text (−1 while too long); the shared checks have passed when a mode reads it. */
  text: string
  people: Record<PeopleField, MemberRecord[]>
  /** The chosen levels' numbers ('' for none). */
  difficultyNo: string | number
  serviceEvalNo: string | number
  latitude: string
  longitude: string
  address: string
}

export interface PhotoGrid {
  /** The caption above the grid ("退回附件", "工作图片", …). */
  caption: string
  /** The add tile's text. */
  addText: string
  max: number
  /** Camera only, each photo stamped with the sheet's position. */
  stamped?: boolean
}

/** A level list of `ParamList`, shown as a radio group. */
export type LevelField = 'difficulty' | 'evaluation'

/** A field of chosen people: avatars with their names and an add tile that opens the picker. */
export interface PeopleFieldSpec {
  field: PeopleField
  label: string
  /** 2: one person, 1: several. */
  choice: PickerChoice
}

export interface SheetMode {
  heading: string
  textTitle: string
  people?: PeopleFieldSpec
  /** The line with the sheet's address. */
  address?: boolean
  levels?: readonly LevelField[]
  photos: PhotoGrid | null
  operation: SheetOperation
  /** The mode's own checks, after the shared ones: the toast text, or null. */
  refusal(state: SheetState): string | null
  payload(state: SheetState): RequestFields
}

export const PHOTO_HINT = '图片最多支持3张，单张最大支持10MB'

export const LEVEL_LABELS: Record<LevelField, string> = { difficulty: '难易度', evaluation: '服务评价' }

/** The work order's id, as the record of modes 1 to 4 carries it. */
function orderId(item: unknown): string {
  return isRecord(item) ? text(item.ServOrderId) : ''
}

const peopleFields = (members: readonly MemberRecord[]) => {
  const joined = joinMembers(members)
  return { UsersName: joined.names, UsersId: joined.ids }
}

const noDifficulty = (s: SheetState) => (text(s.difficultyNo) === '' ? '请选择难易程度！' : null)

export const MODES: Partial<Record<number, SheetMode>> = {
  1: {
    heading: '工单转办',
    textTitle: '转办原因',
    people: { field: 'transfer', label: '转办人', choice: 2 },
    photos: null,
    operation: 'ServOrderDeal',
    refusal: (s) => (s.people.transfer.length === 0 ? '请选择转办人！' : null),
    payload: (s) => ({ id: orderId(s.itemData), DealResult: s.text, ExecuteAction: 'Deliver', ...peopleFields(s.people.transfer) }),
  },
  2: {
    heading: '工单邀请',
    textTitle: '邀请原因',
    people: { field: 'invite', label: '邀请人', choice: 1 },
    photos: null,
    operation: 'ServOrderDeal',
    refusal: (s) => (s.people.invite.length === 0 ? '请选择邀请人！' : null),
    payload: (s) => ({ id: orderId(s.itemData), DealResult: s.text, ExecuteAction: 'Invite', ...peopleFields(s.people.invite) }),
  },
  3: {
    heading: '工单完成',
    textTitle: '完成内容',
    address: true,
    levels: ['difficulty'],
    photos: { caption: '工作图片', addText: '工作图片', max: 3, stamped: true },
    operation: 'ServOrderDeal',
    refusal: noDifficulty,
    payload: (s) => ({
      id: orderId(s.itemData),
      DealResult: s.text,
      ExecuteAction: 'Done',
      DifficultyNo: text(s.difficultyNo),
      Latitude: s.latitude,
      Longitude: s.longitude,
      SignAddr: s.address,
    }),
  },
  4: {
    heading: '工单评价',
    textTitle: '评价内容',
    levels: ['difficulty', 'evaluation'],
    photos: { caption: '评价图片', addText: '工作图片', max: 3 },
    operation: 'ServOrderPoints',
    refusal: (s) => noDifficulty(s) ?? (text(s.serviceEvalNo) === '' ? '请选择服务评价！' : null),
    payload: (s) => ({
      id: orderId(s.itemData),
      DealResult: s.text,
      DifficultyNo: text(s.difficultyNo),
      ServiceEvalNo: text(s.serviceEvalNo),
      CommRemark: s.text,
    }),
  },
  6: {
    heading: '任务退回',
    textTitle: '退回原因',
    photos: { caption: '退回附件', addText: '上传图片', max: 3 },
    operation: 'TaskReturn',
    refusal: () => null,
    // The task's id is the item itself.
    payload: (s) => ({ TaskId: text(s.itemData), Remark: s.text }),
  },
}

/** The mode of a `type` given as a number or a text; null for none (0, or a mode not built). */
export function modeOf(type: unknown): SheetMode | null {
  const n = Number(type)
  return Number.isInteger(n) ? (MODES[n] ?? null) : null
}

/** The checks every mode shares, in order: the toast text, or null. */
export function sharedRefusal(value: BoxText): string | null {
  if (value === -1) return '输入内容超过字数限制！'
  if (value === '') return '请输入内容！'
  return null
}
