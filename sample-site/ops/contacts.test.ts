// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'
import { departments, personById, staff } from './contacts.mjs'

/**
 * The group tests below count on the seeded teams and on 5 being the next free team id.
 */
const site = useSampleSite()

type Reply = Record<string, unknown>

/**
 * Requests run as user 1001 unless `fields` names another `UserId`, which wins because it is
 * spread last.
 */
async function op(fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?${new URLSearchParams({ typeVer: '1', app: 'vl', UserId: '1001', ...fields })}`)
  return (await res.json()) as Reply
}

const setSwitch = (key: string, value: unknown) =>
  fetch(`${site.url}/__control/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, value }) })

describe('the staff', () => {
  it('keeps the ids and the login records\' names, departments and duties of the people others name', () => {
    expect(['1001', '1002', '1003'].map((id) => [personById(id)?.RealName, personById(id)?.DeptName, personById(id)?.DutyName])).toEqual([
      ['张伟', '综合管理部', '行政主管'],
      ['李娜', '财务部', '会计'],
      ['王芳', '人事行政部', '人事经理'],
    ])
    // A numeric id works too, because `personById` turns it into text first. The empty id needs
    // its own early return there, as `Number('')` would be 0.
    expect(personById(1006)?.RealName).toBe('刘洋')
    expect(personById('')).toBeUndefined()
  })

  it('is about 150 people with unique ids and names, in a tree five departments deep', () => {
    expect(staff.length).toBeGreaterThanOrEqual(140)
    expect(new Set(staff.map((p) => p.UserId)).size).toBe(staff.length)
    // Made-up names are computed from a running position, so adding a named person or changing a
    // department's headcount can produce a duplicate that shows up here.
    expect(new Set(staff.map((p) => p.RealName)).size).toBe(staff.length)
    // Counts the steps up to the company, whose id 0 is no department and so ends the recursion:
    // 71111, 7111, 711, 71, 7 gives 5.
    const depth = (id: number): number => {
      const d = departments.find((x) => x.DeptId === id)
      return d ? 1 + depth(d.ParentId) : 0
    }
    expect(Math.max(...departments.map((d) => depth(d.DeptId)))).toBe(5)
    // This is user 1040, whose initials the seeding clears after the staff are made.
    expect(staff.filter((p) => p.PY === '')).toHaveLength(1)
    expect(staff.some((p) => p.Pic === '')).toBe(true)
  })
})

describe('PhoneBook', () => {
  it('answers everybody in the site\'s order, not by pinyin, with the count', async () => {
    const reply = await op({ method: 'PhoneBook', QueryStr: '' })
    const data = reply.Data as { UserId: string; PY: string }[]
    expect(reply.CountNum).toBe(staff.length)
    expect(data).toHaveLength(staff.length)
    const letters = data.map((e) => e.PY.charAt(0))
    // The copy matters: `sort` works in place, and sorting `letters` itself would compare the
    // array with itself.
    expect(letters).not.toEqual([...letters].sort())
    expect(Object.keys(data[0]).sort()).toEqual(['DeptName', 'DutyName', 'Pic', 'PY', 'RealName', 'UserId', 'bgColor'].sort())
  })

  // The expected ids are in the site's order, since a search filters the book without sorting it.
  // Book entries carry no staff number, so that search works only because the handler looks up the
  // full person by id. 1007 has the number YF007, the id without its first digit.
  it.each([
    ['a name', '李娜', ['1002']],
    ['pinyin, any case', 'LN', staff.filter((p) => p.PY.includes('ln')).map((p) => p.UserId)],
    ['a staff number', 'YF007', ['1007']],
  ])('searches by %s', async (_name, query, ids) => {
    const reply = await op({ method: 'PhoneBook', QueryStr: query })
    expect((reply.Data as { UserId: string }[]).map((e) => e.UserId)).toEqual(ids)
    expect(reply.CountNum).toBe(ids.length)
  })

  it('answers 10,000 people with the switch', async () => {
    await setSwitch('bookSize', 10000)
    const reply = await op({ method: 'PhoneBook', QueryStr: '' })
    expect(reply.CountNum).toBe(10000)
    // The staff come first and the made-up colleagues take ids from 20000 up, so the two ranges
    // must not meet.
    expect(new Set((reply.Data as { UserId: string }[]).map((e) => e.UserId)).size).toBe(10000)
  })
})

describe('phonedeptbook and PhoneBookShow', () => {
  it('gives a level\'s sub-departments with their headcount and its members, leaving an empty list out', async () => {
    const top = await op({ method: 'phonedeptbook', id: '0' })
    expect((top.deptdata as { DeptName: string }[]).map((d) => d.DeptName)).toContain('研发中心')
    // Nobody belongs directly to the company (department 0), so the member list is left out.
    expect(top).not.toHaveProperty('userdata')
    const sales = (top.deptdata as { DeptId: number; UserCount: number }[]).find((d) => d.DeptId === 5)
    // The count includes the levels below: 10 in department 5 itself, then 8, 9, 8 and 7 in 51,
    // 511, 512 and 52, makes 42.
    expect(sales?.UserCount).toBe(staff.filter((p) => [5, 51, 511, 512, 52].includes(p.DeptId)).length)
    const leaf = await op({ method: 'phonedeptbook', id: '71111' })
    expect(leaf).not.toHaveProperty('deptdata')
    expect((leaf.userdata as Record<string, unknown>[])[0]).toHaveProperty('BgColor')
  })

  it('answers a card with all its fields, and refuses an unknown person', async () => {
    expect(await op({ method: 'PhoneBookShow', id: '1007' })).toMatchObject({ Status: 1, RealName: '孙丽', Mobile: '13675801007', xltMobile: '', jobTel: '', Email: '' })
    expect(await op({ method: 'PhoneBookShow', id: '99999' })).toEqual({ Status: 0, Message: '该用户不存在' })
  })
})

describe('groups', () => {
  const groups = async (user = '1001') => (await op({ method: 'customteam', UserId: user })).Data as { TeamId: number; TeamName: string; Data?: { UserId: string }[] }[]

  it('lists the user\'s own groups, one without Data', async () => {
    const mine = await groups()
    expect(mine.map((t) => t.TeamName)).toEqual(['项目核心组', '周例会', '年会筹备'])
    // The third group is seeded without members, and the reply then omits the key instead of
    // sending an empty list.
    expect(mine[2]).not.toHaveProperty('Data')
    expect((await groups('1002')).map((t) => t.TeamName)).toEqual(['报销审核'])
  })

  it('creates, replaces and deletes a group, refusing what it cannot keep', async () => {
    expect(await op({ method: 'saveteam', TeamName: '', MemberName: '李娜', MemberId: '1002' })).toEqual({ Status: 0, Message: '请输入群组名称' })
    expect(await op({ method: 'saveteam', TeamName: '新组', MemberName: '', MemberId: '' })).toEqual({ Status: 0, Message: '请选择群组成员' })
    expect(await op({ method: 'saveteam', TeamName: '新组', MemberName: '李娜,王芳', MemberId: '1002,1003' })).toMatchObject({ Status: 1 })
    expect((await groups()).at(-1)).toMatchObject({ TeamName: '新组', Data: [{ UserId: '1002' }, { UserId: '1003' }] })
    // With an `id` the group is changed in place, so it keeps its number and its first position in
    // the list.
    expect(await op({ method: 'saveteam', id: '1', TeamName: '核心组', MemberName: '周杰', MemberId: '1008' })).toMatchObject({ Status: 1 })
    expect((await groups())[0]).toMatchObject({ TeamId: 1, TeamName: '核心组', Data: [{ UserId: '1008' }] })
    // Group 4 exists but belongs to user 1002, and the answer is the same as for a group that
    // doesn't exist.
    expect(await op({ method: 'DelTeam', id: '4' })).toEqual({ Status: 0, Message: '群组不存在' })
    expect(await op({ method: 'DelTeam', id: '3' })).toEqual({ Status: 1, Message: '删除成功' })
    // 5 is the group created above; 3 has just been deleted.
    expect((await groups()).map((t) => t.TeamId)).toEqual([1, 2, 5])
  })
})
