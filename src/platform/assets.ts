/**
 * The pictures of the app's pages (src/static/image, the icons in src/static/icon and the poster
 * backgrounds in src/static/bg-img), each a file of its own: this table loads with the first page that names
 * one, never with the app itself. The login pages keep their own table. Globbed through the '@'
 * alias, so that a build rooted elsewhere (the test harness) finds them as well.
 */
import { assetTable, type AssetUrl } from './asset-table'

export { assetTable, type AssetUrl }

export const assetUrl: AssetUrl = assetTable({
  ...import.meta.glob<string>('@/static/image/**/*', { eager: true, query: '?no-inline', import: 'default' }),
  ...import.meta.glob<string>('@/static/bg-img/**/*', { eager: true, query: '?no-inline', import: 'default' }),
  ...import.meta.glob<string>('@/static/icon/**/*', { eager: true, query: '?no-inline', import: 'default' }),
})
