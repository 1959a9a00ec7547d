// `npm run bench`: the app's first screen side by side with the floor app (a bare Vue + Vant login
// screen built the same way), both built in this run and served compressed, under a phone's CPU
// and network (4× CPU throttling, 150 ms round trip, 1.6 Mbps down), in alternating cold loads.
// Prints medians with their spread. Timing is a benchmark, not a test: nothing here fails a build.
// With --lists, the message centre of a user with years of messages instead (see
// lib/message-centre.mjs).
//   npm run bench [-- --runs 7]    npm run bench -- --lists
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { buildFloor } from './lib/floor.mjs'
import { entryBytes } from './lib/entry-bytes.mjs'
import { THROTTLED, launchBrowser, loadFirstScreen } from './lib/first-screen.mjs'
import { serveSideBySide } from './lib/side-by-side.mjs'
import { measureMessageCentre } from './lib/message-centre.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback
}
const runs = Number(option('runs', 7))

const appDir = resolve('.e2e-out/bench-app')
console.log('building the app and the floor app…')
const built = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
if (built.status !== 0) process.exit(1)
const floorDir = buildFloor()

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kB = (n) => `${(n / 1024).toFixed(1)} kB`
const ms = (n) => `${Math.round(n)} ms`
const spread = (xs, f) => `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`

const served = await serveSideBySide({ appDir, floorDir })
const browser = await launchBrowser()

if (args.includes('--lists')) {
  try {
    const r = await measureMessageCentre(browser, { appUrl: served.app.url.replace(/\/$/, ''), target: Number(option('held', 2000)) })
    console.log(`\nMessage centre, site holding 2,400 messages, ${THROTTLED.cpu}× CPU\n`)
    console.log('| Measure | App |\n|---|---|')
    console.log(`| Opens (tap to first cards) | ${ms(r.opened)} |`)
    console.log(`| Next page with 10 held | ${ms(r.withTen)} |`)
    console.log(`| Next page with ${r.rows} held | ${ms(r.withMany)} (${(r.withMany / r.withTen).toFixed(2)}× the first) |`)
    console.log(`| Scrolling ${r.rows + 10} held, 3 s | ${r.scroll.frames} frames, ${r.scroll.long} over 50 ms, worst ${ms(r.scroll.worst)} |`)
    console.log(`\n(filling the list to ${r.rows}, unthrottled: ${(r.fillMs / 1000).toFixed(1)} s)`)
  } finally {
    await browser.close()
    await served.close()
  }
  process.exit(0)
}
const seen = { app: [], floor: [] }
try {
  for (let i = 0; i < runs; i++) {
    // Alternating, so that a slow spell of the machine falls on both.
    for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      seen[which].push(await loadFirstScreen(browser, { ...served[which], throttle: THROTTLED }))
    }
    process.stdout.write(`run ${i + 1}/${runs}\r`)
  }
} finally {
  await browser.close()
  await served.close()
}

const pick = (which, key) => seen[which].map((r) => r[key])
const appEntry = entryBytes(appDir).bytes
const floorEntry = entryBytes(floorDir).bytes
const ratio = (a, f) => (a / f).toFixed(2)
const rows = [
  ['Entry (what index.html loads), gzip JS+CSS', kB(appEntry), kB(floorEntry), ratio(appEntry, floorEntry)],
  [
    'Bytes until the login page is interactive',
    `${kB(median(pick('app', 'bytes')))}, ${median(pick('app', 'requests'))} requests`,
    `${kB(median(pick('floor', 'bytes')))}, ${median(pick('floor', 'requests'))} requests`,
    ratio(median(pick('app', 'bytes')), median(pick('floor', 'bytes'))),
  ],
  [
    'Time until the login page is interactive',
    spread(pick('app', 'ms'), ms),
    spread(pick('floor', 'ms'), ms),
    ratio(median(pick('app', 'ms')), median(pick('floor', 'ms'))),
  ],
  [
    'JS heap at login (after a collection)',
    kB(median(pick('app', 'heap'))),
    kB(median(pick('floor', 'heap'))),
    ratio(median(pick('app', 'heap')), median(pick('floor', 'heap'))),
  ],
]
console.log(`\n${runs} alternating cold loads at 375×667, ${THROTTLED.cpu}× CPU, ${THROTTLED.latencyMs} ms round trip, ${THROTTLED.downKbps / 1000} Mbps down; medians (min–max)\n`)
console.log('| Measure | App | Floor | Ratio |\n|---|---|---|---|')
for (const r of rows) console.log(`| ${r.join(' | ')} |`)
console.log('\nApp, requests until interactive (last run):')
for (const f of seen.app.at(-1).files) console.log(`  ${kB(f.bytes).padStart(9)}  ${f.name}`)
