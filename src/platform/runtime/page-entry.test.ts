import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHooks, createEntry } from './page-entry'
import { EventChannel } from './event-channel'

afterEach(() => vi.restoreAllMocks())

function entryWith(load: () => unknown) {
  const entry = createEntry('pages/a/A', {}, { path: 'pages/a/A' }, {}, new EventChannel(), '')
  entry.hooks.load.push(load as never, (() => 'second') as never)
  return entry
}

describe('callHooks', () => {
  it('reports a failing hook through the masked console and still runs the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const entry = entryWith(() => {
      throw new Error('GET /api/APP2.0.aspx?method=x&key=K-SECRET-1&UserId=7 failed')
    })
    expect(callHooks(entry, 'load')).toEqual(['second'])
    const written = error.mock.calls.map((args) => args.map(String).join(' ')).join('\n')
    expect(written).toContain('pages/a/A onLoad failed')
    expect(written).toContain('key=****')
    expect(written).not.toContain('K-SECRET-1')
  })
})
