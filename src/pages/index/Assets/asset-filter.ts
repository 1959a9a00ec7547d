/**
 * The asset filter of the library and the stock-taking pages: the state tags, the locations and
 * the choice a user makes in the popup. The choice narrows nothing yet; it is kept while the page
 * lives and shown again whenever the popup reopens.
 */
import { boundsAround, dayText } from '@/components/date-picker'
import { PICKER_YEARS } from './asset-samples'

export interface NamedEntry {
  name: string
}

/** The state tags, "全部" first; a tag is chosen by its index. */
export const STATE_TAGS: readonly NamedEntry[] = ['全部', '在用', '闲置', '借用', '调拨中', '维修中', '清理报废'].map((name) => ({ name }))

/** The locations, any number of which may be chosen. */
export const LOCATIONS: readonly NamedEntry[] = ['一号仓库', '二号仓库', '临时仓库'].map((name) => ({ name }))

/** What the popup holds: one state tag, the chosen locations in the order tapped, two dates. */
export interface AssetFilterChoice {
  currentIndex: number
  SelectedItem: number[]
  pointStarttime: string
  pointEndtime: string
}

export function emptyAssetFilter(): AssetFilterChoice {
  return { currentIndex: 0, SelectedItem: [], pointStarttime: '', pointEndtime: '' }
}

/** A location tapped: appended when not chosen, else its one occurrence taken out. */
export function tapInfo(selected: readonly number[], index: number): number[] {
  const at = selected.indexOf(index)
  return at < 0 ? [...selected, index] : [...selected.slice(0, at), ...selected.slice(at + 1)]
}

/**
 * The dates of the two pickers: both open at today (`date`) and offer today's month and day from
 * 60 years back (`startDate`) to 2 years ahead (`endDate`).
 */
export function filterDates(today: Date = new Date()): { date: string; startDate: string; endDate: string } {
  const { minDate, maxDate } = boundsAround(PICKER_YEARS.back, PICKER_YEARS.ahead, today)
  return { date: dayText(today), startDate: minDate, endDate: maxDate }
}
