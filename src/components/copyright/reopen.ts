/** The address that reopens a page in its own place: its route and its query, values URI-encoded. */
export function reopenAddress(route: string, query: Readonly<Record<string, string | undefined>>): string {
  const pairs = Object.entries(query).map(([key, value]) => key + '=' + encodeURIComponent(decoded(value ?? '')))
  return pairs.length > 0 ? route + '?' + pairs.join('&') : route
}

// The runtime keeps the query as it came: a value already encoded is not encoded twice.
function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
