/**
 * A tap repeated by an impatient thumb does one thing once: a tap that starts a request or opens
 * a page does nothing while the same one is still under way. "The same one" is named by a key
 * (the action and its target: the news entry, the module, the message), so a tap on another
 * target goes ahead at once.
 */
export interface TapGuard {
  /**
   * Runs `work` unless work under the same key is still under way; then the tap does nothing
   * and the result is undefined. The key is free again once the work's promise has settled.
   */
  run<T>(key: string, work: () => T | Promise<T>): Promise<T | undefined>
  /** Whether work under the key is under way. */
  busy(key: string): boolean
}

export function createTapGuard(): TapGuard {
  const underWay = new Set<string>()
  return {
    run(key, work) {
      if (underWay.has(key)) return Promise.resolve(undefined)
      underWay.add(key)
      let result
      try {
        result = work()
      } catch (err) {
        underWay.delete(key)
        return Promise.reject(err as Error)
      }
      return Promise.resolve(result).finally(() => underWay.delete(key))
    },
    busy: (key) => underWay.has(key),
  }
}
