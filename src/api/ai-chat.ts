/**
 * One request to the AI chat service's messages interface, and the reading of its reply. Kept
 * free of the assistant page so that other callers of the service (the AI customer lookup) use
 * the same request. The address, the key and the headers never reach the console.
 */
import { settings } from '@/settings'
import { request, type TransportFailure } from '@/platform/http'
import { isRecord } from '@/values'

export const API_VERSION = '2023-06-01'
export const MAX_TOKENS = 5000
export const WEB_SEARCH_TOOL = { name: 'web_search', type: 'web_search_20250305' } as const

export interface ChatTurn {
  role: 'user' | 'assistant'
  content: string
}

export interface ChatRequestBody {
  model: string
  system: string
  messages: ChatTurn[]
  max_tokens: number
  tools: { name: string; type: string }[]
}

/** A reply block of the messages interface. */
export interface ChatContentBlock {
  type: string
  text?: string
}

export interface ChatReplyBody {
  content?: ChatContentBlock[]
  error?: { message?: string }
  message?: string
}

export type ChatOutcome =
  /** HTTP 200: the text of the first text block (null without one) and the body as it came. */
  | { kind: 'answer'; text: string | null; body: unknown }
  /** Any other status, with the service's error text ('' without one). */
  | { kind: 'refused'; status: number; errorText: string }

export function chatHeaders(apiKey: string = settings.aiApiKey): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Anthropic-Version': API_VERSION }
  if (apiKey !== '') headers['x-api-key'] = apiKey
  return headers
}

/** Earlier messages sent along with a new one. */
export const CONTEXT_MESSAGES = 10

/** The messages of a request: the last ten earlier ones, reduced to role and text, then the new one. */
export function requestMessages(earlier: readonly ChatTurn[], message: string): ChatTurn[] {
  return [...earlier.slice(-CONTEXT_MESSAGES).map((m) => ({ role: m.role, content: m.content })), { role: 'user', content: message }]
}

/** What a caller may choose of a request besides its prompt and messages. */
export interface ChatOptions {
  model?: string
  maxTokens?: number
  tools?: readonly { name: string; type: string }[]
}

/** The request body; the system prompt goes in the top-level `system` field. */
export function chatBody(system: string, messages: readonly ChatTurn[], o: ChatOptions = {}): ChatRequestBody {
  return {
    model: o.model ?? settings.aiModel,
    system,
    messages: messages.map((m) => ({ role: m.role, content: m.content })),
    max_tokens: o.maxTokens ?? MAX_TOKENS,
    tools: (o.tools ?? [WEB_SEARCH_TOOL]).map((t) => ({ ...t })),
  }
}

/** The text of the first text block of a reply body, or null. */
export function answerText(body: unknown): string | null {
  if (!isRecord(body) || !Array.isArray(body.content)) return null
  const block = body.content.find((b): b is ChatContentBlock => isRecord(b) && b.type === 'text')
  return block !== undefined && typeof block.text === 'string' ? block.text : null
}

/** The error text of a refusal: `error.message`, else `message`, else ''. */
export function errorText(body: unknown): string {
  if (!isRecord(body)) return ''
  if (isRecord(body.error) && typeof body.error.message === 'string' && body.error.message !== '') return body.error.message
  return typeof body.message === 'string' ? body.message : ''
}

/**
 * Sends one chat request under the app's request time-out. Resolves with the answer or the
 * refusal; rejects with the transport's failure when no reply came.
 */
export async function sendChat(system: string, messages: readonly ChatTurn[], o: ChatOptions = {}): Promise<ChatOutcome> {
  const body = chatBody(system, messages, o)
  const reply = await request<unknown>({
    url: settings.aiApiUrl,
    method: 'POST',
    header: chatHeaders(),
    data: JSON.stringify(body),
  })
  if (reply.statusCode === 200) return { kind: 'answer', text: answerText(reply.data), body: reply.data }
  return { kind: 'refused', status: reply.statusCode, errorText: errorText(reply.data) }
}

/** A reply block with the model's reasoning as well. */
export interface ReasoningBlock {
  type: string
  text?: string
  thinking?: string
}

/**
 * Sends one prompt on its own (no system prompt, no tools), as the lookups do. Resolves with the
 * status and the body; rejects with the transport's failure when no reply came.
 */
export async function sendPrompt(prompt: string, o: { model?: string; maxTokens?: number } = {}): Promise<{ status: number; body: unknown }> {
  const reply = await request<unknown>({
    url: settings.aiApiUrl,
    method: 'POST',
    header: chatHeaders(),
    data: JSON.stringify({ model: o.model ?? settings.aiModel, messages: [{ role: 'user', content: prompt }], max_tokens: o.maxTokens ?? MAX_TOKENS }),
  })
  return { status: reply.statusCode, body: reply.data }
}

/** The last "text" and the last "thinking" part of a reply body (each '' when missing). */
export function answerParts(body: unknown): { text: string; thinking: string } {
  const parts = { text: '', thinking: '' }
  if (!isRecord(body) || !Array.isArray(body.content)) return parts
  for (const block of body.content) {
    if (!isRecord(block)) continue
    if (block.type === 'text' && typeof block.text === 'string') parts.text = block.text
    if (block.type === 'thinking' && typeof block.thinking === 'string') parts.thinking = block.thinking
  }
  return parts
}

/** The message of a transport failure, or the failure itself as text. */
export function failureMessage(error: unknown): string {
  if (isRecord(error)) {
    const failure = error as Partial<TransportFailure>
    if (typeof failure.message === 'string' && failure.message !== '') return failure.message
    if (typeof failure.errMsg === 'string') return failure.errMsg
  }
  if (error instanceof Error) return error.message
  return String(error)
}
