/** The PDF the viewer page shows: its `url` query value, an http(s) address only. */
export function pdfAddressOf(href: string): string | null {
  let page: URL
  try {
    page = new URL(href)
  } catch {
    return null
  }
  const raw = page.searchParams.get('url')
  if (raw === null || raw === '') return null
  try {
    const target = new URL(raw, page)
    return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : null
  } catch {
    return null
  }
}
