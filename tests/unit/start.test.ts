// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// `npm start` as a newcomer runs it: the lines it prints must lead into the app.
const projectDir = fileURLToPath(new URL('../..', import.meta.url))
let child: ChildProcess | null = null

afterEach(async () => {
  if (!child || child.exitCode !== null) return
  // Listens before the kill so the exit event cannot be missed; waiting for it keeps the process
  // from outliving the test.
  const exited = new Promise((resolve) => child?.once('exit', resolve))
  child.kill('SIGTERM')
  await exited
})

function startOutput(): Promise<string> {
  child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: projectDir, env: { ...process.env, SAMPLE_SITE_PORT: '0' } })
  let out = ''
  return new Promise((resolve, reject) => {
    // Shorter than the test's own 100 seconds, so a start that hangs fails with the output
    // gathered so far.
    const timer = setTimeout(() => reject(new Error('npm start printed no first-start line:\n' + out)), 80_000)
    child?.stdout?.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the pattern is tried on all the text so far
      // and asks for the closing newline.
      out += chunk.toString()
      if (/Then sign in[^\n]*\n/.test(out)) {
        clearTimeout(timer)
        resolve(out)
      }
    })
    // Once the line has been found the promise is settled, so the exit that afterEach causes
    // rejects nothing.
    child?.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n` + out)))
  })
}

describe('npm start', () => {
  it('prints the app and the site address to type, and that address answers like a site', async () => {
    const out = await startOutput()
    const app = /Velmora: open (http:\/\/\S+)/.exec(out)?.[1]
    const typed = /type (\S+) as the site address/.exec(out)?.[1]
    expect(app).toBeDefined()
    expect(typed).toBe(new URL(app ?? '').host)
    expect(out).toContain('13800138000')

    // What the network settings page sends for the typed address, with its default "http://".
    const probe = new URLSearchParams({ method: 'login', username: '测试', pwd: '', typeVer: '1' })
    const reply = (await (await fetch(`http://${typed}/api/APP2.0.aspx?${probe}`)).json()) as { Status: number }
    expect(reply.Status).toBe(0)
    const page = await fetch(`http://${typed}/`)
    expect(await page.text()).toContain('<div id="app">')
    // The built app, with its offline worker.
    expect((await fetch(`http://${typed}/sw.js`)).status).toBe(200)
  }, 100_000)
})
