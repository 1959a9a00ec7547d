/**
 * The app's local key-value storage: synchronous, JSON values, on the browser's localStorage.
 * A key that is missing, or whose text does not parse as JSON, reads as null.
 */
type ChangeListener = () => void
const listeners = new Map<string, Set<ChangeListener>>()

function changed(key: string | null): void {
  const keys = key === null ? [...listeners.keys()] : [key]
  for (const k of keys) for (const listener of [...(listeners.get(k) ?? [])]) listener()
}

export const storage = {
  get<T = unknown>(key: string): T | null {
    const text = localStorage.getItem(key)
    if (text === null) return null
    try {
      return JSON.parse(text) as T
    } catch {
      return null
    }
  },

  /** Stores the value as JSON text. `undefined` is stored as null (JSON has no undefined). */
  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
    changed(key)
  },

  remove(key: string): void {
    localStorage.removeItem(key)
    changed(key)
  },

  keys(): string[] {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key !== null) keys.push(key)
    }
    return keys
  },

  clear(): void {
    localStorage.clear()
    changed(null)
  },

  /** Calls `listener` after every write or removal of `key` in this app; returns the unsubscribe. */
  onChange(key: string, listener: ChangeListener): () => void {
    let set = listeners.get(key)
    if (!set) listeners.set(key, (set = new Set()))
    set.add(listener)
    return () => {
      set.delete(listener)
    }
  },
}
