/*
 * Mounts the member popup with a list of chosen people and checks its lines, its avatar fallbacks
 * and the events it reports. The popup never edits the list itself here: a remove click only emits
 * delItem, and the tests play the host by passing a new list through setProps. Closing follows
 * from that new list, or from the close button. All the tests share the member list and a site
 * origin kept in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UserPop from './user-pop.vue'
import type { MemberRecord } from './types'

/**
 * Between them the records leave gaps the template must survive: ids as number and as text, a
 * missing Pic, and a DutyName that is absent in one record and empty in another.
 */
const members: MemberRecord[] = [
  { memberId: 1001, memberName: '张伟', Pic: '/UpLoadFiles/HeadImg/1001.png', DutyName: '行政主管', DeptName: '综合管理部' },
  { memberId: '1002', memberName: '李娜', bgColor: '#f39c12', DeptName: '财务部' },
  { memberId: 1003, memberName: '王磊', DutyName: '' },
]

function mountPop(list: MemberRecord[] = members, show = true) {
  return mount(UserPop, { props: { show, list }, attachTo: document.body })
}

beforeEach(() => {
  // The origin is stored JSON-encoded, quotes included. The avatar test expects it in front of the
  // member's Pic path.
  localStorage.setItem('website', JSON.stringify('https://oa.yunfan-tech.cn'))
})
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('member lines', () => {
  it('counts the members in the header and shows each line', async () => {
    const pop = mountPop()
    await flushPromises()
    expect(pop.find('[data-test="title"]').text()).toBe('已选中(3)人')
    // The full-width brackets stay even with no duty to put in them.
    expect(pop.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['张伟（行政主管）', '李娜（）', '王磊（）'])
    expect(pop.findAll('.user-pop__dept').map((n) => n.text())).toEqual(['综合管理部', '财务部', ''])
    expect(pop.findAll('[data-test="remove"]').map((b) => b.text())).toEqual(['移除', '移除', '移除'])
  })

  it('shows the avatar on the site, else the first character on the member colour or #ccc', async () => {
    const pop = mountPop()
    await flushPromises()
    const lines = pop.findAll('[data-test="member"]')
    expect(lines[0].find('[data-test="avatar"]').attributes('src')).toBe('https://oa.yunfan-tech.cn/UpLoadFiles/HeadImg/1001.png')
    const initials = [lines[1], lines[2]].map((l) => l.find('[data-test="initial"]'))
    expect(initials.map((i) => i.text())).toEqual(['李', '王'])
    const colours = initials.map((i) => (i.element as HTMLElement).style.background)
    // The style may read back as hex or as rgb, so both are accepted: f3, 9c, 12 are 243, 156, 18.
    expect(colours[0]).toMatch(/#f39c12|rgb\(243, 156, 18\)/)
    expect(colours[1]).toMatch(/#ccc|rgb\(204, 204, 204\)/)
  })

  it('an avatar that does not load gives way to the initial', async () => {
    const pop = mountPop()
    await flushPromises()
    await pop.find('[data-test="avatar"]').trigger('error')
    const first = pop.findAll('[data-test="member"]')[0]
    expect(first.find('[data-test="avatar"]').exists()).toBe(false)
    expect(first.find('[data-test="initial"]').text()).toBe('张')
  })
})

describe('removal and closing', () => {
  it('reports delItem with the memberId of the line', async () => {
    const pop = mountPop()
    await flushPromises()
    await pop.findAll('[data-test="remove"]')[1].trigger('click')
    // The id leaves as it came in, here the text '1002' and not a number.
    expect(pop.emitted('delItem')).toEqual([['1002']])
    expect(pop.emitted('close')).toBeUndefined()
  })

  it('closes when the host removes the last member from its list', async () => {
    const list = [members[0]]
    const pop = mountPop(list)
    await flushPromises()
    await pop.setProps({ list: [] })
    expect(pop.emitted('close')).toHaveLength(1)
  })

  it('closes when the host replaces an empty list with another empty one', async () => {
    // The length stays 0, so only the change of array can trigger this close.
    const pop = mountPop([])
    await pop.setProps({ list: [] })
    expect(pop.emitted('close')).toHaveLength(1)
  })

  it('reports open when shown and close from the close button', async () => {
    // Mounted hidden, so that the one open event comes from show turning true.
    const pop = mountPop(members, false)
    await pop.setProps({ show: true })
    await flushPromises()
    expect(pop.emitted('open')).toHaveLength(1)
    await pop.find('.van-popup__close-icon').trigger('click')
    expect(pop.emitted('close')).toHaveLength(1)
  })
})
