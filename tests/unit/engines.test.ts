// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import semver from 'semver'

// `npm install` on the oldest Node the project takes must be clean: a package of the lock file
// that wants a newer Node warns on every install and may break on it.
const read = (file: string) => JSON.parse(readFileSync(new URL('../../' + file, import.meta.url), 'utf8')) as Record<string, unknown>

describe('the Node the project takes', () => {
  it('every locked package runs on the oldest Node the project names', () => {
    const own = read('package.json') as { engines: { node: string } }
    const oldest = semver.minVersion(own.engines.node)?.version ?? ''
    expect(oldest.startsWith('20.')).toBe(true)
    const lock = read('package-lock.json') as { packages: Record<string, { engines?: { node?: string } | string[] }> }
    const refusing = Object.entries(lock.packages)
      .filter(([name, p]) => name !== '' && p.engines && !Array.isArray(p.engines) && p.engines.node)
      .filter(([, p]) => !semver.satisfies(oldest, (p.engines as { node: string }).node))
      .map(([name, p]) => `${name} (${(p.engines as { node: string }).node})`)
    expect(refusing).toEqual([])
  })
})
