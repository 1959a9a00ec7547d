/**
 * The company lookup of the AI customer popup: the prompt that asks the chat service for a
 * company's registration details, and the reading of its answer (the object in the text part,
 * else in the reasoning's fenced json block, else in the reasoning's last 500 characters).
 */
import { isRecord, text } from '@/values'

export interface CompanyResult {
  companyName: string
  companyNo: string
  legalPerson: string
}

export function lookupPrompt(name: string): string {
  return [
    '请根据公司名称"' + name + '"返回以下JSON格式的数据',
    JSON.stringify({ companyName: '公司全称', companyNo: '统一社会信用代码', legalPerson: '法定代表人' }),
    '如果查不到信息，返回' + JSON.stringify({ companyName: name, companyNo: '', legalPerson: '' }),
  ].join('\n')
}

/**
 * The span from the first "{" after which the three quoted keys follow in order, to the first
 * "}" after "legalPerson"; null when there is none.
 */
export function companySpan(value: string): string | null {
  const m = /\{[\s\S]*?"companyName"[\s\S]*?"companyNo"[\s\S]*?"legalPerson"[\s\S]*?\}/.exec(value)
  return m ? m[0] : null
}

function fencedJson(value: string): string | null {
  const m = /```json([\s\S]*?)```/.exec(value)
  return m ? (m[1] ?? '') : null
}

/** What the answer tells of the company queried as `name`. */
export function readCompany(answer: string, thinking: string, name: string): CompanyResult {
  let span = companySpan(answer)
  if (span === null && thinking !== '') {
    const fenced = fencedJson(thinking)
    span = (fenced !== null ? companySpan(fenced) : null) ?? companySpan(thinking.slice(-500))
  }
  const fallback = { companyName: name, companyNo: '', legalPerson: '' }
  if (span === null) return fallback
  let parsed: unknown
  try {
    parsed = JSON.parse(span)
  } catch {
    return fallback
  }
  if (!isRecord(parsed)) return fallback
  return {
    companyName: text(parsed.companyName) || name,
    companyNo: text(parsed.companyNo),
    legalPerson: text(parsed.legalPerson),
  }
}
