import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHooks, createEntry } from './page-entry'
import { EventChannel } from './event-channel'

afterEach(() => vi.restoreAllMocks())

function entryWith(load: () => unknown) {
  const entry = createEntry('pages/a/A', {}, { path: 'pages/a/A' }, {}, new EventChannel(), '')
  entry.hooks.load.push(load as never, (() => 'second') as never)
  return entry
}

const written = (error: { mock: { calls: unknown[][] } }): string => error.mock.calls.map((args) => args.map(String).join(' ')).join('\n')

describe('callHooks', () => {
  it('reports a failing hook through the masked console and still runs the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const entry = entryWith(() => {
      throw new Error('GET /api/APP2.0.aspx?method=x&key=K-SECRET-1&UserId=7 failed')
    })
    expect(callHooks(entry, 'load')).toEqual(['second'])
    expect(written(error)).toContain('pages/a/A onLoad failed')
    expect(written(error)).toContain('key=****')
    expect(written(error)).not.toContain('K-SECRET-1')
  })

  it('reports an async hook that fails after its first await, masked like a throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const entry = createEntry('pages/a/A', {}, { path: 'pages/a/A' }, {}, new EventChannel(), '')
    const ran: string[] = []
    entry.hooks.ready.push((async () => {
      await Promise.resolve()
      throw new Error('GET /api/APP2.0.aspx?method=x&key=K-SECRET-2 failed')
    }) as never)
    entry.hooks.ready.push((() => ran.push('other')) as never)
    callHooks(entry, 'ready')
    expect(ran).toEqual(['other'])
    await vi.waitFor(() => expect(written(error)).toContain('pages/a/A onReady failed'))
    expect(written(error)).toContain('key=****')
    expect(written(error)).not.toContain('K-SECRET-2')
  })
})
