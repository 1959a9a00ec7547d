/**
 * The workflow statistics (`documentcount`): the record the page reads. Its two charts (the rose
 * and the columns) are built by the chart options beside the chart component.
 */
import { isRecord, recordsOf } from '@/values'

/** Figures of a day or a month. */
export interface PeriodFigures {
  NewNum?: number | string
  CompleteNum?: number | string
  WaitNum?: number | string
}

/** A row of `DocClassList` or `DocUseList`. */
export interface ClassCount {
  ClassName?: string
  ClassNum?: number | string
}

/** `Data[0]` of `documentcount`. */
export interface DocumentStatistics {
  DocTotalNum?: number | string
  DocCirculNum?: number | string
  DocCompleteNum?: number | string
  DocWaitNum?: number | string
  DayDocList?: PeriodFigures
  MonthDocList?: PeriodFigures
  DocClassList: ClassCount[]
  DocUseList: ClassCount[]
}

/** The statistics record of a reply body (`Data[0]`); lists that are not lists are empty. */
export function statisticsOf(body: Record<string, unknown>): DocumentStatistics {
  const first = Array.isArray(body.Data) && isRecord(body.Data[0]) ? body.Data[0] : {}
  const figures = (value: unknown): PeriodFigures | undefined => (isRecord(value) ? (value as PeriodFigures) : undefined)
  return {
    ...(first as Partial<DocumentStatistics>),
    DayDocList: figures(first.DayDocList),
    MonthDocList: figures(first.MonthDocList),
    DocClassList: recordsOf<ClassCount>(first.DocClassList),
    DocUseList: recordsOf<ClassCount>(first.DocUseList),
  }
}
