// Whether `npm start` must install the dependencies first: when node_modules is missing, or
// older than the lock file (the lock has moved on since the last install). The install is
// `npm ci`: exactly what the lock file names, never a fresh resolution.
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** The reason to install, or null when node_modules matches the lock file. */
export function installReason(projectDir) {
  const modules = join(projectDir, 'node_modules')
  if (!existsSync(modules)) return 'node_modules is missing'
  const lock = join(projectDir, 'package-lock.json')
  if (!existsSync(lock)) return null
  // npm records every install in node_modules/.package-lock.json.
  const record = join(modules, '.package-lock.json')
  const installed = statSync(existsSync(record) ? record : modules).mtimeMs
  return statSync(lock).mtimeMs > installed ? 'node_modules is older than package-lock.json' : null
}
