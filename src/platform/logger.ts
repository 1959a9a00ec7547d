/**
 * The app's console. Every line goes through `maskSecrets` first, so a session key, a password,
 * a login token or a one-time ticket never reaches the console, whether it sits in a record, in
 * a list or inside a request address or query text.
 */

/**
 * Field names whose values are secrets wherever they appear. `Ticket` is the one-time sign-on
 * ticket of a site module: good for one visit, but good for that visit to whoever holds it.
 * `Pwd` is the password of a scanned device, which the user reads in a modal and nowhere else.
 */
export const SECRET_FIELDS: readonly string[] = ['key', 'Key', 'token', 'Ticket', 'pwd', 'Pwd', 'PassOld', 'PassNew1', 'PassNew2']

export const MASK = '****'

const secretSet = new Set(SECRET_FIELDS)

// name=value pairs of a query or form text: "…?key=abc&pwd=123&" → "…?key=****&pwd=****&".
const queryPair = new RegExp('(^|[?&\\s])(' + SECRET_FIELDS.join('|') + ')=([^&\\s#]*)', 'g')
// "Key":"…" inside a JSON text.
const jsonPair = new RegExp('("(?:' + SECRET_FIELDS.join('|') + ')"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)', 'g')

// The same pairs inside a URI-encoded address carried in another address's query
// ("url=%22https%3A%2F%2Foa.x.cn%2Fa%3Fkey%3Dab12%26…"), once or twice encoded.
const encodedPair = new RegExp('((?:%(?:25)?(?:3F|26|22|2C|7B)))(' + SECRET_FIELDS.join('|') + ')(%(?:25)?3D|%(?:25)?22%(?:25)?3A%(?:25)?22)((?:(?!%(?:25)?(?:26|22|23))[^&\\s#"])*)', 'gi')

const secretNamesLower = SECRET_FIELDS.map((name) => name.toLowerCase())

/**
 * Whether the text names a secret field anywhere, in any case (the encoded pairs match in any
 * case). Every pair the patterns above mask starts with such a name: a text that names none
 * (most request lines) is left without running them.
 */
function namesASecret(text: string): boolean {
  const lower = text.toLowerCase()
  return secretNamesLower.some((name) => lower.includes(name))
}

/**
 * The text with the values of secret name=value pairs and JSON members replaced by "****".
 * A text that masking leaves as it was comes back as itself, not as an equal copy: a line masked
 * before ("key=****") and handed to the console again stays the one text the console already
 * holds.
 */
export function maskText(text: string): string {
  if (!namesASecret(text)) return text
  const masked = text
    .replace(queryPair, (_m, lead: string, name: string) => lead + name + '=' + MASK)
    .replace(jsonPair, (_m, head: string) => head + '"' + MASK + '"')
    .replace(encodedPair, (_m, lead: string, name: string, eq: string) => lead + name + eq + MASK)
  return masked === text ? text : masked
}

/**
 * A copy of the value with every secret field's value replaced by "****", at any depth, and
 * every text masked as `maskText` does. Values that are neither texts, lists nor plain records
 * pass unchanged; cycles are cut.
 */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakSet()) as T
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (Array.isArray(value)) {
    seen.add(value)
    return value.map((v) => maskValue(v, seen))
  }
  const proto = Object.getPrototypeOf(value) as unknown
  if (proto !== Object.prototype && proto !== null) {
    if (value instanceof Error) return maskText(value.name + ': ' + value.message)
    return value
  }
  seen.add(value)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = secretSet.has(k) && v !== undefined && v !== null && v !== '' ? MASK : maskValue(v, seen)
  }
  return out
}

type Level = 'log' | 'warn' | 'error'

/**
 * How many of the records handed to the console it may keep whole (those of the last few pages).
 * The browser keeps the values of its last thousand lines (to show them to a debugger that
 * attaches later): a day of requests would keep a thousand site replies, the records of pages
 * long closed among them. The console gets masked copies, which are the logger's own; once a copy
 * is this many records old, it is emptied, so the console holds only a shell of it (its line, as
 * printed, stays).
 */
export const CONSOLE_RECORDS_KEPT = 50

const handedOut: (unknown[] | Record<string, unknown>)[] = []

function keepFew(copy: unknown, original: unknown): void {
  if (copy === original || copy === null || typeof copy !== 'object') return
  handedOut.push(copy as unknown[] | Record<string, unknown>)
  if (handedOut.length <= CONSOLE_RECORDS_KEPT) return
  const old = handedOut.shift()!
  // Its values let go, its keys kept: deleting them would leave each shell a hash table of its own.
  if (Array.isArray(old)) old.length = 0
  else for (const key of Object.keys(old)) old[key] = undefined
}

function write(level: Level, args: unknown[]): void {
  const copies = args.map((a) => maskSecrets(a))
  console[level](...copies)
  copies.forEach((copy, i) => keepFew(copy, args[i]))
}

export const logger = {
  log: (...args: unknown[]): void => write('log', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
}
