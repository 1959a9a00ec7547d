/**
 * The address book and the people picker's rules: book entries and their letter groups, member
 * records made from listed people, the working choice of the picker pages, and how many pages
 * each answering page closes.
 */
import { isRecord, recordsOf, sameValue, text } from '@/values'
import type { MemberRecord } from './people-picker'

/** An element of `Data` in the `PhoneBook` reply. */
export interface BookEntry {
  UserId: string | number
  RealName: string
  /** Pinyin initials of the name; its first letter, upper-cased, indexes the entry. */
  PY?: string
  DeptName?: string
  DutyName?: string
  Pic?: string
  bgColor?: string
}

/** A member of a department (`userdata` of `phonedeptbook`) or of a group (`Data` of a group). */
export interface ListedPerson {
  UserId: string | number
  RealName: string
  DeptName?: string
  DutyName?: string
  Pic?: string
  BgColor?: string
}

/** A sub-department (`deptdata` of `phonedeptbook`). */
export interface Department {
  DeptId: string | number
  DeptName: string
  UserCount?: number | string
}

/** A group of the user's own (`Data` of `customteam`). */
export interface TeamRecord {
  TeamId: string | number
  TeamName: string
  Data?: ListedPerson[]
}

/** The body of a `PhoneBook` reply. */
export interface PhoneBookReply {
  Status?: number | string
  Message?: string
  Data: BookEntry[]
  CountNum?: number | string
}

export interface LetterGroup<T> {
  letter: string
  entries: T[]
}

/** 0 browse, 1 many, 2 one: the mode of a picker page (`selecttype` / `type`). */
export type PickerMode = '0' | '1' | '2'

/** A mode from a route query; anything unknown browses. */
export function pickerMode(value: unknown): PickerMode {
  const mode = text(value)
  return mode === '1' || mode === '2' ? mode : '0'
}

/** The index letter of a book entry: the first character of `PY`, upper-cased ("" without one). */
export function letterOf(entry: Pick<BookEntry, 'PY'>): string {
  return text(entry.PY).charAt(0).toUpperCase()
}

/** Entries grouped by letter: letters in order of first occurrence, each group in reply order. */
export function groupByLetter<T extends Pick<BookEntry, 'PY'>>(entries: readonly T[]): LetterGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const entry of entries) {
    const letter = letterOf(entry)
    const group = groups.get(letter)
    if (group) group.push(entry)
    else groups.set(letter, [entry])
  }
  return [...groups].map(([letter, list]) => ({ letter, entries: list }))
}

/** The book entries of a reply body (records only). */
export function bookEntries(body: unknown): BookEntry[] {
  return isRecord(body) ? recordsOf<BookEntry>(body.Data).filter((e) => e.UserId !== undefined && e.UserId !== null) : []
}

/** The footer's count of a reply body. */
export function countOf(body: unknown): number {
  const n = isRecord(body) ? Number(body.CountNum) : NaN
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** A many-choice record of a book entry: its six fields, "" where the entry lacks one. */
export function memberOfEntry(entry: BookEntry): MemberRecord {
  return {
    memberName: text(entry.RealName),
    memberId: entry.UserId,
    DeptName: text(entry.DeptName),
    DutyName: text(entry.DutyName),
    Pic: text(entry.Pic),
    bgColor: text(entry.bgColor),
  }
}

/** A many-choice record of a department or group member (its `BgColor` becomes `bgColor`). */
export function memberOfListed(person: ListedPerson): MemberRecord {
  return {
    memberName: text(person.RealName),
    memberId: person.UserId,
    DeptName: text(person.DeptName),
    DutyName: text(person.DutyName),
    Pic: text(person.Pic),
    bgColor: text(person.BgColor),
  }
}

/** The one-choice answer for a listed person: a list of one record of three fields. */
export function singleAnswer(person: BookEntry | ListedPerson): MemberRecord[] {
  return [{ memberName: text(person.RealName), memberId: person.UserId, Pic: text(person.Pic) }]
}

/** Whether the choice holds a member with this id (ids by value: 12 is "12"). */
export function isChosen(choice: readonly MemberRecord[], id: unknown): boolean {
  return choice.some((m) => sameValue(m.memberId, id))
}

/** The choice without any member of this id; the others keep their order. */
export function withoutMember(choice: readonly MemberRecord[], id: unknown): MemberRecord[] {
  return choice.filter((m) => !sameValue(m.memberId, id))
}

/**
 * A tap on a listed person in many choice: a chosen person leaves the choice (every member with
 * his id), anyone else joins it at the end as `record`.
 */
export function toggled(choice: readonly MemberRecord[], id: unknown, record: () => MemberRecord): MemberRecord[] {
  return isChosen(choice, id) ? withoutMember(choice, id) : [...choice, record()]
}

/**
 * The choice after a book list has loaded: every member listed in it takes `DeptName`,
 * `DutyName`, `Pic` and `bgColor` from his entry ("" where it lacks one); the rest, listed or
 * not, stay as they were.
 */
export function filledFromBook(choice: readonly MemberRecord[], entries: readonly BookEntry[]): MemberRecord[] {
  if (choice.length === 0) return []
  const byId = new Map<string, BookEntry>()
  for (const entry of entries) {
    const key = idKey(entry.UserId)
    if (!byId.has(key)) byId.set(key, entry)
  }
  return choice.map((member) => {
    const entry = byId.get(idKey(member.memberId)) ?? entries.find((e) => sameValue(e.UserId, member.memberId))
    if (!entry) return member
    return {
      ...member,
      DeptName: text(entry.DeptName),
      DutyName: text(entry.DutyName),
      Pic: text(entry.Pic),
      bgColor: text(entry.bgColor),
    }
  })
}

/** A quick lookup key of an id; a number and its decimal text share it. */
function idKey(id: unknown): string {
  return typeof id === 'number' ? String(id) : text(id)
}

/** The member records of a channel payload (anything else in it is dropped). */
export function membersOf(value: unknown): MemberRecord[] {
  return recordsOf<MemberRecord>(value).filter((m) => 'memberId' in m)
}

/** The pages that close when each picker page answers: itself and those between it and the caller. */
export const PAGES_CLOSED = {
  selectCust: 1,
  phoneDeptBook: 2,
  selectTeam: 2,
  teamDetails: 3,
} as const

/** The members of a group (none without `Data`). */
export function teamMembers(team: Pick<TeamRecord, 'Data'>): ListedPerson[] {
  return recordsOf<ListedPerson>(team.Data)
}

/** The member count of a group as its line shows it. */
export function teamCount(team: Pick<TeamRecord, 'Data'>): number {
  return teamMembers(team).length
}

/** The groups of a `customteam` reply body (none without `Data`). */
export function teamsOf(body: unknown): TeamRecord[] {
  return isRecord(body) ? recordsOf<TeamRecord>(body.Data) : []
}

/** The two lists of a `phonedeptbook` reply body (a missing list is an empty one). */
export function departmentLists(body: unknown): { departments: Department[]; members: ListedPerson[] } {
  if (!isRecord(body)) return { departments: [], members: [] }
  return { departments: recordsOf<Department>(body.deptdata), members: recordsOf<ListedPerson>(body.userdata) }
}
