// The one test command: type check, lint, unit tests, production builds, browser tests.
// Ends with a single "N passed, N failed" line for the unit and browser suites together.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { BUILDS } from './lib/builds.mjs'

/**
 * Relative to the working directory, as are tsconfig.json and the script paths below, so this must
 * be run from the project root.
 */
const out = '.e2e-out'
mkdirSync(out, { recursive: true })
const failures = []

/**
 * Blocks until the command ends and records a failure instead of throwing, so later steps can
 * still run. A command that cannot start or is killed by a signal has a null status and counts as
 * failed.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const started = Date.now()
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = res.status === 0
  console.log(`== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
  if (!ok) failures.push(name)
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])

// Without this, a run that dies before writing its report would be counted from the previous one.
rmSync(`${out}/unit.json`, { force: true })
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`])

/**
 * every stops at the first build that fails, so the remaining builds are not attempted.
 */
const built = BUILDS.every((b) => step(b.name, 'npx', b.args, b.env))
if (built) step('bundle size', 'node', ['scripts/bundle-size.mjs'])

rmSync(`${out}/report.json`, { force: true })
if (built) step('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' })
else failures.push('browser tests (not run: the build failed)')

let passed = 0
let failed = 0
const unit = readJson(`${out}/unit.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  // Failed suites count only when no single test failed, as when a test file cannot load. Adding
  // them otherwise would count the same failure twice: 3 failed tests in 2 suites give 3, not 5.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0)
} else failed += 1

// Playwright's report nests suites, files and cases; a test is the record with `results`.
function walk(node) {
  if (Array.isArray(node)) return node.forEach(walk)
  if (node === null || typeof node !== 'object') return
  if (Array.isArray(node.results) && typeof node.status === 'string') {
    // The last result is that of the final retry.
    const status = node.results[node.results.length - 1]?.status
    if (node.status === 'skipped' || status === 'skipped') return
    if (node.status === 'expected' || node.status === 'flaky') passed += 1
    else failed += 1
    return
  }
  for (const value of Object.values(node)) if (typeof value === 'object') walk(value)
}
const e2e = existsSync(`${out}/report.json`) ? readJson(`${out}/report.json`) : null
// A missing or unreadable report counts as one failure, but only if the browser tests were
// started.
if (e2e) for (const s of e2e.suites ?? []) walk(s)
else if (built) failed += 1

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
// Both are checked because a failed lint or type check leaves the failed count at 0.
process.exit(failures.length || failed ? 1 : 0)
