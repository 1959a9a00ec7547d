/*
 * Runs the shift-report rules on small literal records, without a request or a page. Many tables
 * give the same value as a number and as text, because the rules compare by value. The sending
 * cases build their rows through `rowsFromStaff` and then `withKind` before `checkSend` judges
 * them, so a change in either builder reaches those cases too. The id source is passed in, which
 * lets the tests predict the part names.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeOf,
  checkSend,
  detailOf,
  mayChange,
  mayWithdraw,
  overQuotaText,
  proofPartName,
  proofView,
  reportDate,
  reportState,
  rowsFromDetail,
  rowsFromStaff,
  stateLabel,
  stateTone,
  withKind,
  type FormRow,
} from './shift-report'

describe('the entry-form date of a SubmitDate', () => {
  // The time is cut at the first blank and the rest must be three all-digit parts: "2024/5/6
  // 8:00:00" leaves 2024, 5, 6 and pads to 2024-05-06. "昨天" yields one part, so it gives the empty
  // text.
  it.each([
    ['2024/5/6 8:00:00', '2024-05-06'],
    ['2024/12/25 8:00:00', '2024-12-25'],
    ['2024/3/5 8:00:00', '2024-03-05'],
    ['2025/10/1', '2025-10-01'],
    ['2024-05-06 08:00:00', '2024-05-06'],
    ['', ''],
    ['昨天', ''],
  ])('%j → %j', (submitDate, date) => {
    expect(reportDate(submitDate)).toBe(date)
  })
})

describe('states are compared by value', () => {
  // The empty text must name no state. `Number('')` is 0, so a plain conversion would show a
  // report without a state as "待审核".
  it.each([
    [-2, '待提交', 'warning'],
    ['-2', '待提交', 'warning'],
    [-1, '未通过', 'danger'],
    ['-1', '未通过', 'danger'],
    [0, '待审核', 'primary'],
    ['0', '待审核', 'primary'],
    [1, '已通过', 'success'],
    ['1', '已通过', 'success'],
    ['', '', null],
    [undefined, '', null],
    [2, '', null],
    ['审核中', '', null],
  ])('%j: label %j, tone %j', (value, label, tone) => {
    expect(stateLabel(value)).toBe(label)
    expect(stateTone(value)).toBe(tone)
    // The expected state is derived from the label column: an empty label stands for null,
    // otherwise '-2' and -2 both become the number -2.
    expect(reportState(value)).toBe(label === '' ? null : Number(value))
  })

  // Ownership is also by value, so submitter '1001' matches user 1001. In the last row both ids
  // are empty and therefore equal, yet nothing is allowed: an empty user id owns no report.
  it.each([
    // state, submitter, user, may change, may withdraw
    [-2, '1001', '1001', true, false],
    ['-1', 1001, '1001', true, false],
    ['-1', '1002', '1001', false, false],
    [0, '1001', 1001, false, true],
    ['0', '1002', '1001', false, false],
    [1, '1001', '1001', false, false],
    [-2, '', '', false, false],
  ])('state %j of %j seen by %j: change %j, withdraw %j', (AuditState, SubmitterId, userId, change, withdraw) => {
    const report = { AtteReportId: 7, AuditState, SubmitterId }
    expect(mayChange(report, userId)).toBe(change)
    expect(mayWithdraw(report, userId)).toBe(withdraw)
  })
})

describe('badges', () => {
  // Zero and unreadable counts both give no badge, so a page never shows "0" or "NaN".
  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['', ''],
    [null, ''],
    [3, '3'],
    ['12', '12'],
    ['abc', ''],
  ])('%j → %j', (count, badge) => expect(badgeOf(count)).toBe(badge))
})

const KINDS = [
  { ClassNo: 'CQ', ClassName: '出勤', Units: '天', defaultValue: 1, IsCheck: 0 },
  { ClassNo: 'BJ', ClassName: '病假', Units: '天', defaultValue: '1', IsCheck: '1' },
]

describe('staff rows', () => {
  it('from the staff query: the site fields stay, the entry fields start empty', () => {
    // `Num: 8` and `IsCheck: 1` are put in to clash with the entry fields. They must lose, which
    // depends on the user record being spread before those fields are emptied.
    const [row] = rowsFromStaff([{ UserId: 11, RealName: '王磊', Mobile: '13712345678', PostName: '施工员', Num: 8, IsCheck: 1 }])
    expect(row).toMatchObject({ UserId: 11, RealName: '王磊', PostName: '施工员', Num: '', Units: '', AttendClassName: '', AttendClassIndex: '', IsCheck: 0, imgList: [], FilesName: '' })
  })

  it('from a report: the kind, the duration, a workflow proof id; a picture proof is fetched later', () => {
    const rows = rowsFromDetail([
      { ReportDetailId: 1, UserId: 11, RealName: '王磊', Mobile: '137', AttendClassNo: 'CQ', ClassName: '出勤', Num: 1, Units: '天', IsCheck: 0, CheckMethod: 1, CheckInfo: '' },
      { ReportDetailId: 2, UserId: 12, RealName: '李强', AttendClassNo: 'BJ', ClassName: '病假', Num: '1', Units: '天', IsCheck: '1', CheckMethod: '1', FilesPath: '/UpLoadFiles/a.png', CheckInfo: '/UpLoadFiles/a.png' },
      { ReportDetailId: 3, UserId: 13, RealName: '赵军', AttendClassNo: 'SJ', ClassName: '事假', Num: 0.5, Units: '天', IsCheck: 1, CheckMethod: 2, CheckInfo: 30021 },
    ])
    // `DocumentId` is filled only when a proof is asked for and the method is 2: the third row's
    // 30021 becomes the text '30021', while the second row's `CheckInfo` is a picture path and
    // must not land there.
    expect(rows.map((r) => [r.AttendClassName, r.Num, r.DocumentId, r.imgList])).toEqual([
      ['出勤', 1, '', []],
      ['病假', '1', '', []],
      ['事假', 0.5, '30021', []],
    ])
    // The key must be absent, not just empty: a row taken over from a report has no known position
    // in the kind list.
    expect(rows[2]).not.toHaveProperty('AttendClassIndex')
    expect(rows[0]).not.toHaveProperty('ClassName')
  })

  it('picking a kind puts its default over a typed duration and the proof back to "附件"', () => {
    // Starts from a typed duration of 3 and the workflow method, so the test fails if either
    // survives the picking of a kind.
    const row: FormRow = { ...rowsFromStaff([{ UserId: 1 }])[0], Num: '3', CheckMethod: 2 }
    expect(withKind(row, KINDS[1], 1)).toMatchObject({ AttendClassIndex: 1, AttendClassNo: 'BJ', AttendClassName: '病假', Num: '1', CheckMethod: 1, IsCheck: '1' })
  })

  it('the details proof by its method', () => {
    expect(proofView({ IsCheck: '1', CheckMethod: '1', CheckInfo: '/UpLoadFiles/p.png' })).toEqual({ kind: 'picture', path: '/UpLoadFiles/p.png' })
    expect(proofView({ IsCheck: 1, CheckMethod: 2, CheckInfo: 30021 })).toEqual({ kind: 'workflow', documentId: '30021' })
    expect(proofView({ IsCheck: 0, CheckMethod: 1, CheckInfo: 'x' })).toBeNull()
  })
})

describe('the checks before sending', () => {
  // With no overrides this row passes every row check: kind CQ, duration 1, no proof asked for.
  // The overrides go on last, so a case can spoil just the field it is about.
  const filled = (o: Partial<FormRow>): FormRow => ({ ...withKind(rowsFromStaff([{ UserId: 1, RealName: '王磊' }])[0], KINDS[0], 0), ...o })
  let n = 0
  const uniqueId = () => 'u' + ++n

  // The order of the checks matters here. With quota 0 and three rows the answer is an excess of 3
  // - 0 = 3, although the first row also lacks a duration; with quota 2 it is 3 - 2 = 1.
  it.each([
    ['no date', { submitDate: '', quota: 0, rows: [filled({})] }, { ok: false, toast: '请选择报班时间' }],
    ['quota 0 with 3 rows, before the rows are looked at', { submitDate: '2024-05-06', quota: 0, rows: [filled({ Num: '' }), filled({}), filled({})] }, { ok: false, overQuota: 3 }],
    ['a row without a kind', { submitDate: '2024-05-06', quota: 5, rows: [filled({ AttendClassNo: '' })] }, { ok: false, toast: '请检查考勤信息是否填写完整' }],
    ['a row without a duration', { submitDate: '2024-05-06', quota: 5, rows: [filled({ Num: ' ' })] }, { ok: false, toast: '请检查考勤信息是否填写完整' }],
    ['"流程" without an id', { submitDate: '2024-05-06', quota: 5, rows: [filled({ IsCheck: 1, CheckMethod: 2, DocumentId: '' })] }, { ok: false, toast: '请把必填项填写完整' }],
    ['"附件" without a picture', { submitDate: '2024-05-06', quota: 5, rows: [filled({ IsCheck: '1', CheckMethod: 1 })] }, { ok: false, toast: '请把必填项填写完整' }],
    ['quota 2 with 3 rows', { submitDate: '2024-05-06', quota: 2, rows: [filled({}), filled({}), filled({})] }, { ok: false, overQuota: 1 }],
  ])('%s', (_name, input, outcome) => {
    expect(checkSend({ ...input, uniqueId })).toEqual(outcome)
  })

  it('rows as many as the quota pass', () => {
    // The quota itself is still allowed: 2 rows against 2 is no excess.
    expect(checkSend({ submitDate: '2024-05-06', quota: 2, rows: [filled({}), filled({})], uniqueId }).ok).toBe(true)
  })

  it('a proof picture is named once: the row\'s FilesName is its part\'s name, with an id that differs at every call', () => {
    let calls = 0
    // Every call gives a new id, so asking for one id for the row and another for its picture
    // would break the match below.
    const counting = () => 'id' + ++calls
    const result = checkSend({
      submitDate: '2024-05-06',
      quota: 3,
      uniqueId: counting,
      rows: [filled({ IsCheck: 1, CheckMethod: 1, imgList: ['blob:http://x/aa'] }), filled({ IsCheck: 1, CheckMethod: 1, imgList: ['blob:http://x/bb'] })],
    })
    expect(result.ok).toBe(true)
    // Narrows the result type, so that `proofs` and `rows` can be read after it.
    if (!result.ok) return
    expect(result.proofs.map((p) => p.name)).toEqual(result.rows.map((r) => r.FilesName))
    expect(new Set(result.proofs.map((p) => p.name)).size).toBe(2)
  })

  it('names each proof picture after its row, in row order; rows that need no proof send none', () => {
    const result = checkSend({
      submitDate: '2024-05-06',
      quota: 4,
      // A constant id makes the names predictable; here only the file names tell the parts apart.
      uniqueId: () => 'k9',
      rows: [
        filled({ imgList: ['blob:http://x/aa'], FilesName: 'stale' }),
        filled({ IsCheck: 1, CheckMethod: 1, imgList: ['blob:http://x/3f2a-11'] }),
        filled({ IsCheck: 1, CheckMethod: 2, DocumentId: '30021', imgList: ['blob:http://x/bb'] }),
        filled({ IsCheck: '1', CheckMethod: '1', imgList: ['/tmp/IMG_0001.2.jpg'] }),
      ],
    })
    expect(result.ok).toBe(true)
    if (!result.ok) return
    // The first row asks for no proof, so its stale name is cleared and its picture left out; the
    // third proves by workflow, so its picture stays behind too. The last name stops at the first
    // dot: IMG_0001.2.jpg gives IMG_0001.
    expect(result.rows.map((r) => r.FilesName)).toEqual(['', 'k9_3f2a-11', '', 'k9_IMG_0001'])
    expect(result.proofs).toEqual([
      { name: 'k9_3f2a-11', uri: 'blob:http://x/3f2a-11' },
      { name: 'k9_IMG_0001', uri: '/tmp/IMG_0001.2.jpg' },
    ])
  })

  it('the over-quota text and the proof part name', () => {
    expect(overQuotaText(3)).toBe('当前报班人数超过项目部编制，超编【3】人,不能提交考勤信息,请联系相关人员增加项目部编制！')
    expect(proofPartName('abc', 'http://x/UpLoadFiles/p.q.png')).toBe('abc_p')
  })
})

describe('the details reply', () => {
  it('reads the quota as a number and the attachments as paths; an empty reply is an empty report', () => {
    // The quota text '12' must come out as a number, since `checkSend` subtracts it. The
    // attachment without a path is dropped rather than kept as an empty address.
    expect(detailOf({ Data: [{ AtteReportId: '5' }], DetailData: [{ RealName: 'a' }], OrganNum: '12', FilesData: [{ FilesPath: '/UpLoadFiles/f.png' }, {}] })).toEqual({
      report: { AtteReportId: '5' },
      rows: [{ RealName: 'a' }],
      quota: 12,
      files: ['/UpLoadFiles/f.png'],
    })
    // Without `OrganNum` the quota is 0, not NaN. A comparison with NaN is false, so NaN would let
    // any number of rows through the quota check.
    expect(detailOf({})).toEqual({ report: null, rows: [], quota: 0, files: [] })
  })
})
