/*
 * Checks that a route and its query become one address, each value encoded exactly once whether it
 * arrives raw or already encoded, and nothing appended for an empty query.
 */
import { describe, expect, it } from 'vitest'
import { reopenAddress } from './reopen'

describe('reopenAddress', () => {
  it.each([
    ['/pages/index/Attend/Attend', { classid: '12' }, '/pages/index/Attend/Attend?classid=12'],
    ['/pages/index/Attend/Attend', {}, '/pages/index/Attend/Attend'],
    ['/pages/a/b', { title: '张 伟&1', x: undefined }, '/pages/a/b?title=%E5%BC%A0%20%E4%BC%9F%261&x='],
    ['/pages/a/b', { title: '%E5%BC%A0' }, '/pages/a/b?title=%E5%BC%A0'],
  ])('%s %j → %s', (route, query, address) => {
    expect(reopenAddress(route, query)).toBe(address)
  })
})
