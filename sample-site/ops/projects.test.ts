// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * The index signature types any further reply field as unknown, which is why the lower-case `data`
 * and `AllMonth` of the cost matrix compile but need a cast or a matcher.
 */
type Reply = { Status: number; Message?: string; Data?: Record<string, unknown>[]; [k: string]: unknown }
const site = useSampleSite()

/**
 * Posts one operation as a URL-encoded form and parses the reply as JSON without looking at the
 * HTTP status. `fields` is spread last, so a test can replace a default such as `UserId`.
 */
async function op(method: string, fields: Record<string, string> = {}): Promise<Reply> {
  const body = new URLSearchParams({ typeVer: '1', app: 'vl', method, UserId: '1001', ...fields })
  const res = await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  return (await res.json()) as Reply
}
/**
 * Asks for up to 99 tasks on one page, so the category checks do not depend on paging. A reply
 * without `Data` becomes an empty list and fails on its length instead of throwing.
 */
const tasks = async (classId: string, extra: Record<string, string> = {}) => (await op('protasklist', { classId, Page: '1', PageSize: '99', ...extra })).Data ?? []

describe('project tasks', () => {
  it('lists every category, searched, paged by 15 and by project', async () => {
    // The category id goes to `expect` as the message, so a failure in this loop names the
    // category that came back empty.
    for (const classId of ['100', '0', '2', '3', '4', '5', '6', '7', '8', '9', '10']) expect((await tasks(classId)).length, classId).toBeGreaterThan(0)
    expect((await op('protasklist', { classId: '100', Page: '1', PageSize: '15' })).Data).toHaveLength(15)
    expect((await tasks('100', { Keyword: '调试' })).every((t) => String(t.ProjectTaskName).includes('调试'))).toBe(true)
    // `classId` and `ClassId` are two separate form keys: the first goes out blank, the second
    // carries 100 beside the project id.
    const ofProject = await tasks('', { projectid: '108', ClassId: '100' })
    expect(ofProject.map((t) => t.ProjectTaskName)).toEqual(['安检通道门禁安装', '周界报警系统调试'])
    // Sets drop order and repeats, so this demands these four state names, with none missing and
    // none extra.
    expect(new Set((await tasks('100')).map((t) => t.TaskStateName))).toEqual(new Set(['未开始', '待处理', '已通过', '未通过']))
  })

  it('comments, completes with pictures as multipart, urges and saves', async () => {
    const form = new FormData()
    // The text fields travel as multipart parts beside the two pictures. No content-type header is
    // set by hand because fetch must add the boundary itself.
    for (const [k, v] of Object.entries({ method: 'protaskendadd', TaskId: '5001', Remark: '我已完成任务!', Key: 'k', UserId: '1001', typeVer: '1' })) form.append(k, v)
    form.append('a1', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    form.append('b2', new Blob([new Uint8Array([4, 5])], { type: 'image/png' }), 'b.png')
    const done = await (await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', body: form })).json()
    expect(done.Status).toBe(1)
    const record = (await op('protaskview', { id: '5001' })).Data?.[0] as Record<string, unknown> & { ProTaskDiscFilesList: { FilesList: unknown[] }[] }
    expect(record.OverState).toBe(1)
    // The last discussion entry is the one the completion has just added, so its two files must be
    // `a.png` and `b.png`.
    expect(record.ProTaskDiscFilesList.at(-1)?.FilesList).toHaveLength(2)
    // An urge with a blank remark is refused with Status 0; the same task with a remark then
    // succeeds.
    expect((await op('protaskcuiban', { TaskId: '5002', Remark: '' })).Status).toBe(0)
    expect((await op('protaskcuiban', { TaskId: '5002', Remark: '任务ID：5002' })).Message).toBe('催办成功')
    const nodes = (await op('protaskadd', { action: 'tasknode', projectid: '101' })).Data ?? []
    expect(nodes.map((n) => n.ProjectTaskName)).toEqual(['前期准备', '施工实施', '竣工验收'])
    const saved = await op('protaskadd', { ProjectTaskName: '新任务', ProjectId: '101', ProjectNodeId: '105', StartDate: '2026-01-01', EndDate: '2026-01-05', Days: '4', UserName: '王芳', AuditUserId: '1001,1009', AuditUserName: '张伟,吴磊', Remark: '' })
    expect(saved).toMatchObject({ Status: 1, Message: '添加成功' })
    // Reads the task back through category 8, where the one saved just above must come first, so
    // this check has to follow the save.
    expect((await tasks('8'))[0]).toMatchObject({ ProjectTaskName: '新任务', UserName: '王芳', Operation: 1 })
  })
})

describe('projects', () => {
  it('lists, shows and answers the tabs of a project', async () => {
    expect((await op('projectlist', { classId: '100', Page: '1', PageSize: '20' })).Data).toHaveLength(12)
    // All 12 projects fit on the first page of 20, so page 2 must be an empty list and not an
    // error.
    expect((await op('projectlist', { classId: '100', Page: '2', PageSize: '20' })).Data).toHaveLength(0)
    const shown = (await op('projectview', { id: '101' })).Data?.[0]
    expect(shown).toMatchObject({ ProjectName: '滨江花园二期机电安装', iRate: 33.2 })
    const tree = (await op('proprogress', { ProjectId: '101' })).Data ?? []
    // Counts the levels of a tree: a node without children gives 1 + 0 = 1, and a root with
    // grandchildren gives 3. The leading 0 is needed because Math.max without arguments is
    // -Infinity.
    const depth = (n: Record<string, unknown>): number => 1 + Math.max(0, ...((n.children as Record<string, unknown>[]) ?? []).map(depth))
    expect(depth(tree[0])).toBe(3)
    const year = String(new Date().getFullYear())
    const matrix = await op('projectcost', { ProjectId: '101', action: '1', Year: year })
    // Action 1 answers under lower-case `data`, while actions 2 and 3 below are read from `Data`.
    expect((matrix.data as unknown[]).length).toBe(2)
    expect(matrix.AllMonth).toMatch(/^\d+\.\d\d$/)
    expect(((await op('projectcost', { ProjectId: '101', action: '2', Year: String(Number(year) - 1) })).Data ?? []).length).toBeGreaterThan(0)
    // A year without costs must give an empty list, not a missing field.
    expect((await op('projectcost', { ProjectId: '101', action: '3', Year: '2000' })).Data).toEqual([])
    for (const method of ['procontract', 'projectbudget', 'projectsettle']) expect(((await op(method, { ProjectId: '101' })).Data ?? []).length).toBeGreaterThan(0)
  })
})
