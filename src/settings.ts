/**
 * Every built-in address, key, account number and contact line of the app, in one place.
 * Each one can be overridden at build time by a VITE_* variable of the same name in upper
 * snake case (for example `defaultServerAddress` ← VITE_DEFAULT_SERVER_ADDRESS).
 */
type SettingValue = string

function read(name: string, fallback: SettingValue): SettingValue {
  const env = import.meta.env as Record<string, string | undefined>
  const key = 'VITE_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()
  const value = env[key]
  return value === undefined ? fallback : value
}

export const settings = {
  /**
   * The platform a browser on a desktop or unknown system reports to the site. The site knows
   * only the three phone types; an empty value makes such a browser a refused platform.
   */
  webPlatform: read('webPlatform', 'android'),
} as const

export type Settings = typeof settings
