// A user with years of history, for the bench of long lists: with the switch `longHistory` on,
// the message service holds 2,400 messages and the module list 2,016 modules, built from the
// seeded ones (same kinds, texts numbered, dates spread over two years). The switch is read at
// each request, so a test or the bench turns it on and off through the control API.

export const LONG_MESSAGES = 2400
export const LONG_MODULES = 2016

export function switches() {
  return { longHistory: false }
}

/**
 * The seeded messages stretched to `count`: the seeded ones first (today's unread among them),
 * then older copies, every copy read, a day further back every few messages.
 * @template {{ MsgId: number, daysAgo: number, Status: string, Title: string }} M
 * @param {M[]} seeded newest first
 * @returns {M[]}
 */
export function longMessages(seeded, count = LONG_MESSAGES) {
  const out = seeded.map((msg) => ({ ...msg }))
  const lastDay = Math.max(...seeded.map((msg) => msg.daysAgo))
  for (let i = out.length; i < count; i++) {
    const base = seeded[i % seeded.length]
    out.push({ ...base, MsgId: 100000 + count - i, daysAgo: lastDay + 1 + Math.floor((i - seeded.length) / 3), Status: '1', Title: `${base.Title}（${i + 1}）` })
  }
  return out
}

/**
 * The seeded modules stretched to `count`: the seeded ones, then numbered copies of the usable
 * ones, each with a code of its own.
 * @template {{ AppEn: string, AppName: string, IsEnable: unknown }} A
 * @param {A[]} seeded
 * @returns {A[]}
 */
export function longModules(seeded, count = LONG_MODULES) {
  const usable = seeded.filter((mod) => String(mod.IsEnable) === '1')
  const out = [...seeded]
  for (let i = 0; out.length < count; i++) {
    const base = usable[i % usable.length]
    out.push({ ...base, AppEn: `${base.AppEn}${i + 1}`, AppName: `${base.AppName}${i + 1}`, Num: 0 })
  }
  return out
}

/**
 * The list a request sees: the long one while the switch is on (built once per seeded list and
 * kept beside it, so read marks stay), else the seeded one.
 * @template T
 * @param {{ data: Record<string, any> }} req
 * @param {Record<string, any>} holder the data record holding the seeded list
 * @param {string} key its key
 * @param {(seeded: T[]) => T[]} stretch
 * @returns {T[]}
 */
export function historyList(req, holder, key, stretch) {
  if (req.data.switches.longHistory !== true) return holder[key]
  const longKey = `${key}:long`
  holder[longKey] ??= stretch(holder[key])
  return holder[longKey]
}

/** Registers nothing of its own: the message and module operations read the switch. */
export default function register() {}
