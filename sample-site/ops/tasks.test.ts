// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

type Reply = { Status: number; Message?: string; Data?: Record<string, unknown>[] }
const site = useSampleSite()

async function op(method: string, fields: Record<string, string> = {}, verb: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const query = new URLSearchParams({ typeVer: '1', app: 'vl', method, ...fields })
  const url = `${site.url}/api/APP2.0.aspx`
  const res =
    verb === 'GET'
      ? await fetch(`${url}?${query}`)
      : await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query.toString() })
  return (await res.json()) as Reply
}

const todo = () => op('tasklist', { Page: '1', PageSize: '100', Type: '1' })

describe('task operations', () => {
  it('lists nine to-do tasks, some done, with end dates that carry a time', async () => {
    const { Data = [] } = await todo()
    expect(Data).toHaveLength(9)
    expect(Data.filter((t) => t.TaskPert === 100)).toHaveLength(3)
    expect(Data.filter((t) => t.EndDate !== '').every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(t.EndDate)))).toBe(true)
    expect(Data.some((t) => t.EndDate === '')).toBe(true)
    expect((await op('tasklist', { Page: '1', PageSize: '100', Type: '2' })).Data).toEqual([])
  })

  it('records progress and revokes tasks in the data set', async () => {
    expect(await op('taskprogadd', { TaskId: '2101', TaskPert: '50', Remarks: 'AI助手更新进度' }, 'POST')).toMatchObject({ Status: 1 })
    expect(await op('taskprogadd', { TaskId: '2101', TaskPert: '150', Remarks: '' }, 'POST')).toMatchObject({ Status: 0 })
    expect(await op('taskprogadd', { TaskId: '9999', TaskPert: '10', Remarks: '' }, 'POST')).toMatchObject({ Status: 0 })
    expect(await op('taskdelete', { id: '2103' })).toMatchObject({ Status: 1 })
    expect(await op('taskdelete', { id: '2103' })).toMatchObject({ Status: 0, Message: '任务不存在或已撤销' })
    const { Data = [] } = await todo()
    expect(Data.find((t) => t.TaskId === 2101)?.TaskPert).toBe(50)
    expect(Data.map((t) => t.TaskId)).not.toContain(2103)
  })
})
