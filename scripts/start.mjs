// `npm start`: the sample site and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const projectDir = fileURLToPath(new URL('..', import.meta.url))
const isWindows = process.platform === 'win32'
const sitePort = Number(process.env.SAMPLE_SITE_PORT ?? 8610)
const appUrl = 'http://127.0.0.1:5173/'

function run(command, args, options = {}) {
  return spawn(command, args, { cwd: projectDir, shell: isWindows, ...options })
}

if (!existsSync(new URL('../node_modules', import.meta.url))) {
  console.log('Velmora: node_modules is missing, running npm install …')
  const code = await new Promise((resolve) => {
    run('npm', ['install'], { stdio: 'inherit' }).on('exit', (c) => resolve(c ?? 1))
  })
  if (code !== 0) {
    console.error('Velmora: npm install failed.')
    process.exit(1)
  }
}

const { startSampleSite } = await import('../sample-site/server.mjs')
let site
try {
  site = await startSampleSite({ port: sitePort, host: '127.0.0.1' })
} catch (err) {
  const reason = err?.code === 'EADDRINUSE' ? `port ${sitePort} is in use (set SAMPLE_SITE_PORT to use another)` : String(err?.message ?? err)
  console.error(`Velmora: the sample site could not start: ${reason}`)
  process.exit(1)
}

// Vite runs as a direct child (not behind npx) so that stopping it here really stops it.
// It prints its own banner; our line follows once Vite says where it listens.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const vite = spawn(process.execPath, [viteBin], {
  cwd: projectDir,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, SAMPLE_SITE_URL: site.url },
})
let announced = false
const announce = (url) => {
  if (announced) return
  announced = true
  console.log(firstStartLines(url).join('\n'))
}

/**
 * What a newcomer needs: where the app is, and the site address to give it on first start. The
 * dev server forwards the site's paths to the sample site, so the app's own address is the
 * site's address too, as on a real deployment where the app is served from the site's origin.
 */
function firstStartLines(url) {
  const { host } = new URL(url)
  return [
    '',
    `Velmora: open ${url} in a phone-sized browser window.`,
    `  First start: tap 登 录 (or 网络设置), type ${host} as the site address and tap 确认.`,
    '  Then sign in with the demo account 13800138000, password 123456.',
    `  (The sample site itself listens at ${site.url}/.)`,
    '',
  ]
}
const fallback = setTimeout(() => announce(appUrl), 20000)
vite.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  const m = /Local:\s+(http:\/\/\S+)/.exec(chunk.toString().replace(/\x1b\[[0-9;]*m/g, ''))
  if (m) {
    clearTimeout(fallback)
    announce(m[1])
  }
})

let stopping = false
async function stop(code) {
  if (stopping) return
  stopping = true
  clearTimeout(fallback)
  if (vite.exitCode === null) vite.kill('SIGTERM')
  await site.close()
  process.exit(code)
}
vite.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
