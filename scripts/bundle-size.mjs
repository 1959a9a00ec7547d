// The first screen's byte check, against the floor app (a bare Vue + Vant login screen) built in
// the same run: the entry (what index.html loads) and the bytes the login page has asked for by
// the time its phone-number input is interactive each stay within 1.25 times the floor's.
// Bytes don't vary from run to run, so unlike the bench's timings they can fail the build.
import { resolve } from 'node:path'
import { buildFloor } from './lib/floor.mjs'
import { entryBytes } from './lib/entry-bytes.mjs'
import { launchBrowser, loadFirstScreen } from './lib/first-screen.mjs'
import { serveSideBySide } from './lib/side-by-side.mjs'

const LIMIT = Number(process.env.FIRST_SCREEN_LIMIT ?? 1.25)
const appDir = resolve(process.argv[2] ?? 'dist')
const floorDir = buildFloor()

const kB = (n) => (n / 1024).toFixed(1).padStart(7) + ' kB'
const appEntry = entryBytes(appDir)
const floorEntry = entryBytes(floorDir)
for (const f of appEntry.files) console.log(`${kB(f.bytes)}  ${f.file}`)

const served = await serveSideBySide({ appDir, floorDir })
const browser = await launchBrowser()
let app, floor
try {
  app = await loadFirstScreen(browser, served.app)
  floor = await loadFirstScreen(browser, served.floor)
} finally {
  await browser.close()
  await served.close()
}
for (const f of app.files) console.log(`${kB(f.bytes)}  ${f.name}  (until interactive)`)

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
if (over) {
  console.error(`The first screen costs more than ${LIMIT} times the floor app's`)
  process.exit(1)
}
