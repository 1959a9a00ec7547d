// `npm run bench`: the app over a working day, beside the floor app (a bare Vue + Vant login screen
// built the same way), both built in this run and served compressed as a site serves them.
//   first screen  alternating loads under a phone's CPU and network (4× CPU throttling, 150 ms
//                 round trip, 1.6 Mbps down): cold with a site bound, a true first start (no site
//                 stored), and warm (the second visit, the offline worker in place; once more
//                 without any network); time until the login input takes a tap, the longest task
//                 before it, bytes, and the requests that went to the network before it
//   first visit   everything a first visit downloads, the offline cache included, and what each
//                 chunk and picture of that cache adds
//   memory        750 open/back cycles of the message centre and of the workflow list: the heap
//                 after cycles 10, 150, 300, 600 and 750, and what of it is compiled code; the
//                 growth from cycle 10 to 150 and, the engine's compiling done, from 600 to 750;
//                 with --interpreted once more with the engine's optimising compilers off
//   lists         the message centre of a user with 2,400 messages (see lib/message-centre.mjs)
//   book          the address book tab from the stored book, 100 people beside 10,000, and
//                 scrolling through 10,000 (see lib/address-book.mjs); alone: -- --book
// Prints medians with their spread. Timing is a benchmark, not a test: nothing here fails a build.
//   npm run bench [-- --runs 7] [-- --only first-screen,first-visit,memory,lists]
//   npm run bench -- --lists      (the lists alone, as --only lists)
//   npm run bench -- --only memory --interpreted
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { buildFloor } from './lib/floor.mjs'
import { entryBytes } from './lib/entry-bytes.mjs'
import { INTERPRETED, THROTTLED, launchBrowser, loadFirstScreen, loadWarm } from './lib/first-screen.mjs'
import { serveSideBySide } from './lib/side-by-side.mjs'
import { measureMessageCentre } from './lib/message-centre.mjs'
import { measureAddressBook } from './lib/address-book.mjs'
import { measureCycles } from './lib/page-cycles.mjs'
import { firstVisit } from './lib/first-visit.mjs'
import { precacheEntries, precacheSummary } from './lib/precache.mjs'
import { sitePaths } from '../sample-site/site-paths.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback
}
const runs = Number(option('runs', 7))
const only = new Set(args.includes('--lists') ? ['lists'] : option('only', 'first-screen,first-visit,memory,lists').split(','))
if (args.includes('--book')) only.clear()
if (args.includes('--book') || !args.some((a) => a === '--only' || a === '--lists')) only.add('book')

const appDir = resolve('.e2e-out/bench-app')
console.log('building the app and the floor app…')
const built = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
if (built.status !== 0) process.exit(1)
const floorDir = buildFloor({ source: resolve(process.env.FLOOR_APP ?? '../shared/bench/floor-app') })

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kB = (n) => `${(n / 1024).toFixed(1)} kB`
const ms = (n) => `${Math.round(n)} ms`
const spread = (xs, f) => `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`
const ratio = (a, f) => (f > 0 ? (a / f).toFixed(2) : '–')
const table = (head, rows) => {
  console.log(`\n| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|`)
  for (const r of rows) console.log(`| ${r.join(' | ')} |`)
}
/** "12 pictures 40.1 kB, 3 scripts 9.0 kB" */
const kindsOf = (entries) => {
  const kinds = new Map()
  for (const e of entries) {
    const k = kinds.get(e.kind) ?? { n: 0, bytes: 0 }
    kinds.set(e.kind, { n: k.n + 1, bytes: k.bytes + e.bytes })
  }
  return [...kinds].map(([kind, k]) => `${k.n} ${kind}s ${kB(k.bytes)}`).join(', ')
}
const isSitePath = (p) => sitePaths.some((s) => p === s || p.startsWith(s + '/'))

const served = await serveSideBySide({ appDir, floorDir })
const browser = await launchBrowser()
const appUrl = served.app.url.replace(/\/$/, '')

try {
  if (only.has('first-screen')) {
    const kinds = {
      cold: (which) => loadFirstScreen(browser, { ...served[which], throttle: THROTTLED }),
      // The app knows no site yet; the floor has none to know.
      first: (which) => loadFirstScreen(browser, { ...served[which], storage: {}, throttle: THROTTLED }),
      warm: (which) => loadWarm(browser, { ...served[which], throttle: THROTTLED }),
    }
    const seen = Object.fromEntries(Object.keys(kinds).map((k) => [k, { app: [], floor: [] }]))
    for (let i = 0; i < runs; i++) {
      // Alternating, so that a slow spell of the machine falls on both.
      for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
        for (const [kind, load] of Object.entries(kinds)) seen[kind][which].push(await load(which))
      }
      process.stdout.write(`first screen, run ${i + 1}/${runs}\r`)
    }
    const offline = []
    for (let i = 0; i < Math.min(runs, 3); i++) offline.push(await loadWarm(browser, { ...served.app, throttle: THROTTLED, offline: true }))

    const pick = (kind, which, key) => seen[kind][which].map((r) => r[key])
    const med = (kind, which, key) => median(pick(kind, which, key))
    const timeRow = (label, kind, key = 'ms', floorKind = kind) => [
      label,
      spread(pick(kind, 'app', key), ms),
      spread(pick(floorKind, 'floor', key), ms),
      ratio(med(kind, 'app', key), med(floorKind, 'floor', key)),
    ]
    const bytesRow = (label, kind) => [
      label,
      `${kB(med(kind, 'app', 'bytes'))} / ${med(kind, 'app', 'requests')}`,
      `${kB(med(kind, 'floor', 'bytes'))} / ${med(kind, 'floor', 'requests')}`,
      `${ratio(med(kind, 'app', 'bytes'), med(kind, 'floor', 'bytes'))} / ${ratio(med(kind, 'app', 'requests'), med(kind, 'floor', 'requests'))}`,
    ]
    const networkOf = (which) => {
      const last = seen.warm[which].at(-1).network
      return `${median(seen.warm[which].map((r) => r.network.length))}${last.length ? ` (${[...new Set(last)].join(', ')})` : ''}`
    }
    const appEntry = entryBytes(appDir).bytes
    const floorEntry = entryBytes(floorDir).bytes
    console.log(`\nFirst screen: ${runs} alternating runs at 375×667, fresh profiles, ${THROTTLED.cpu}× CPU, ${THROTTLED.latencyMs} ms round trip, ${THROTTLED.downKbps / 1000} Mbps down; medians (min–max)`)
    table(
      ['Measure', 'App', 'Floor', 'Ratio'],
      [
        ['Entry (what index.html loads), gzip JS + CSS', kB(appEntry), kB(floorEntry), ratio(appEntry, floorEntry)],
        bytesRow('Cold, site bound: bytes / requests until the login input takes a tap', 'cold'),
        timeRow('Cold, site bound: time until the login input takes a tap', 'cold'),
        timeRow('Cold, site bound: longest task before it', 'cold', 'longest'),
        bytesRow('True first start (no site stored): bytes / requests until interactive', 'first'),
        timeRow('True first start: time until interactive', 'first'),
        timeRow('True first start: longest task before it', 'first', 'longest'),
        timeRow('Warm (second visit, offline worker in place): time until interactive', 'warm'),
        timeRow('Warm: longest task before it', 'warm', 'longest'),
        ['Warm: requests that went to the network before it', networkOf('app'), networkOf('floor'), ''],
        ['Warm without any network: time until interactive', spread(offline.map((r) => r.ms), ms), '–', ratio(median(offline.map((r) => r.ms)), med('warm', 'floor', 'ms'))],
        ['JS heap at login (after a collection)', kB(med('cold', 'app', 'heap')), kB(med('cold', 'floor', 'heap')), ratio(med('cold', 'app', 'heap'), med('cold', 'floor', 'heap'))],
      ],
    )
    console.log('\nApp, cold start, requests until interactive (last run):')
    for (const f of seen.cold.app.at(-1).files) console.log(`  ${kB(f.bytes).padStart(9)}  ${f.name}`)
  }

  if (only.has('first-visit')) {
    const app = await firstVisit(browser, { ...served.app, ownPath: (p) => !isSitePath(p) })
    const floor = await firstVisit(browser, { ...served.floor })
    const entries = precacheEntries(appDir)
    const summary = precacheSummary(entries)
    console.log('\nFirst visit: everything downloaded, the offline cache included (the app\'s own files; its site requests left out)')
    table(
      ['Measure', 'App', 'Floor', 'Ratio'],
      [
        ['Downloaded', `${kB(app.bytes)}, ${app.files} files`, `${kB(floor.bytes)}, ${floor.files} files`, ratio(app.bytes, floor.bytes)],
        ['Files downloaded twice', app.twice.length ? app.twice.join(', ') : 'none', floor.twice.length ? floor.twice.join(', ') : 'none', ''],
      ],
    )
    console.log(`\nThe offline cache: ${entries.length} files, ${kB(summary.total)} (${Object.entries(summary.byKind).map(([k, b]) => `${k}s ${kB(b)}`).join(', ')})`)
    console.log(`  held twice under two names: ${summary.twice.length ? summary.twice.join('; ') : 'none'}`)
    const shown = entries.filter((e) => e.bytes >= 8192)
    for (const e of shown) console.log(`  ${kB(e.bytes).padStart(9)}  ${e.kind.padEnd(7)} ${e.url}`)
    const rest = entries.slice(shown.length)
    if (rest.length) console.log(`  ${kB(rest.reduce((s, e) => s + e.bytes, 0)).padStart(9)}  the other ${rest.length} files (under 8 kB each: ${kindsOf(rest)})`)
  }

  if (only.has('memory')) {
    // What a day's use asks is whether the heap keeps growing, not how the engine warms up: it
    // compiles a function for speed only after many calls, so what one visit runs is compiled over
    // the first few hundred visits (and then the compiled code stays). The readings along the way
    // show it; the growth from cycle 600 to 750 is what a page keeps once that is done.
    const readAt = [10, 150, 300, 600, 750]
    const cycles = async (on, label) => {
      const rows = { readings: [], growth: [] }
      for (const name of ['message centre', 'workflow list']) {
        const { readings } = await measureCycles(on, { appUrl, name, readAt })
        const growth = (from, to) => {
          const [a, b] = [readings[from], readings[to]]
          return [`${kB(b.heap - a.heap)} (${((b.heap - a.heap) / (to - from) / 1024).toFixed(2)} kB a cycle)`, kB(b.code - a.code), kB(b.data - a.data)]
        }
        const [first, last] = [readings[readAt[0]], readings[readAt[readAt.length - 1]]]
        rows.readings.push([name + label, ...readAt.map((i) => `${kB(readings[i].heap)} (code ${kB(readings[i].code)})`), `${first.nodes} / ${first.listeners} → ${last.nodes} / ${last.listeners}`])
        rows.growth.push([name + label, ...growth(10, 150), ...growth(600, 750)])
      }
      return rows
    }
    const rows = await cycles(browser, '')
    if (args.includes('--interpreted')) {
      // The same cycles with the engine's optimising compilers off: what the heap grows by when
      // no function is compiled for speed on the way.
      const interpreted = await launchBrowser(INTERPRETED)
      try {
        const more = await cycles(interpreted, ', interpreter only')
        rows.readings.push(...more.readings)
        rows.growth.push(...more.growth)
      } finally {
        await interpreted.close()
      }
    }
    console.log(`\nMemory: ${readAt[readAt.length - 1]} open/back cycles, JS heap after a collection; code: what the engine compiled on the way; script data: the objects, texts, lists and closures, without the compiled code`)
    table(['Page', ...readAt.map((i) => `After cycle ${i}`), 'DOM nodes / listeners, first → last'], rows.readings)
    table(['Page', 'Heap growth 10 → 150', 'Of it compiled code', 'Script data growth', 'Heap growth 600 → 750', 'Of it compiled code', 'Script data growth'], rows.growth)
  }

  if (only.has('lists')) {
    const r = await measureMessageCentre(browser, { appUrl, target: Number(option('held', 2000)) })
    const worst = r.passes.reduce((a, b) => (b.worst > a.worst ? b : a))
    console.log(`\nMessage centre, site holding 2,400 messages, ${THROTTLED.cpu}× CPU`)
    table(
      ['Measure', 'App'],
      [
        ['Opens (tap to first cards)', ms(r.opened)],
        ['Next page with 10 held', ms(r.withTen)],
        [`Next page with ${r.rows} held`, `${ms(r.withMany)} (${ratio(r.withMany, r.withTen)}× the first)`],
        [`DOM nodes of the document with 10 held / with ${r.rows + 10} held`, `${r.nodesWithTen.document} / ${r.nodesWithMany.document} (${ratio(r.nodesWithMany.document, r.nodesWithTen.document)}×)`],
        [`DOM nodes of the list with 10 held / with ${r.rows + 10} held`, `${r.nodesWithTen.list} / ${r.nodesWithMany.list} (${ratio(r.nodesWithMany.list, r.nodesWithTen.list)}×)`],
        ...r.passes.map((p, i) => [`Scrolling ${r.rows + 10} held, pass ${i + 1} (3 s ${i % 2 ? 'down' : 'up'})`, `${p.frames} frames, ${p.long} over 50 ms, worst ${ms(p.worst)}`]),
        ['Worst pass', `${worst.long} frames over 50 ms, worst ${ms(worst.worst)}`],
      ],
    )
    console.log(`\n(filling the list to ${r.rows}, unthrottled: ${(r.fillMs / 1000).toFixed(1)} s)`)
  }
  if (only.has('book')) await benchAddressBook()
} finally {
  await browser.close()
  await served.close()
}

async function benchAddressBook() {
  const r = await measureAddressBook(browser, { appUrl, runs: Math.max(3, Math.min(runs, 7)) })
  const small = median(r.shown[100])
  const large = median(r.shown[10000])
  const worst = r.passes.reduce((a, b) => (b.worst > a.worst ? b : a), { long: 0, worst: 0 })
  console.log(`\nAddress book tab from the stored book, ${THROTTLED.cpu}× CPU`)
  table(
    ['Measure', 'App'],
    [
      ['Shows 100 people', spread(r.shown[100], ms)],
      ['Shows 10,000 people', `${spread(r.shown[10000], ms)} (${ratio(large, small)}× the 100, at most 1.5×)`],
      ...r.passes.map((p, i) => [`Scrolling 10,000, pass ${i + 1} (3 s ${i % 2 ? 'up' : 'down'})`, `${p.frames} frames, ${p.long} over 50 ms, worst ${ms(p.worst)}, ${p.lines} lines drawn`]),
      ['Worst pass', `${worst.long} frames over 50 ms, worst ${ms(worst.worst)}`],
    ],
  )
}
