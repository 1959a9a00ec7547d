/*
 * Checks the attendance figures and the task badge with tables of numeric, text and empty input.
 */
import { describe, expect, it } from 'vitest'
import { attendanceRate, GetTaskStatus } from './site-portals'

describe('the attendance rate', () => {
  // The share comes from the rounded percentage, so 1 of 3 gives 0.33. For 60 of 50 the text keeps
  // 120% while the share stops at 1.
  it.each([
    [45, 60, '75%', 0.75],
    [1, 3, '33%', 0.33],
    [1, 8, '13%', 0.13],
    [60, 50, '120%', 1],
    [0, 0, '0%', 0],
    [5, '', '0%', 0],
    ['45', '60', '75%', 0.75],
  ])('%j of %j is %s', (attended, total, text, share) => {
    expect(attendanceRate(attended, total)).toEqual({ text, share })
  })
})

describe('GetTaskStatus', () => {
  // Without an executor, `AuditState` counts only when `OverState` is 1, which is why the first
  // two rows differ.
  it.each([
    [{ UserId: '0', OverState: 0, AuditState: 1 }, '待领取', 'state-qx'],
    [{ UserId: '0', OverState: 1, AuditState: 1 }, '待审核', 'state-dsh'],
    [{ UserId: '', AuditState: 2 }, '待领取', 'state-qx'],
    [{ UserId: null, OverState: '1', AuditState: '' }, '待处理', 'state-dfs'],
    [{ UserId: 1001, AuditState: 0 }, '待处理', 'state-dfs'],
    [{ UserId: '1001', AuditState: '2' }, '已完成', 'state-ytg'],
    [{ UserId: '1001', AuditState: -1 }, '未通过', 'state-wtg'],
    [{ UserId: '1001', AuditState: '-2' }, '已关闭', 'state-end'],
    [{ UserId: '1001', AuditState: 3 }, '--', ''],
    [{ UserId: 0 }, '待领取', 'state-qx'],
  ])('%j shows %s', (task, text, className) => {
    expect(GetTaskStatus({ ProjectTaskId: 1, ...task })).toEqual({ text, className })
  })
})
