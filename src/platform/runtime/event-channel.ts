type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

/**
 * The channel between a page and the page that opened it. Both ends share one channel: the
 * opener's `events` listen on it, and the opened page listens with `on`. A message emitted while
 * nobody listens to its name waits and is delivered to the first listener that registers.
 */
export class EventChannel {
  private listeners = new Map<string, Entry[]>()
  private pending = new Map<string, unknown[][]>()
  private closed = false

  constructor(events?: Record<string, Listener>) {
    if (events) for (const [name, fn] of Object.entries(events)) this.add(name, fn, false)
  }

  on(name: string, fn: Listener): this {
    this.add(name, fn, false)
    return this
  }

  once(name: string, fn: Listener): this {
    this.add(name, fn, true)
    return this
  }

  off(name: string, fn?: Listener): this {
    if (!fn) {
      this.listeners.delete(name)
      return this
    }
    const list = (this.listeners.get(name) ?? []).filter((e) => e.fn !== fn)
    if (list.length) this.listeners.set(name, list)
    else this.listeners.delete(name)
    return this
  }

  /**
   * The page at one end has closed: the listeners and the messages waiting go, and nothing is
   * kept or delivered from then on.
   */
  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }

  emit(name: string, ...args: unknown[]): this {
    if (this.closed) return this
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return this
    }
    this.deliver(name, list, args)
    return this
  }

  private add(name: string, fn: Listener, once: boolean): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) {
        const current = this.listeners.get(name)
        if (!current?.length) {
          this.pending.set(name, [...(this.pending.get(name) ?? []), args])
          continue
        }
        this.deliver(name, current, args)
      }
    }
  }

  private deliver(name: string, list: Entry[], args: unknown[]): void {
    const snapshot = [...list]
    const kept = list.filter((e) => !e.once)
    if (kept.length) this.listeners.set(name, kept)
    else this.listeners.delete(name)
    for (const e of snapshot) e.fn(...args)
  }
}
