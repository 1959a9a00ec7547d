import { assetTable } from '@/platform/asset-table'

/** The pictures of the login pages (login, network settings, scan login), each a file of its own: a page fetches only what it shows. */
export const loginImage = assetTable(
  import.meta.glob<string>('/src/static/login/*', { eager: true, query: '?no-inline', import: 'default' }),
)
