// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * Drives the task pages of a running sample site over HTTP and checks the JSON they answer. The
 * helpers op and multipart send one method call each, url-encoded or as a form with files; list,
 * ids and view reduce the replies to rows, ids or a single task. Assertions in a test read back
 * what its earlier calls wrote, so the order of calls inside a test matters. A refusal is told by
 * `Status` 0 in the JSON.
 */
type Row = Record<string, unknown>
type Reply = { Status: number; Message?: string; Data?: Row[]; [field: string]: unknown }
const site = useSampleSite()

/**
 * The given fields are spread last, so a caller can replace a default such as `typeVer`. GET and
 * POST carry the same encoded string, in the address or in the body. The HTTP status is not looked
 * at; a caller judges the reply by its `Status`.
 */
async function op(method: string, fields: Record<string, string> = {}, verb: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const query = new URLSearchParams({ typeVer: '1', app: 'vl', UserId: '1001', method, ...fields })
  const url = `${site.url}/api/APP2.0.aspx`
  const res =
    verb === 'GET'
      ? await fetch(`${url}?${query}`)
      : await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query.toString() })
  return (await res.json()) as Reply
}

/**
 * No content type is set by hand: fetch derives it from the FormData, including the boundary that
 * separates the parts. Files go out as f0, f1 and so on with the same three bytes, so a test
 * varies just their name and type.
 */
async function multipart(method: string, fields: Record<string, string>, files: { name: string; type: string }[]): Promise<Reply> {
  const form = new FormData()
  for (const [k, v] of Object.entries({ typeVer: '1', UserId: '1001', method, ...fields })) form.append(k, v)
  files.forEach((f, i) => form.append('f' + i, new Blob([new Uint8Array([1, 2, 3])], { type: f.type }), f.name))
  return (await (await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', body: form })).json()) as Reply
}

/**
 * A reply without `Data` becomes an empty list, so a refused call shows up as missing rows, not as
 * an exception.
 */
const list = (fields: Record<string, string>) => op('tasklist', { Page: '1', PageSize: '100', ...fields }).then((r) => r.Data ?? [])
const ids = (rows: Row[]) => rows.map((t) => t.TaskId)
const view = (id: string) => op('taskview', { TaskId: id }).then((r) => (r.Data ?? [])[0])

describe('task lists', () => {
  it('lists the to-do tasks of the user first, some done, with end dates to the minute', async () => {
    const todo = await list({ Type: '1' })
    expect(ids(todo)).toEqual([2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2109])
    expect(todo.filter((t) => t.TaskPert === 100)).toHaveLength(3)
    expect(todo.filter((t) => t.EndDate !== '').every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(String(t.EndDate)))).toBe(true)
    expect(todo.find((t) => t.TaskId === 2101)).toMatchObject({ PerfUserName: '张伟,吴磊', EditUserName: '刘洋', Days: '15' })
  })

  it.each([
    [{ Type: '2' }, [2104, 2106, 2109, 2117, 2118]],
    [{ Type: '1', Action: 'my' }, [2109, 2112, 2115]],
    [{ Type: '2', Action: 'my', searchkey: '考勤' }, [2110]],
    [{ Type: '2', Action: 'monitor' }, [2121, 2123, 2127]],
    [{ Type: '0', searchkey: '客户' }, [2102, 2111, 2118]],
  ])('answers %o', async (fields, expected) => {
    expect(ids(await list(fields))).toEqual(expected)
  })

  it('has about thirty tasks of the three classes at 0, 40 and 100 %', async () => {
    const rows = [...(await list({ Type: '0' })), ...(await list({ Type: '0', Action: 'monitor' }))]
    expect(rows.length).toBeGreaterThanOrEqual(28)
    for (const pert of [0, 40, 100]) expect(rows.some((t) => t.TaskPert === pert)).toBe(true)
    expect((await op('taskclass')).Data?.map((c) => c.TaskClassName)).toEqual(['日常工作', '项目任务', '临时任务'])
  })
})

describe('the feed', () => {
  it('pages the activity, reports and discussion by kind, with the counters of its switches', async () => {
    const all = await op('taskdynamic', { CurPage: '1', PageSize: '20', Type: '0' })
    expect(all).toMatchObject({ Status: 1, IsMonitor: 1, WaitTaskNum: 6 })
    expect(all.Data).toHaveLength(20)
    const reports = (await op('taskdynamic', { CurPage: '1', PageSize: '50', Type: '1' })).Data ?? []
    expect(reports.every((a) => a.DiscussWay === '上报')).toBe(true)
    const talk = (await op('taskdynamic', { CurPage: '1', PageSize: '50', Type: '2', searchkey: '小程序' })).Data ?? []
    // `every` is true for an empty array, so the search has to find something before the next
    // check means anything.
    expect(talk.length).toBeGreaterThan(0)
    expect(talk.every((a) => a.DiscussWay !== '上报' && a.TaskTitle === '小程序首页改版开发')).toBe(true)
    const everything = (await op('taskdynamic', { CurPage: '1', PageSize: '200', Type: '0' })).Data ?? []
    // `Pic` holds comma-joined addresses. An empty string split at commas still gives one element,
    // which is why an entry without pictures is compared with '' below.
    expect(everything.some((a) => String(a.Pic).split(',').length === 6)).toBe(true)
    expect(everything.some((a) => a.Pic === '')).toBe(true)

    await fetch(`${site.url}/__control/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: 'IsMonitor', value: 0 }) })
    await fetch(`${site.url}/__control/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: 'WaitTaskNum', value: 3 }) })
    // The counters sit on the reply itself, not in its rows, so a page of one row is enough to see
    // both new values.
    expect(await op('taskdynamic', { CurPage: '1', PageSize: '1', Type: '0' })).toMatchObject({ IsMonitor: 0, WaitTaskNum: 3 })
  })
})

describe('one task', () => {
  it('shows its executors, attachments, reports and discussion, which is read once listed', async () => {
    const task = await view('2101')
    expect(task).toMatchObject({ TaskClassName: '项目任务', EditUserId: '1006', DiscussNum: 3 })
    expect(task.PerfUserInfo).toEqual([
      { UserId: '1001', RealName: '张伟', Pic: '/UpLoadFiles/HeadImg/1001.png', RelaId: 0 },
      { UserId: '1009', RealName: '吴磊', Pic: '/UpLoadFiles/HeadImg/1009.png', RelaId: 1 },
    ])
    const files = task.FileData as Row[]
    expect(files.map((f) => f.FilesName)).toEqual(['首页效果图.png', '需求说明.docx', '验收标准.pdf'])
    for (const f of files) expect((await fetch(site.url + encodeURI(String(f.FilesPath)))).status).toBe(200)
    const prog = (await op('taskprog', { CurPage: '1', PageSize: '10', TaskId: '2101' })).Data ?? []
    expect(prog[0]).toMatchObject({ EditUserName: '张伟', TaskPert: 35 })
    expect(String(prog[0].FilesNo).split(',')).toHaveLength(2)
    // Listing the discussion marks it as read, yet this reply still shows the state before: 0, 0,
    // 1. The second identical call then gets 1, 1, 1. An earlier taskdiscuss call for 2101 in this
    // test would spoil the first expectation.
    const first = await op('taskdiscuss', { CurPage: '1', PageSize: '10', TaskId: '2101' })
    expect(first.CountNum).toBe(3)
    expect(first.Data?.map((d) => d.IsRead)).toEqual([0, 0, 1])
    expect((await op('taskdiscuss', { CurPage: '1', PageSize: '10', TaskId: '2101' })).Data?.map((d) => d.IsRead)).toEqual([1, 1, 1])
  })

  it('records progress, urges, returns with photos and revokes', async () => {
    expect(await op('taskprogadd', { TaskId: '2101', TaskPert: '50', Remarks: 'AI助手更新进度' }, 'POST')).toMatchObject({ Status: 1 })
    // 150 exceeds the full 100 percent and is refused. The 50 recorded just before must survive,
    // which the to-do list at the end of the test confirms.
    expect(await op('taskprogadd', { TaskId: '2101', TaskPert: '150', Remarks: '' }, 'POST')).toMatchObject({ Status: 0 })
    expect(await op('taskprogadd', { TaskId: '9999', TaskPert: '10', Remarks: '' }, 'POST')).toMatchObject({ Status: 0 })
    expect(await multipart('taskprogadd', { TaskId: '2102', TaskPert: '100', Remark: '完成' }, [{ name: 'a.png', type: 'image/png' }])).toMatchObject({ Status: 1 })
    const prog = (await op('taskprog', { CurPage: '1', PageSize: '10', TaskId: '2102' })).Data ?? []
    expect(prog[0]).toMatchObject({ TaskPert: 100, Remark: '完成' })
    expect((await fetch(site.url + String(prog[0].FilesNo))).status).toBe(200)

    expect(await op('taskdiscadd', { TaskId: '2110', Remarks: '任务催办：完成五月份考勤汇总, 到达你处，请尽快处理【张伟催办】' })).toMatchObject({ Status: 1 })
    expect(await op('taskdiscadd', { TaskId: '2110', Remarks: ' ' })).toMatchObject({ Status: 0 })
    // The count is 1 for the urge alone; the blank remark, refused with `Status` 0, must not have
    // been stored.
    expect((await op('taskdiscuss', { CurPage: '1', PageSize: '10', TaskId: '2110' })).CountNum).toBe(1)

    expect(await multipart('TaskReturn', { TaskId: '2111', Remark: '资料不全' }, [])).toMatchObject({ Status: 0, Message: '任务未完成，不能退回' })
    expect(await multipart('TaskReturn', { TaskId: '2112', Remark: '缺少签字页' }, [{ name: 'b.png', type: 'image/png' }])).toMatchObject({ Status: 1 })
    expect((await view('2112')).TaskPert).toBe(0)

    expect(await op('taskdelete', { id: '2103' })).toMatchObject({ Status: 1 })
    expect(await op('taskdelete', { id: '2103' })).toMatchObject({ Status: 0, Message: '任务不存在或已撤销' })
    const todo = await list({ Type: '1' })
    expect(todo.find((t) => t.TaskId === 2101)?.TaskPert).toBe(50)
    expect(ids(todo)).not.toContain(2103)
  })

  it('publishes and edits tasks, as a form and with files', async () => {
    const fields = { TaskTitle: '整理会议室预订规则', StartDate: '2026/03/01 09:00', EndDate: '2026/03/02 09:00', TaskClassId: '3', Remarks: '内容', UsersName: '赵敏,陈刚', UsersId: '1005,1004' }
    // The empty `UsersId` replaces the filled one while `UsersName` stays, so names alone do not
    // count as a choice of executors.
    expect(await op('taskadd', { ...fields, UsersId: '' }, 'POST')).toMatchObject({ Status: 0, Message: '请选择执行人' })
    expect(await op('taskadd', fields, 'POST')).toMatchObject({ Status: 1 })
    // Takes the first row, so the new task is expected at the head of the user's own list. Dates
    // sent with slashes come back with dashes, and 1 March to 2 March at the same hour gives
    // `Days` '2', not '1'.
    const [created] = await list({ Type: '0', Action: 'my' })
    expect(created).toMatchObject({ TaskTitle: '整理会议室预订规则', PerfUserName: '赵敏,陈刚', StartDate: '2026-03-01 09:00', EndDate: '2026-03-02 09:00', Days: '2' })

    // The `id` makes the same method edit the existing task instead of adding one; the unchanged
    // fields are sent again with it.
    const edit = { ...fields, id: String(created.TaskId), TaskTitle: '会议室预订规则' }
    expect(await multipart('taskadd', edit, [{ name: 'x.png', type: 'image/png' }, { name: '说明.docx', type: 'application/octet-stream' }])).toMatchObject({ Status: 1 })
    const task = await view(String(created.TaskId))
    expect(task.TaskTitle).toBe('会议室预订规则')
    expect((task.FileData as Row[]).map((f) => f.FilesName)).toEqual(['x.png', '说明.docx'])
    expect(await op('defaultperfuser')).toMatchObject({ Data: [{ RealName: '赵敏', UserId: '1005' }, { RealName: '陈刚', UserId: '1004' }] })
  })
})
