// The host, the page and the child are one fixture.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from './page-entry'
import { EventChannel } from './event-channel'
import { usePageListener, usePageTimers, type PageTimers } from './page-effects'

beforeEach(() => vi.useFakeTimers())
// Puts the real clock back, so the fake one does not reach other tests.
afterEach(() => vi.useRealTimers())

/** A page entry with a page component that holds a child; the child is shown while `childShown`. */
function pageWith(setupChild: () => void, setupPage: () => void = () => undefined) {
  const entry: PageEntry = createEntry('pages/a/A', {}, { path: 'pages/a/A' }, {}, new EventChannel(), '')
  const childShown = ref(true)
  // The comma expression runs the test's callback inside `setup`, where the composables can inject
  // the entry, and then returns the render function.
  const Child = defineComponent({ setup: () => (setupChild(), () => h('i')) })
  const Page = defineComponent({ setup: () => (setupPage(), () => (childShown.value ? h(Child) : h('b'))) })
  // The entry is provided one level above the page because `inject` looks only at what ancestors
  // provide, not at the component's own.
  const Host: Component = defineComponent({ setup: () => (provide(PAGE_ENTRY, entry), () => h(Page)) })
  return { entry, childShown, wrapper: mount(Host) }
}

describe('usePageTimers', () => {
  it('stops every pending timer of the page when the page unloads, and starts none after', () => {
    const fired: string[] = []
    let timers!: PageTimers
    const { entry } = pageWith(() => undefined, () => {
      timers = usePageTimers()
    })
    timers.setTimeout(() => fired.push('early'), 100)
    timers.setTimeout(() => fired.push('late'), 1000)
    timers.setInterval(() => fired.push('tick'), 300)
    // By 650 ms the timeout at 100 and the ticks at 300 and 600 have run; the timeout at 1000 and
    // the next tick at 900 are still pending.
    vi.advanceTimersByTime(650)
    expect(fired).toEqual(['early', 'tick', 'tick'])

    // Only the unload hooks run here and the components stay mounted, so it is the hook list, not
    // an unmount, that stops the timers.
    callHooks(entry, 'unload')
    // After unload the helper clears a new timer as soon as it is made, so this one cannot fire.
    timers.setTimeout(() => fired.push('after unload'), 10)
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['early', 'tick', 'tick'])
  })

  it('a component inside the page stops its timers when it unmounts, before the page unloads', async () => {
    const fired: string[] = []
    let child!: PageTimers
    let page!: PageTimers
    const { childShown, entry } = pageWith(
      () => {
        child = usePageTimers()
      },
      () => {
        page = usePageTimers()
      },
    )
    // Both timers are due at the same moment, so only their owner decides which one fires.
    child.setTimeout(() => fired.push('child'), 100)
    page.setTimeout(() => fired.push('page'), 100)
    childShown.value = false
    // Vue applies the change in a microtask; this wait lets the child unmount before the clock
    // moves.
    await Promise.resolve()
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['page'])
    // The unmounted child left nothing behind on the page's unload list.
    expect(entry.hooks.unload).toHaveLength(1)
  })

  it('clears one timer, all timers, and ignores an empty id', () => {
    const fn = vi.fn()
    let timers!: PageTimers
    pageWith(() => {
      timers = usePageTimers()
    })
    const one = timers.setTimeout(fn, 10)
    const every = timers.setInterval(fn, 10)
    timers.clearTimeout(one)
    timers.clearInterval(every)
    timers.clearTimeout(null)
    timers.clearInterval(undefined)
    // Started after the single clears, so that `clearAll` has a pending timer to stop.
    timers.setTimeout(fn, 10)
    timers.clearAll()
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('usePageListener', () => {
  it('listens until the page unloads, or until stopped', () => {
    const target = document.createElement('div')
    const heard: string[] = []
    let stopOther!: () => void
    const { entry } = pageWith(() => {
      usePageListener(target, 'click', () => heard.push('click'))
      stopOther = usePageListener(target, 'keyup', () => heard.push('keyup'))
    })
    target.dispatchEvent(new Event('click'))
    // This stop function is still on the unload list, so the unload below calls it a second time,
    // which does nothing.
    stopOther()
    target.dispatchEvent(new Event('keyup'))
    callHooks(entry, 'unload')
    // The first click was heard; this one comes after the unload has removed the listener, so
    // `heard` keeps a single entry.
    target.dispatchEvent(new Event('click'))
    expect(heard).toEqual(['click'])
  })
})
