/*
 * Exercises the rich-text editor on a harness page that prints what the editor reports: its latest
 * content, the answer to a save and the keyboard heights. openEditor stores a session and opens
 * the page, optionally with starting HTML. The tests then type, use the toolbar panels and compare
 * the HTML that saved returns. An open panel covers the text, so closePanel has to run between
 * choosing an item and clicking into the text again.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, demoAccount, type SiteHandle } from './fixtures'

/**
 * A real picture, read once at load, because the test later waits for the uploaded copy to be
 * decoded with a width above zero.
 */
const PICTURE = { name: 'site.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../src/static/image/my/noface.png', import.meta.url)) }

// The rich-text editor alone, on a page of the runtime harness that shows what it hands back.
test.use({ appDir: process.env.E2E_HARNESS_APP_DIR ?? fileURLToPath(new URL('../../dist-harness', import.meta.url)) })

const ROUTE = 'pages/editor/Editor'

/** Opens the editor page signed in on the site (the picture upload asks for a live session). */
async function openEditor(page: Page, site: SiteHandle, content = ''): Promise<Locator> {
  // The reset runs before the login, so the session obtained next is made on the site as the reset
  // left it.
  await site.reset()
  const query = new URLSearchParams({ method: 'login', typeVer: '1', app: 'vl', ...demoAccount })
  const record = (await (await fetch(`${site.url}/api/APP2.0.aspx?${query}`)).json()) as Record<string, unknown>
  // An init script runs ahead of the page's own scripts, so the app finds the session and the site
  // address when it starts. The values are passed as an argument because the function runs in the
  // browser and cannot reach variables of this process.
  await page.addInitScript(
    ([rec, url]) => {
      localStorage.setItem('essential', JSON.stringify(rec))
      localStorage.setItem('website', JSON.stringify(url))
    },
    [record, site.url] as const,
  )
  await page.goto(site.url + '/')
  // The start page has to be up before window.rt is asked to navigate.
  await expect(page.locator('section.vl-page[data-route="pages/one/One"]')).toBeVisible()
  // The HTML is encoded because characters such as & or # would cut the query short; <p> travels
  // as %3Cp%3E. Without content the query is left out.
  const url = '/' + ROUTE + (content ? '?content=' + encodeURIComponent(content) : '')
  await page.evaluate((address) => window.rt.navigateTo({ url: address }), url)
  const view = page.locator(`section.vl-page[data-route="${ROUTE}"]`)
  await expect(view.locator('.ql-editor[contenteditable="true"]')).toBeVisible()
  return view
}

const input = (view: Locator) => view.locator('.ql-editor')

/**
 * Presses save and returns the answer to that very press. The counter is read first and must rise
 * by one, from 0 to 1 for instance, so an unchanged answer from an earlier press cannot be
 * mistaken for the new one. Null means the editor refused to save empty content.
 */
async function saved(view: Locator): Promise<{ html: string; text: string } | null> {
  const count = Number(await view.locator('.saved').getAttribute('data-count'))
  await view.locator('.save').click()
  await expect(view.locator('.saved')).toHaveAttribute('data-count', String(count + 1))
  return JSON.parse((await view.locator('.saved').textContent()) ?? 'null') as { html: string; text: string } | null
}

/** Closes the open panel (its button again), so the text under it takes taps. */
async function closePanel(view: Locator): Promise<void> {
  const open = view.locator('.cu-editor__tool--open')
  // The button toggles, so it is clicked just when a panel is open; otherwise the click would open
  // one.
  if ((await open.count()) > 0) await open.click()
  await expect(view.locator('[data-test="editor-panels"]')).toBeHidden()
}

/**
 * Brings a panel up and returns one of its items, ready to click. The tool button is left alone if
 * its panel is already showing, since another click would close it. A missing class attribute
 * counts as not open.
 */
async function panelItem(view: Locator, panel: 0 | 1 | 2, item: string): Promise<Locator> {
  if (!(await view.locator('[data-test="editor-panels"]').isVisible()) || !(await view.locator(`[data-test="tool-panel-${panel}"]`).getAttribute('class'))?.includes('--open')) {
    await view.locator(`[data-test="tool-panel-${panel}"]`).click()
  }
  const target = view.locator(`[data-test="${item}"]`)
  // Playwright can call an element visible while it lies off the screen, so the check asks for the
  // viewport.
  await expect(target).toBeInViewport()
  return target
}

test.describe('rich-text editor', () => {
  test('a fresh editor answers null, and so does one with only a picture and a divider; a typed one its HTML', async ({ page, site }) => {
    const view = await openEditor(page, site)
    // An empty editor still reports one blank paragraph and a line break as its text, which the
    // save below must treat as nothing.
    await expect(view.locator('.updated')).toHaveText('{"html":"<p></p>","text":"\\n"}')
    expect(await saved(view)).toBeNull()
    expect(await toastText(page)).toBe('信息内容不能为空')

    // A picture from the album: uploaded with UploadPicBackPath, put in at the cursor.
    const chooser = page.waitForEvent('filechooser')
    await (await panelItem(view, 0, 'chooseImage')).click()
    const files = await chooser
    expect(await files.element().getAttribute('capture')).toBeNull()
    await files.setFiles(PICTURE)
    const picture = input(view).locator('img')
    await expect(picture).toHaveCount(1)
    await expect(picture).toHaveClass('editor--editor-img')
    // A width above zero means the browser has loaded the picture from its uploaded address, not
    // merely that the tag is there.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const uploads = await site.requests('UploadPicBackPath')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].files.map((f) => f.type)).toEqual(['image/png'])
    expect(await picture.getAttribute('src')).toMatch(new RegExp('^' + site.url + '/UpLoadFiles/AppPic/'))
    expect(await picture.getAttribute('data-id')).toMatch(/^wux-upload--\d+-1$/)

    await (await panelItem(view, 0, 'insertDivider')).click()
    await expect(input(view).locator('hr')).toHaveCount(1)
    // A picture and a divider without text still count as empty.
    expect(await saved(view)).toBeNull()

    // The camera item offers the camera alone, whatever the sources say.
    const camera = page.waitForEvent('filechooser')
    await (await panelItem(view, 0, 'chooseImagebyCamera')).click()
    expect(await (await camera).element().getAttribute('capture')).toBe('environment')

    await closePanel(view)
    await input(view).click()
    // The click may put the cursor anywhere, so it is moved past the picture and the divider
    // before typing.
    await page.keyboard.press('Control+End')
    await page.keyboard.type('请查收')
    const answer = await saved(view)
    expect(answer?.text).toContain('请查收')
    // The picture's saved tag: the style first, the editing class cut to "editor-img".
    expect(answer?.html).toMatch(/<img style="max-width:100%;height:auto" src="[^"]+\/UpLoadFiles\/AppPic\/[^"]+" class="editor-img" data-id="wux-upload--\d+-1">/)
    expect(answer?.html).toContain('<hr>')
  })

  test('the first focus sets 14px and left once; presets, highlight, undo and redo', async ({ page, site }) => {
    const view = await openEditor(page, site)
    await input(view).click()
    await page.keyboard.type('第一段')
    // No panel has been used yet: the alignment and the size come from the first focus alone.
    expect((await saved(view))?.html).toBe('<p style="text-align: left;"><span style="font-size: 14px;">第一段</span></p>')

    // A size chosen in the panel stays when the editor is focused again.
    await input(view).click()
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    // The size is chosen on a new line with nothing typed, so it has to wait for the next
    // character. Closing the panel and clicking back in is a second focus, which must not bring
    // 14px back.
    await (await panelItem(view, 1, 'item-fontSize-12')).click()
    await expect(view.locator('[data-test="item-fontSize-12"]')).toHaveAttribute('aria-pressed', 'true')
    await closePanel(view)
    await input(view).locator('p').last().click()
    await page.keyboard.type('注')
    expect((await saved(view))?.html).toContain('<span style="font-size: 12px;">注</span>')

    // "标题" on plain text: bold at 18px; "正文" on bold text takes the bold and the line height away.
    await closePanel(view)
    await input(view).locator('p').first().click()
    // End and then Shift+Home select the whole line wherever the click landed.
    await page.keyboard.press('End')
    await page.keyboard.down('Shift')
    await page.keyboard.press('Home')
    await page.keyboard.up('Shift')
    await (await panelItem(view, 2, 'item-lineHeight-2')).click()
    await (await panelItem(view, 1, 'item-defaultFormat-标题')).click()
    await expect(view.locator('[data-test="item-defaultFormat-标题"]')).toHaveAttribute('aria-pressed', 'true')
    await expect(view.locator('[data-test="item-text-bold"]')).toHaveAttribute('aria-pressed', 'true')
    const heading = (await saved(view))?.html ?? ''
    // The paragraph's style holds the alignment alone, so the heading preset has also removed the
    // line height set just before it. That is why the line height is chosen again below: the body
    // preset needs one to remove.
    expect(heading).toMatch(/^<p style="text-align: left;"><strong style="font-size: 18px;">第一段<\/strong><\/p>/)
    await (await panelItem(view, 2, 'item-lineHeight-2')).click()
    expect((await saved(view))?.html).toContain('line-height: 2')
    await (await panelItem(view, 1, 'item-defaultFormat-正文')).click()
    const body = (await saved(view))?.html ?? ''
    expect(body).toMatch(/^<p style="text-align: left;"><span style="font-size: 14px;">第一段<\/span><\/p>/)
    expect(body).not.toContain('line-height')
    await expect(view.locator('[data-test="item-text-bold"]')).toHaveAttribute('aria-pressed', 'false')
    await page.screenshot({ path: '.e2e-out/shots/editor-text-panel.png' })

    // Undo takes the last change back (its steps may be recorded as more than one under load:
    // undo until the heading is back), redo puts as many back.
    await closePanel(view)
    let undone = 0
    // Four steps are the limit, so an undo that does nothing ends in the failed check below
    // instead of an endless loop. If two steps were needed, redo is pressed twice and must give
    // back exactly the body HTML.
    while (!((await saved(view))?.html ?? '').includes('<strong') && undone < 4) {
      await view.locator('[data-test="tool-undo"]').click()
      undone++
    }
    expect((await saved(view))?.html).toContain('<strong style="font-size: 18px;">第一段</strong>')
    for (let i = 0; i < undone; i++) await view.locator('[data-test="tool-redo"]').click()
    expect((await saved(view))?.html).toBe(body)
  })

  test('a keyboard closes the open panel and is told to the parent', async ({ page, site }) => {
    const view = await openEditor(page, site)
    await view.locator('[data-test="tool-panel-1"]').click()
    await expect(view.locator('[data-test="editor-panels"]')).toBeVisible()
    await expect(view.locator('[data-test="tool-panel-1"]')).toHaveClass(/cu-editor__tool--open/)
    // Imitates an on-screen keyboard by overriding the visual viewport's height and announcing a
    // resize. The property stays configurable because the second call defines it again, which
    // would otherwise throw.
    const shrink = (height: number) =>
      page.evaluate((h) => {
        const viewport = window.visualViewport as VisualViewport
        Object.defineProperty(viewport, 'height', { configurable: true, get: () => h })
        viewport.dispatchEvent(new Event('resize'))
      }, height)
    const full = await page.evaluate(() => window.innerHeight)
    await shrink(full - 320)
    await expect(view.locator('[data-test="editor-panels"]')).toBeHidden()
    await shrink(full)
    // Two reports are expected, in order: 320 for the height taken away, then 0 once the full
    // height is back.
    await expect(view.locator('.heights')).toHaveText('[320,0]')
    // The keyboard button opens the panel shown last.
    await view.locator('[data-test="tool-keyboard"]').click()
    await expect(view.locator('[data-test="panel-text"]')).toBeInViewport()
  })

  test('HTML put in is sanitised: no script, no handler runs, the toolbar formats stay', async ({ page, site }) => {
    // Each script sets window.__hit to its own number, so one that runs leaves the value defined.
    // The link is not clicked, so the text check below is what covers it.
    const view = await openEditor(
      page,
      site,
      '<p style="text-align: center;"><strong>通知</strong><img src="/nope.png" onerror="window.__hit=1"></p><script>window.__hit=2</script><style>body{display:none}</style><p><a href="javascript:window.__hit=3">链接</a></p>',
    )
    const updated = (await view.locator('.updated').textContent()) ?? ''
    expect(updated).toContain('<strong>通知</strong>')
    expect(updated).toContain('text-align: center')
    expect(updated).not.toMatch(/onerror|<script|<style|javascript:/)
    // Gives the picture's failed load time to fire an error handler; checked at once, the value
    // could still be undefined.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // The style sheet put in hides nothing.
    await expect(view.locator('.ql-editor')).toBeVisible()
  })
})
