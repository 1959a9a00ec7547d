/** The online office viewer's parameter record and the site's office page address. */

export const OFFICE_PAGE = '/api/Html/Office/web-office.html'

/** The viewer's parameter record, its keys in the order the office page reads them. */
export interface OfficeParams {
  appid: string
  officeType: string
  fileid: string
  key: string
  userid: string
  url: string
}

/** The site address without its "/api" part. */
export function siteRoot(website: string): string {
  return website.replace(/\/api\/?$/i, '')
}

export function officePageAddress(website: string, p: Omit<OfficeParams, 'url'>): string {
  const url = siteRoot(website)
  const record: OfficeParams = { appid: p.appid, officeType: p.officeType, fileid: p.fileid, key: p.key, userid: p.userid, url }
  return url + OFFICE_PAGE + '?data=' + encodeURIComponent(JSON.stringify(record))
}
