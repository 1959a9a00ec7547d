/**
 * `$utils`: what many pages need and no page owns. The scanner and its dispatch of scanned
 * codes, the writer of a fresh login, the file opener, query parsing, date, period and money
 * texts, phone masking, the plain-text length of rich text, file-kind tests, image preview, map
 * navigation, permission checks and the choice of the positioning provider.
 */

import { bindscan } from './scan'
import { setLoginList } from './login'
import { openFile, isAssetTypeAnImage } from './files'
import { getQuery, getTime, getTimedate, getDate, days, timeX, formatTimeDifference, timeSlotRange } from './dates'
import { formatMoney, convertCurrency, hidemobile, getPlainTextLength, toArray, GetUniqueTd, ImgShow, bindAddressData } from './money'
import { judgeLocationPermission, jurisdictionControl, translateapp } from './permissions'
import { getLocationType, normalizeLocationType, isTiandituLocation, checkLocationTime } from './positioning'

export { runScanOperation, openScanCodeUrl, isLoginCode, scanLogin, dispatchScannedCode } from './scan'
export { clearAppCache } from './login'
export type { Moment } from './dates'
export type { LocationType } from './positioning'

/** One object for pages, assembled from the modules beside this one. */
export const $utils = {
  bindscan,
  setLoginList,
  openFile,
  getQuery,
  getTime,
  getTimedate,
  getDate,
  days,
  timeX,
  formatTimeDifference,
  timeSlotRange,
  formatMoney,
  convertCurrency,
  hidemobile,
  getPlainTextLength,
  toArray,
  GetUniqueTd,
  isAssetTypeAnImage,
  ImgShow,
  bindAddressData,
  judgeLocationPermission,
  jurisdictionControl,
  translateapp,
  getLocationType,
  normalizeLocationType,
  isTiandituLocation,
  checkLocationTime,
}

export type Utils = typeof $utils
export default $utils
