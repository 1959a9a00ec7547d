/**
 * Addresses of the app's own files under src/static, as the build emits them. Pages name them
 * as on the phone ('/static/image/x.png').
 */
const builtUrls = import.meta.glob<string>('/src/static/**/*', { eager: true, query: '?url', import: 'default' })

const byPath = new Map<string, string>(
  Object.entries(builtUrls).map(([file, url]) => [file.slice('/src'.length), url]),
)

/** The built address of '/static/…' (also 'static/…'); any other path comes back unchanged. */
export function assetUrl(path: string): string {
  const key = path.startsWith('static/') ? '/' + path : path
  return byPath.get(key) ?? path
}
