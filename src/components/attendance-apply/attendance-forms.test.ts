/*
 * Checks that a template is kept only when 考勤类 stands between its first "[" and a later first "]",
 * and that a third hyphenated piece is dropped from the name.
 */
import { describe, expect, it } from 'vitest'
import { attendanceForms } from './attendance-forms'

describe('attendance forms', () => {
  it('keeps the "考勤类" templates under their second piece, or their whole name', () => {
    const names = ['[考勤类]补卡-补卡申请', '[人事类]请假-年假申请', '[考勤类]加班申请', '考勤类-外出', ']考勤类[-x', '[考勤类]调休-调休申请-新']
    expect(attendanceForms(names.map((DocumentTemplateName) => ({ DocumentTemplateName }))).map((t) => t.DocTempName)).toEqual(['补卡申请', '[考勤类]加班申请', '调休申请'])
  })
})
