/**
 * The tab a page opens at from its `index` query: one of the tabs it offers (given as numbers,
 * compared by value so "4" counts as 4), otherwise the first tab.
 */
export function tabFromQuery(index: unknown, offered: readonly number[], fallback: number = offered[0]): number {
  if (typeof index !== 'string' && typeof index !== 'number') return fallback
  const text = String(index).trim()
  if (!/^\d+$/.test(text)) return fallback
  const n = Number(text)
  return offered.includes(n) ? n : fallback
}
