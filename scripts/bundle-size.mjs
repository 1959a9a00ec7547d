// The first screen's byte check, against the floor app (a bare Vue + Vant login screen) built in
// the same run: the entry (what index.html loads) and the bytes the login page has asked for by
// the time its phone-number input is interactive each stay within 1.1 times the floor's.
// Bytes don't vary from run to run, so unlike the bench's timings they can fail the build.
// The chart library travels only with the pages that draw charts: an entry holding it fails too,
// and so does an entry script without its compile hint (lib/compile-hint.mjs).
// A checkout without the shared folder beside it measures against the floor's recorded figures
// (floor-figures.json); one with it says when those figures have gone stale.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildFloor } from './lib/floor.mjs'
import { entryBytes } from './lib/entry-bytes.mjs'
import { hasCompileHint } from './lib/compile-hint.mjs'
import { launchBrowser, loadFirstScreen } from './lib/first-screen.mjs'
import { serveSideBySide } from './lib/side-by-side.mjs'

const LIMIT = Number(process.env.FIRST_SCREEN_LIMIT ?? 1.1)
const appDir = resolve(process.argv[2] ?? 'dist')
const floorSource = resolve(process.env.FLOOR_APP ?? '../shared/bench/floor-app')
const figuresFile = new URL('./floor-figures.json', import.meta.url)
const recorded = JSON.parse(readFileSync(figuresFile, 'utf8'))
const floorDir = existsSync(join(floorSource, 'package-lock.json')) ? buildFloor({ source: floorSource }) : null

const kB = (n) => (n / 1024).toFixed(1).padStart(7) + ' kB'
const appEntry = entryBytes(appDir)
for (const f of appEntry.files) console.log(`${kB(f.bytes)}  ${f.file}`)
// Every build of the chart library carries this internal key, the page build as the full one.
const CHART_LIBRARY_MARK = '__ec_inner_'
const withCharts = appEntry.files.filter((f) => readFileSync(join(appDir, f.file), 'utf8').includes(CHART_LIBRARY_MARK))
const entryScripts = [...readFileSync(join(appDir, 'index.html'), 'utf8').matchAll(/<script\b[^>]*\bsrc="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
const unhinted = entryScripts.filter((file) => !hasCompileHint(readFileSync(join(appDir, file), 'utf8')))

const served = await serveSideBySide({ appDir, floorDir: floorDir ?? appDir })
const browser = await launchBrowser()
let app, floor
try {
  app = await loadFirstScreen(browser, served.app)
  if (floorDir) floor = await loadFirstScreen(browser, served.floor)
} finally {
  await browser.close()
  await served.close()
}
for (const f of app.files) console.log(`${kB(f.bytes)}  ${f.name}  (until interactive)`)

const floorEntry = floorDir ? entryBytes(floorDir) : { bytes: recorded.entryBytes }
if (floorDir) {
  const now = { entryBytes: floorEntry.bytes, untilInteractiveBytes: floor.bytes, untilInteractiveRequests: floor.requests }
  const stale = Object.entries(now).filter(([k, v]) => recorded[k] !== v)
  if (stale.length) console.log(`The floor's recorded figures have gone stale (${stale.map(([k, v]) => `${k} ${recorded[k]} → ${v}`).join(', ')}): update ${figuresFile.pathname}`)
} else {
  console.log(`No floor app at ${floorSource}: measuring against its figures recorded ${recorded.measured}`)
  floor = { bytes: recorded.untilInteractiveBytes, requests: recorded.untilInteractiveRequests }
}

const rows = [
  ['entry, gzip JS + CSS', appEntry.bytes, floorEntry.bytes, ''],
  ['until the login page is interactive', app.bytes, floor.bytes, `, ${app.requests} / ${floor.requests} requests`],
]
let over = false
for (const [name, a, f, extra] of rows) {
  const ratio = a / f
  const bad = ratio > LIMIT
  over ||= bad
  console.log(`${name}: app ${kB(a).trim()}, floor ${kB(f).trim()}, ratio ${ratio.toFixed(2)}${extra}${bad ? `  OVER ${LIMIT}` : ''}`)
}
if (unhinted.length) console.error(`The entry script does not start with the compile hint: ${unhinted.join(', ')}`)
if (withCharts.length) console.error(`The entry holds the chart library: ${withCharts.map((f) => f.file).join(', ')}`)
if (over) console.error(`The first screen costs more than ${LIMIT} times the floor app's`)
if (over || withCharts.length || unhinted.length) process.exit(1)
