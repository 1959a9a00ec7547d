/**
 * The app's local key-value storage: synchronous, JSON values, on the browser's localStorage.
 * A key that is missing, or whose text does not parse as JSON, reads as null.
 */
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
  },

  remove(key: string): void {
    localStorage.removeItem(key)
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
  },
}
