/**
 * Addresses of the app's own files under src/static, as the build emits them. Pages name them
 * as on the phone ('/static/image/x.png'). A table is built from an eager glob of the folders
 * it covers and loads with the modules that import it: no start-up cost for files the first
 * screen never shows.
 */
export type AssetUrl = (path: string) => string

/**
 * A table from an eager `import.meta.glob` (keys '/src/static/…', or paths ending so when
 * globbed through the '@' alias; values the built addresses).
 * The result maps '/static/…' (also 'static/…') to the built address; any other path comes back
 * unchanged.
 */
export function assetTable(builtUrls: Record<string, string>): AssetUrl {
  // The dev server keeps a '?no-inline' on the address; the file is the same without it.
  const byPath = new Map<string, string>(
    Object.entries(builtUrls).map(([file, url]) => [file.slice(Math.max(0, file.indexOf('/static/'))), url.replace(/\?no-inline$/, '')]),
  )
  return (path) => byPath.get(path.startsWith('static/') ? '/' + path : path) ?? path
}
