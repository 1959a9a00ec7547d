// Scripted replies of the control API: the next request of an operation gets one of these
// in place of its normal reply.

/**
 * @typedef {{ kind: 'status0', message?: string, msg?: string }
 *   | { kind: 'http', status: number, body?: unknown }
 *   | { kind: 'delay', ms: number, then?: ScriptedReply }
 *   | { kind: 'malformed', body?: string }
 *   | { kind: 'json', body: unknown }} ScriptedReply
 * @typedef {{ path?: string, method?: string, reply: ScriptedReply }} QueuedReply
 * @typedef {{ $status: number, $headers?: Record<string, string>, $body?: string | Buffer }} RawReply
 */

/** Why a scripted reply is not usable, or null when it is. */
export function checkReply(reply) {
  if (typeof reply !== 'object' || reply === null) return 'reply must be an object'
  switch (reply.kind) {
    case 'status0':
      return optionalText(reply.message, 'message') ?? optionalText(reply.msg, 'msg')
    case 'http':
      return Number.isInteger(reply.status) && reply.status >= 100 && reply.status <= 599 ? null : 'http reply needs a status 100..599'
    case 'delay':
      if (!(typeof reply.ms === 'number' && reply.ms >= 0)) return 'delay reply needs ms >= 0'
      return reply.then === undefined ? null : checkReply(reply.then)
    case 'malformed':
      return optionalText(reply.body, 'body')
    case 'json':
      return 'body' in reply ? null : 'json reply needs a body'
    default:
      return `unknown reply kind ${JSON.stringify(reply.kind)}`
  }
}

function optionalText(value, name) {
  return value === undefined || typeof value === 'string' ? null : `${name} must be a text`
}

/** The reply a scripted entry stands for (a delay is resolved by the caller). */
export function scriptedReply(reply) {
  switch (reply.kind) {
    case 'status0': {
      /** @type {Record<string, unknown>} */
      const body = { Status: 0, Message: reply.message ?? '' }
      if (reply.msg !== undefined) body.msg = reply.msg
      return body
    }
    case 'http': {
      const body = reply.body ?? ''
      return typeof body === 'string'
        ? { $status: reply.status, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: body }
        : { $status: reply.status, $headers: { 'Content-Type': 'application/json; charset=utf-8' }, $body: JSON.stringify(body) }
    }
    case 'malformed':
      return {
        $status: 200,
        $headers: { 'Content-Type': 'text/html; charset=utf-8' },
        $body: reply.body ?? '<html><head><title>运行时错误</title></head><body><h2>“/”应用程序中的服务器错误。</h2></body></html>',
      }
    case 'json':
      return { $status: 200, $headers: { 'Content-Type': 'application/json; charset=utf-8' }, $body: JSON.stringify(reply.body) }
    default:
      throw new Error(`cannot build a ${reply.kind} reply`)
  }
}

/** A FIFO of scripted replies, matched by path (when given) and `method` (when given). */
export function createQueue() {
  /** @type {QueuedReply[]} */
  let entries = []
  return {
    /** @param {QueuedReply} entry */
    push(entry) {
      entries.push(entry)
      return entries.length
    },
    /** Takes the first entry meant for a request, or null. */
    take(pathKey, method) {
      const i = entries.findIndex(
        (e) => (e.path === undefined || e.path.toLowerCase() === pathKey) && (e.method === undefined || e.method === method),
      )
      return i < 0 ? null : entries.splice(i, 1)[0]
    },
    clear() {
      entries = []
    },
  }
}
