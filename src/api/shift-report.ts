/**
 * Shift reports (考勤报班): the records the shift-report pages read from the site, their states,
 * and the rules the entry form, the lists and the details page share: who may change a report,
 * the date the entry form is opened with, the staff rows it builds and the checks before sending.
 * States, ids and counts arrive as numbers or as texts: every comparison here is by value.
 */
import { isRecord, numberIs, recordsOf, sameValue, text } from '@/values'

// ---------------------------------------------------------------------------------------------
// Records of the site

/** `AuditState` of a report: -2 saved, -1 failed, 0 waiting for review, 1 passed. */
export type ShiftReportState = -2 | -1 | 0 | 1

/** A value as the site may send it: a number or its text. */
export type SiteNumber = number | string

/** The report header: a row of `subworklist` / `subworkauditlist`, `Data[0]` of `subworkdetail`. */
export interface ShiftReport {
  AtteReportId: SiteNumber
  DeptId?: SiteNumber
  DeptName?: string
  /** "2024/5/6 8:00:00": the date unpadded with "/", a blank, a time. */
  SubmitDate?: string
  AuditState?: SiteNumber
  ReportNum?: SiteNumber
  SubmitterId?: SiteNumber
  SubmitterName?: string
  EditUserName?: string
  SubmitterPic?: string
  AuditUserId?: SiteNumber
  AuditUserName?: string
  AuditUserPic?: string
  AuditRemark?: string
  Remark?: string
  EditDate?: string
}

/** One member of staff in a report, as `subworkdetail` gives it in `DetailData`. */
export interface ShiftReportRow {
  ReportDetailId?: SiteNumber
  UserId?: SiteNumber
  RealName?: string
  Mobile?: string
  AttendClassNo?: SiteNumber
  ClassName?: string
  Num?: SiteNumber
  Units?: string
  /** 1: the kind asks for a proof. */
  IsCheck?: SiteNumber
  /** 1 a picture ("附件"), 2 a workflow document ("流程"). */
  CheckMethod?: SiteNumber
  FilesPath?: string
  /** The picture's path (method 1) or the workflow document's id (method 2). */
  CheckInfo?: SiteNumber
}

/** A member of staff as `getprojectuser` gives him; the site's other fields go back unchanged. */
export interface ProjectUser {
  UserId?: SiteNumber
  RealName?: string
  Mobile?: string
  [field: string]: unknown
}

/** A staff row as the entry form holds it and sends it in `data`. */
export interface FormRow {
  [field: string]: unknown
  RealName?: string
  UserId?: SiteNumber
  Mobile?: string
  ReportDetailId?: SiteNumber
  AttendClassNo?: SiteNumber
  AttendClassName: string
  /** The picked kind's position in the kind list; empty until picked (absent on taken-over rows). */
  AttendClassIndex?: number | ''
  Units: string
  Num: SiteNumber
  IsCheck: SiteNumber
  CheckMethod: SiteNumber
  /** The multipart name of the row's proof picture in the same upload; empty when none goes. */
  FilesName: string
  DocumentId: string
  /** Local addresses of the row's proof picture (at most one). */
  imgList: string[]
}

/** An attendance kind of `getsubworkclass`. */
export interface AttendanceKind {
  ClassNo: SiteNumber
  ClassName: string
  Units: string
  defaultValue: SiteNumber
  IsCheck: SiteNumber
}

/** A department of `getprojectdept`. */
export interface ReportDepartment {
  DeptId: SiteNumber
  DeptName: string
}

/** A reviewer of `getaudituser`. */
export interface ReportReviewer {
  UserId: SiteNumber
  RealName: string
}

/** An attachment of `FilesData`. */
export interface ReportFile {
  FilesPath: string
}

/** `Data` of `subworkindex`. */
export interface ShiftReportCounters {
  MyReportNum?: SiteNumber
  MyReportAuditNum?: SiteNumber
  CQNum?: SiteNumber
  TotalNum?: SiteNumber
  BJNum?: SiteNumber
  SJNum?: SiteNumber
  JBNum?: SiteNumber
  KGNum?: SiteNumber
  CDNum?: SiteNumber
  XJNum?: SiteNumber
}

/** The `subworkdetail` reply as the pages read it. */
export interface ShiftReportDetail {
  report: ShiftReport | null
  rows: ShiftReportRow[]
  /** `OrganNum`, the department's staffing quota, as a number (0 when it is none). */
  quota: number
  files: string[]
}

// ---------------------------------------------------------------------------------------------
// States

const STATES: readonly { value: ShiftReportState; label: string; tone: StateTone }[] = [
  { value: -2, label: '待提交', tone: 'warning' },
  { value: -1, label: '未通过', tone: 'danger' },
  { value: 0, label: '待审核', tone: 'primary' },
  { value: 1, label: '已通过', tone: 'success' },
]

export type StateTone = 'warning' | 'danger' | 'primary' | 'success'

/** The state a site value names, or null for any other value (also the empty text). */
export function reportState(value: unknown): ShiftReportState | null {
  return STATES.find((s) => numberIs(value, s.value))?.value ?? null
}

/** The state's label ("待提交" …), empty for a value that is no state. */
export function stateLabel(value: unknown): string {
  return STATES.find((s) => numberIs(value, s.value))?.label ?? ''
}

/** The state's colour, null for a value that is no state. */
export function stateTone(value: unknown): StateTone | null {
  return STATES.find((s) => numberIs(value, s.value))?.tone ?? null
}

/** Whether the report is the user's own and saved or failed: only then may he change it. */
export function mayChange(report: ShiftReport | null, userId: unknown): boolean {
  if (report === null || !isOwn(report, userId)) return false
  const state = reportState(report.AuditState)
  return state === -2 || state === -1
}

/** Whether the user may withdraw the report: his own, waiting for review. */
export function mayWithdraw(report: ShiftReport | null, userId: unknown): boolean {
  return report !== null && isOwn(report, userId) && reportState(report.AuditState) === 0
}

function isOwn(report: ShiftReport, userId: unknown): boolean {
  return text(userId) !== '' && sameValue(report.SubmitterId, userId)
}

// ---------------------------------------------------------------------------------------------
// Dates

/** The date part of `SubmitDate`: the text before the first blank. */
export function datePart(submitDate: unknown): string {
  return text(submitDate).trim().split(' ')[0]
}

/** `SubmitDate` ("2024/5/6 8:00:00") as the entry form's date "2024-05-06"; empty when it is none. */
export function reportDate(submitDate: unknown): string {
  const parts = datePart(submitDate).split(/[/-]/)
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return ''
  const [year, month, day] = parts
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** A day as "YYYY-MM-DD" in local time. */
export function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

// ---------------------------------------------------------------------------------------------
// Rows

/** The last four characters of a mobile number (all of a shorter one). */
export function lastFour(mobile: unknown): string {
  return text(mobile).slice(-4)
}

/** The staff rows of `getprojectuser`: each as the site gave it, its entry fields emptied. */
export function rowsFromStaff(staff: readonly ProjectUser[]): FormRow[] {
  return staff.map((user) => ({
    CheckMethod: 1,
    FilesName: '',
    DocumentId: '',
    ...user,
    Num: '',
    Units: '',
    AttendClassName: '',
    AttendClassIndex: '',
    IsCheck: 0,
    imgList: [],
  }))
}

/**
 * The rows of a report taken into the form, from its `DetailData`. Proof pictures are fetched
 * afterwards: `imgList` starts empty, `DocumentId` holds a workflow proof's document id.
 */
export function rowsFromDetail(detail: readonly ShiftReportRow[]): FormRow[] {
  return detail.map((row) => ({
    RealName: row.RealName,
    UserId: row.UserId,
    Mobile: row.Mobile,
    AttendClassNo: row.AttendClassNo,
    AttendClassName: text(row.ClassName),
    ReportDetailId: row.ReportDetailId,
    Num: row.Num ?? '',
    Units: text(row.Units),
    IsCheck: row.IsCheck ?? 0,
    CheckMethod: row.CheckMethod ?? 1,
    FilesName: '',
    DocumentId: numberIs(row.IsCheck, 1) && numberIs(row.CheckMethod, 2) ? text(row.CheckInfo) : '',
    imgList: [],
  }))
}

/** The site path of a row's proof picture to fetch when the report is taken over, or ''. */
export function proofPicturePath(row: ShiftReportRow): string {
  return numberIs(row.IsCheck, 1) && numberIs(row.CheckMethod, 1) ? text(row.FilesPath) : ''
}

/** A row with a kind picked: the kind's fields, its default duration, the proof method "附件". */
export function withKind(row: FormRow, kind: AttendanceKind, index: number): FormRow {
  return {
    ...row,
    AttendClassIndex: index,
    AttendClassNo: kind.ClassNo,
    AttendClassName: kind.ClassName,
    Units: kind.Units,
    Num: kind.defaultValue,
    CheckMethod: 1,
    IsCheck: kind.IsCheck,
  }
}

/** What the details page shows as a row's proof. */
export type ProofView = { kind: 'picture'; path: string } | { kind: 'workflow'; documentId: string }

export function proofView(row: ShiftReportRow): ProofView | null {
  if (!numberIs(row.IsCheck, 1)) return null
  return numberIs(row.CheckMethod, 1) ? { kind: 'picture', path: text(row.CheckInfo) } : { kind: 'workflow', documentId: text(row.CheckInfo) }
}

/** The multipart name of a proof picture: the unique id, "_", the file's base name up to its first ".". */
export function proofPartName(uniqueId: string, path: string): string {
  const file = path.split('/').pop() ?? ''
  return uniqueId + '_' + file.split('.')[0]
}

// ---------------------------------------------------------------------------------------------
// Sending

export const OVER_QUOTA_TITLE = '提示'

export function overQuotaText(excess: number): string {
  return '当前报班人数超过项目部编制，超编【' + excess + '】人,不能提交考勤信息,请联系相关人员增加项目部编制！'
}

/** A proof picture of the upload, under the name its row carries in `FilesName`. */
export interface ProofPicture {
  name: string
  uri: string
}

export type SendCheck =
  | { ok: true; rows: FormRow[]; proofs: ProofPicture[] }
  | { ok: false; toast: string }
  | { ok: false; overQuota: number }

/**
 * The checks before saving or submitting, in their order, stopping at the first that fails:
 * the date, the quota (saving too), every row's kind and duration, every proof. On success the
 * rows carry their proofs' part names and the proof pictures come in row order.
 */
export function checkSend(o: { submitDate: string; quota: number; rows: readonly FormRow[]; uniqueId: () => string }): SendCheck {
  if (o.submitDate === '') return { ok: false, toast: '请选择报班时间' }
  if (o.rows.length > o.quota) return { ok: false, overQuota: o.rows.length - o.quota }
  if (o.rows.some((r) => text(r.AttendClassNo) === '' || text(r.Num).trim() === '')) {
    return { ok: false, toast: '请检查考勤信息是否填写完整' }
  }
  const proofs: ProofPicture[] = []
  const rows: FormRow[] = []
  for (const row of o.rows) {
    const sent: FormRow = { ...row, FilesName: '' }
    if (numberIs(row.IsCheck, 1)) {
      if (numberIs(row.CheckMethod, 2)) {
        if (text(row.DocumentId).trim() === '') return { ok: false, toast: '请把必填项填写完整' }
      } else {
        const picture = row.imgList[0]
        if (picture === undefined || picture === '') return { ok: false, toast: '请把必填项填写完整' }
        sent.FilesName = proofPartName(o.uniqueId(), picture)
        proofs.push({ name: sent.FilesName, uri: picture })
      }
    }
    rows.push(sent)
  }
  return { ok: true, rows, proofs }
}

// ---------------------------------------------------------------------------------------------
// Replies

/** The `subworkdetail` reply body as the pages read it. */
export function detailOf(body: Record<string, unknown>): ShiftReportDetail {
  const [report] = recordsOf<ShiftReport>(body.Data)
  const quota = Number(body.OrganNum)
  return {
    report: report ?? null,
    rows: recordsOf<ShiftReportRow>(body.DetailData),
    quota: Number.isFinite(quota) ? quota : 0,
    files: recordsOf<ReportFile>(body.FilesData).map((f) => text(f.FilesPath)).filter((p) => p !== ''),
  }
}

/** `Data` of `subworkindex` as counters, or null when the reply holds none. */
export function countersOf(body: Record<string, unknown>): ShiftReportCounters | null {
  return isRecord(body.Data) ? (body.Data as ShiftReportCounters) : null
}

/** The badge of a count: its number when above 0, else nothing (''). */
export function badgeOf(count: unknown): string {
  const n = Number(text(count).trim() === '' ? NaN : count)
  return Number.isFinite(n) && n > 0 ? String(n) : ''
}

/** A number of the site as a number; 0 for anything that is none. */
export function countOf(value: unknown): number {
  const n = Number(text(value).trim() === '' ? NaN : value)
  return Number.isFinite(n) ? n : 0
}

// ---------------------------------------------------------------------------------------------
// Colours of the attendance kinds

/** Colour of a kind's figure on the index page. */
export const INDEX_KIND_TONES = {
  出勤: 'green',
  病假: 'cyan',
  事假: 'purple',
  加班: 'blue',
  旷工: 'red',
  迟到: 'orange',
  休假: 'geekblue',
} as const

/** Colour of a kind's name in the details table; other kinds are uncoloured. */
export function detailKindTone(className: unknown): 'blue' | 'purple' | 'cyan' | 'red' | 'green' | null {
  switch (text(className)) {
    case '加班':
      return 'blue'
    case '事假':
      return 'purple'
    case '病假':
      return 'cyan'
    case '旷工':
      return 'red'
    case '休假':
      return 'green'
    default:
      return null
  }
}
