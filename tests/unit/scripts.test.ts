// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync, existsSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { installReason } from '../../scripts/lib/install-state.mjs'

describe('npm start installs from the lock file', () => {
  let dir = ''
  // Runs after the npm ci test too, which makes no folder: dir then still names one already
  // removed, and force lets that pass.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // Sets access and modification time to fixed seconds, so the age order never depends on how fast
  // the files are written. The lock file gets 200, so an install stamped 100 is older and one
  // stamped 300 is newer.
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds)

  it.each([
    ['without node_modules', false, null, 'node_modules is missing'],
    ['with node_modules older than the lock', true, 100, 'node_modules is older than package-lock.json'],
    ['with node_modules as new as the lock', true, 300, null],
  ])('%s', (_name, modules, installedAt, reason) => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-start-'))
    writeFileSync(join(dir, 'package-lock.json'), '{}')
    at(join(dir, 'package-lock.json'), 200)
    if (modules) {
      mkdirSync(join(dir, 'node_modules'))
      writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}')
      // Must follow the write, which would set the time to now.
      at(join(dir, 'node_modules', '.package-lock.json'), installedAt!)
    }
    expect(installReason(dir)).toBe(reason)
  })

  it('runs npm ci, never npm install', () => {
    const start = readFileSync(new URL('../../scripts/start.mjs', import.meta.url), 'utf8')
    expect(start).toMatch(/run\('npm', \['ci'\]\)/)
    expect(start).not.toMatch(/\['install'\]/)
  })
})

describe('npm scripts', () => {
  it('every script that runs a file of the project names one that exists', () => {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { scripts: Record<string, string> }
    // A script line "node scripts/start.mjs" yields "scripts/start.mjs"; a line that runs no .js
    // or .mjs file through node yields nothing.
    const files = Object.values(pkg.scripts).flatMap((line) => [...line.matchAll(/\bnode\s+(\S+\.m?js)\b/g)].map((m) => m[1]))
    // Without a match the existence check below would pass on an empty list.
    expect(files.length).toBeGreaterThan(0)
    expect(files.filter((f) => !existsSync(new URL('../../' + f, import.meta.url)))).toEqual([])
  })
})
