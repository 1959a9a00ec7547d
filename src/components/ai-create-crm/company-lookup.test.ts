/*
 * Covers both ends of the lookup: the exact prompt text, and what is read from an answer and its
 * reasoning. Each reading case passes the typed name 星河科技, which comes back with two empty fields
 * when no object can be parsed.
 */
import { describe, expect, it } from 'vitest'
import { lookupPrompt, readCompany } from './company-lookup'

const FOUND = '{"companyName":"星河科技（苏州）有限公司","companyNo":"91320594MA1XYZ1234","legalPerson":"王建国"}'
const found = { companyName: '星河科技（苏州）有限公司', companyNo: '91320594MA1XYZ1234', legalPerson: '王建国' }
const bare = { companyName: '星河科技', companyNo: '', legalPerson: '' }

describe('company lookup', () => {
  it('asks in three lines with the name inserted as typed', () => {
    expect(lookupPrompt('星河科技').split('\n')).toEqual([
      '请根据公司名称"星河科技"返回以下JSON格式的数据',
      '{"companyName":"公司全称","companyNo":"统一社会信用代码","legalPerson":"法定代表人"}',
      '如果查不到信息，返回{"companyName":"星河科技","companyNo":"","legalPerson":""}',
    ])
  })

  // Columns are case, answer, reasoning and result. In the prose case the span starts at the
  // earlier brace, so parsing fails. With 800 filler characters first, the object lies within the
  // last 500; with 600 after it, those 500 are all filler.
  it.each([
    ['the object in the text', '查询结果如下：\n' + FOUND.replace(',', ',\n') + '\n以上。', '', found],
    ['an empty companyName gives the typed name', '{"companyName":"","companyNo":"9132","legalPerson":"李四"}', '', { companyName: '星河科技', companyNo: '9132', legalPerson: '李四' }],
    ['prose with a "{" before the object does not parse', '说明{见下文} ' + FOUND, '', bare],
    ['nothing readable', '抱歉，未能查到。', '', bare],
    ['the fenced json of the reasoning', '', '先想一想。\n```json\n' + FOUND + '\n```\n完毕', found],
    ['the tail of the reasoning', '', 'x'.repeat(800) + FOUND, found],
    ['an object beyond the reasoning tail is not read', '', FOUND + 'x'.repeat(600), bare],
    ['missing keys are empty', '{"companyName":"远山","companyNo":"1","legalPerson":"2"}'.replace(',"legalPerson":"2"', ',"legalPerson":null'), '', { companyName: '远山', companyNo: '1', legalPerson: '' }],
  ])('%s', (_case, answer, thinking, result) => {
    expect(readCompany(answer, thinking, '星河科技')).toEqual(result)
  })
})
