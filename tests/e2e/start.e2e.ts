/*
 * Runs the start script as a child process, collects what it prints until the sign-in line is
 * complete, and then uses the two printed addresses in the browser. The child is kept in a module
 * variable so that the hook after the test can stop it, also when the test has failed.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { test, expect } from '@playwright/test'

// `npm start` as a newcomer runs it: the lines it prints lead into the app. It serves the build
// the suite has just made (building is the suite's own first step).
const projectDir = fileURLToPath(new URL('../..', import.meta.url))
let child: ChildProcess | null = null

test.afterEach(async () => {
  if (!child || child.exitCode !== null) return
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child?.once('exit', resolve))
  child.kill('SIGTERM')
  await exited
})

function startOutput(): Promise<string> {
  child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: projectDir,
    env: { ...process.env, SAMPLE_SITE_PORT: '0', VELMORA_START_BUILT: '1' },
  })
  let out = ''
  return new Promise((resolve, reject) => {
    child?.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      // Output arrives in arbitrary pieces, so the gathered text is searched, up to the newline
      // that ends the line.
      if (/Then sign in[^\n]*\n/.test(out)) resolve(out)
    })
    child?.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n` + out)))
  })
}

test('npm start prints the app and the site address to type, and that address is the site', async ({ page }) => {
  const out = await startOutput()
  const app = /Velmora: open (http:\/\/\S+)/.exec(out)?.[1] ?? ''
  const typed = /type (\S+) as the site address/.exec(out)?.[1]
  expect(typed).toBe(new URL(app).host)
  expect(out).toContain('13800138000')

  await page.goto(app)
  await page.getByText('网络设置', { exact: true }).click()
  await page.getByPlaceholder('请输入OA网址').fill(typed ?? '')
  await page.locator('[data-test="confirm"]').click()
  await expect(page.getByText('输入正确')).toBeVisible()
  expect((await page.request.get(`http://${typed}/sw.js`)).status()).toBe(200)
})
