import type { Query } from './types'

export interface ParsedAddress {
  route: string
  query: Query
  /** The query text as given, behind "?" (empty when none). */
  search: string
}

/**
 * Splits a navigation address into its route and query. Absolute addresses start with "/";
 * anything else is relative to the folder of `from` ("./B", "../x/B", "B"). Query values are
 * handed on as they were written, undecoded: the pages decode what they need themselves.
 */
export function parseAddress(address: string, from?: string): ParsedAddress {
  const at = address.indexOf('?')
  const pathPart = at < 0 ? address : address.slice(0, at)
  const search = at < 0 ? '' : address.slice(at + 1)
  return { route: resolveRoute(pathPart, from), query: parseQuery(search), search }
}

export function resolveRoute(path: string, from?: string): string {
  let segments: string[]
  if (path.startsWith('/')) {
    segments = []
  } else {
    segments = (from ?? '').split('/').filter(Boolean)
    segments.pop()
  }
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return segments.join('/')
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (!name) continue
    query[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}

export function formatAddress(route: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => (v === '' ? k + '=' : `${k}=${v}`))
  return '/' + route + (pairs.length ? '?' + pairs.join('&') : '')
}
