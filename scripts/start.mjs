// `npm start`: builds the app and serves it from the sample site, as a company's site serves it:
// one origin for the app, the site's operations and its pages, and the app's offline worker
// working. Ctrl-C stops it. (`npm run dev` runs the live-reloading dev server instead.)
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { installReason } from './lib/install-state.mjs'

const projectDir = fileURLToPath(new URL('..', import.meta.url))
const isWindows = process.platform === 'win32'
const sitePort = Number(process.env.SAMPLE_SITE_PORT ?? 8610)
const appDir = fileURLToPath(new URL('../dist', import.meta.url))

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    spawn(command, args, { cwd: projectDir, shell: isWindows, stdio: 'inherit', ...options }).on('exit', (c) => resolve(c ?? 1))
  })
}

// The packages exactly as the lock file names them.
const reason = installReason(projectDir)
if (reason !== null) {
  console.log(`Velmora: ${reason}, running npm ci …`)
  if ((await run('npm', ['ci'])) !== 0) {
    console.error('Velmora: npm ci failed.')
    process.exit(1)
  }
}

// VELMORA_START_BUILT=1 serves the build that is there (the browser tests have just made one).
if (process.env.VELMORA_START_BUILT !== '1') {
  console.log('Velmora: building the app …')
  const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
  if ((await run(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], { shell: false })) !== 0) {
    console.error('Velmora: the build failed.')
    process.exit(1)
  }
} else if (!existsSync(appDir)) {
  console.error('Velmora: there is no build in dist/ to serve.')
  process.exit(1)
}

const { startSampleSite } = await import('../sample-site/server.mjs')
let site
try {
  site = await startSampleSite({ port: sitePort, host: '127.0.0.1', appDir })
} catch (err) {
  const reason = err?.code === 'EADDRINUSE' ? `port ${sitePort} is in use (set SAMPLE_SITE_PORT to use another)` : String(err?.message ?? err)
  console.error(`Velmora: the sample site could not start: ${reason}`)
  process.exit(1)
}

/** What a newcomer needs: where the app is, and the site address to give it on first start. */
function firstStartLines(url) {
  const { host } = new URL(url)
  return [
    '',
    `Velmora: open ${url}/ in a phone-sized browser window.`,
    `  First start: tap 登 录 (or 网络设置), type ${host} as the site address and tap 确认.`,
    '  Then sign in with the demo account 13800138000, password 123456.',
    '',
  ]
}
console.log(firstStartLines(site.url).join('\n'))

let stopping = false
async function stop(code) {
  if (stopping) return
  stopping = true
  await site.close()
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
