// The performance floor (../shared/bench/floor-app) built beside the app: the shared folder is
// read-only, so it is copied into .e2e-out first. Its own lock file decides its packages; they
// are installed again only when that lock file changes.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const SKIP = new Set(['node_modules', 'dist'])

/** Copies file contents only, so the copy is writable whatever the source's mode bits are. */
function copyTree(from, to) {
  mkdirSync(to, { recursive: true })
  for (const name of readdirSync(from)) {
    if (SKIP.has(name)) continue
    const src = join(from, name)
    const dst = join(to, name)
    if (statSync(src).isDirectory()) copyTree(src, dst)
    else writeFileSync(dst, readFileSync(src))
  }
}

function run(cmd, args, cwd) {
  const res = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })
  if (res.status !== 0) throw new Error(`${cmd} ${args.join(' ')} in ${cwd} failed:\n${res.stdout}\n${res.stderr}`)
}

/**
 * Builds the floor app and returns the folder of its build.
 * @param {{ source?: string, work?: string }} [options]
 */
export function buildFloor({ source = resolve('../shared/bench/floor-app'), work = resolve('.e2e-out/floor-app') } = {}) {
  if (!existsSync(join(source, 'package-lock.json'))) throw new Error(`no floor app at ${source}`)
  rmSync(join(work, 'src'), { recursive: true, force: true })
  copyTree(source, work)
  const lockHash = createHash('sha256').update(readFileSync(join(work, 'package-lock.json'))).digest('hex')
  const stamp = join(work, 'node_modules', '.floor-lock')
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lockHash) {
    run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], work)
    writeFileSync(stamp, lockHash)
  }
  run('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'error'], work)
  return join(work, 'dist')
}
