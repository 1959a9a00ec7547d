/** The attendance forms among the site's templates: the class in square brackets is "考勤类". */
import { text } from '@/values'

export interface AttendanceForm {
  DocumentTemplateName?: string
  Url?: string
  FontIcon?: string
  FontColor?: string
  DocTempName: string
}

/** The templates of the class "考勤类", in reply order, each with its display name. */
export function attendanceForms(templates: readonly Record<string, unknown>[]): AttendanceForm[] {
  const kept: AttendanceForm[] = []
  for (const t of templates) {
    const name = text(t.DocumentTemplateName)
    const open = name.indexOf('[')
    const close = name.indexOf(']')
    if (open < 0 || close < open) continue
    if (name.slice(open + 1, close) !== '考勤类') continue
    const pieces = name.split('-')
    kept.push({ ...(t as Omit<AttendanceForm, 'DocTempName'>), DocTempName: pieces.length >= 2 ? (pieces[1] ?? '') : name })
  }
  return kept
}
