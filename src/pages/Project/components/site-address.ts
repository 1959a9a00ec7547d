/** A site-relative address of the project pages (pictures, files, icons) on the bound site. */
import { text } from '@/values'
import { $http } from '@/api/request-map'

export function siteAddress(path: unknown): string {
  return text($http.WebKit()) + text(path)
}
