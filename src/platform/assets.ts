/**
 * Addresses of the app's own files under src/static, as the build emits them. Pages name them
 * as on the phone ('/static/image/x.png'). Each folder has its own table, built from a glob of
 * that folder and loaded with the pages that use it: no start-up cost for files a page never shows.
 */
export type AssetUrl = (path: string) => string

/**
 * A folder's table from an eager `import.meta.glob` of it (keys '/src/static/…', values the
 * built addresses). The result maps '/static/…' (also 'static/…') to the built address; any other
 * path comes back unchanged.
 */
export function assetTable(builtUrls: Record<string, string>): AssetUrl {
  const byPath = new Map<string, string>(Object.entries(builtUrls).map(([file, url]) => [file.replace(/^\/src/, ''), url]))
  return (path) => byPath.get(path.startsWith('static/') ? '/' + path : path) ?? path
}

/**
 * The shell's pictures: the tab bar icons (files of their own: a tab page fetches them, the login
 * page does not) and the home page banner.
 */
export const assetUrl: AssetUrl = assetTable({
  ...import.meta.glob<string>('/src/static/image/tabber/*', { eager: true, query: '?no-inline', import: 'default' }),
  ...import.meta.glob<string>('/src/static/image/index/*', { eager: true, query: '?url', import: 'default' }),
})
