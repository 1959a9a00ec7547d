// The host and the page of the unload case are one fixture.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { callHooks, createEntry, PAGE_ENTRY, unloadEntry } from './page-entry'
import { EventChannel } from './event-channel'
import { $emit, $off, $on } from './bus'
import { getOpenerEventChannel, onLoad, onShow, onUnload } from './hooks'

// Puts back the real console.error after a test, so one test's silenced spy and its recorded calls
// don't reach the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The given hook goes first and one returning 'second' follows, so a throw in the first shows
 * whether callHooks went on to the next.
 */
function entryWith(load: () => unknown) {
  const entry = createEntry('pages/a/A', {}, { path: 'pages/a/A' }, {}, new EventChannel(), '')
  entry.hooks.load.push(load as never, (() => 'second') as never)
  return entry
}

/**
 * Flattens the recorded console.error calls into one text, a line per call, so a check needn't
 * know which argument carried the route or the error.
 */
const written = (error: { mock: { calls: unknown[][] } }): string => error.mock.calls.map((args) => args.map(String).join(' ')).join('\n')

describe('callHooks', () => {
  it('reports a failing hook through the masked console and still runs the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const entry = entryWith(() => {
      throw new Error('GET /api/APP2.0.aspx?method=x&key=K-SECRET-1&UserId=7 failed')
    })
    // A hook that throws pushes no result: the list is ['second'], not [undefined, 'second'].
    expect(callHooks(entry, 'load')).toEqual(['second'])
    expect(written(error)).toContain('pages/a/A onLoad failed')
    expect(written(error)).toContain('key=****')
    expect(written(error)).not.toContain('K-SECRET-1')
  })

  it('reports an async hook that fails after its first await, masked like a throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const entry = createEntry('pages/a/A', {}, { path: 'pages/a/A' }, {}, new EventChannel(), '')
    const ran: string[] = []
    // An async hook returns a rejected promise instead of throwing, so the try/catch in callHooks
    // misses it; the catch attached to the promise reports it.
    entry.hooks.ready.push((async () => {
      await Promise.resolve()
      throw new Error('GET /api/APP2.0.aspx?method=x&key=K-SECRET-2 failed')
    }) as never)
    entry.hooks.ready.push((() => ran.push('other')) as never)
    callHooks(entry, 'ready')
    expect(ran).toEqual(['other'])
    // callHooks doesn't await its hooks, so the report comes in a later microtask and has to be
    // waited for.
    await vi.waitFor(() => expect(written(error)).toContain('pages/a/A onReady failed'))
    expect(written(error)).toContain('key=****')
    expect(written(error)).not.toContain('K-SECRET-2')
  })
})

describe('unloadEntry: a closed page leaves nothing behind', () => {
  it('runs the unload hooks, then drops the hooks, what the page exposed, its channel and the bus handlers it owned', () => {
    const heard: string[] = []
    const opener = vi.fn()
    const entry = createEntry('pages/a/A', {}, { path: 'pages/a/A' }, {}, new EventChannel({ back: opener }), '')
    const Page = defineComponent({
      setup() {
        // During setup there is a current instance, so owningEntry finds the page by injection.
        // The load hook below runs after the mount, with no instance, and is matched to the page
        // through the entry callHooks marks as running.
        $on('notice', () => heard.push('set up'))
        onLoad(() => $on('notice', () => heard.push('from a hook')))
        onShow(() => heard.push('shown'))
        onUnload(() => getOpenerEventChannel().emit('back', 'last word'))
        getOpenerEventChannel().on('data', () => heard.push('channel'))
        return () => h('i')
      },
    })
    // The entry is provided one level up because inject looks in a component's ancestors, not in
    // what the component provides itself.
    const Host = defineComponent({ setup: () => (provide(PAGE_ENTRY, entry), () => h(Page)) })
    const wrapper = mount(Host)
    // unloadEntry skips the unload hooks of a page that never loaded; without this the opener
    // would not hear 'last word'.
    entry.loaded = true
    callHooks(entry, 'load', {})
    entry.exposed = { refreshIfNeeded: () => undefined }
    entry.scrollEl = document.createElement('div')
    // The app's own handler belongs to no page.
    $on('notice', () => heard.push('app'))
    $emit('notice')
    expect(heard).toEqual(['set up', 'from a hook', 'app'])

    unloadEntry(entry)
    // The unload hooks still reached the opener.
    expect(opener).toHaveBeenCalledWith('last word')
    // Emptied in place, since the handlers hold this same array.
    heard.length = 0
    $emit('notice')
    entry.channel.emit('data')
    callHooks(entry, 'show')
    expect(heard).toEqual(['app'])
    expect(Object.values(entry.hooks).every((list) => list.length === 0)).toBe(true)
    expect(entry.owned).toEqual([])
    expect(entry.exposed).toBeNull()
    expect(entry.scrollEl).toBeNull()
    // A message to the closed page is not kept for a listener that will never come.
    entry.channel.emit('data', 'late')
    entry.channel.on('data', () => heard.push('too late'))
    expect(heard).toEqual(['app'])
    wrapper.unmount()
    // The app's handler has no page to release it, so it is taken off the bus by hand.
    $off('notice')
  })
})
