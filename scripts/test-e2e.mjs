// The browser tests alone: the production builds they run against, then Playwright (arguments
// after "--" go to Playwright, e.g. `npm run test:e2e -- tests/e2e/drive.e2e.ts`).
import { spawnSync } from 'node:child_process'
import { BUILDS } from './lib/builds.mjs'

for (const b of BUILDS) {
  console.log(`\n== ${b.name}`)
  const res = spawnSync('npx', b.args, { stdio: 'inherit', env: { ...process.env, ...b.env } })
  if (res.status !== 0) process.exit(res.status ?? 1)
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', ...process.env },
})
process.exit(run.status ?? 1)
