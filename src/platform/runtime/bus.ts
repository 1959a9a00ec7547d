import { owningEntry } from './page-entry'

type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()
const onceWrappers = new WeakMap<Listener, Listener>()

/**
 * The app-wide event bus. Unlike a page's event channel, a message nobody listens to is dropped.
 * A handler registered by a page (while it is set up, or from one of its hooks) goes when the
 * page unloads, whether or not the page takes it off itself.
 */
export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  owningEntry()?.owned.push(() => $off(name, fn))
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  onceWrappers.set(fn, wrapper)
  $on(name, wrapper)
}

/** Without a listener every listener of the name goes; without a name, every listener. */
export function $off(name?: string, fn?: Listener): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  const set = listeners.get(name)
  if (!set) return
  set.delete(fn)
  const wrapper = onceWrappers.get(fn)
  if (wrapper) set.delete(wrapper)
  if (set.size === 0) listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) fn(...args)
}
