/*
 * Runs one scenario over a table of popups: open a page, open its popup, go back once and find
 * only the popup gone, then go back again and find the page itself gone. Each entry of the table
 * supplies the steps that differ, and the loop at the end turns it into a test. The helpers above
 * the table reach pages through the app's own navigation where a case needs a real path to them;
 * the other cases open their page by route. The number of page sections in the document is the
 * measure of how many pages are stacked.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

// A page's own popup takes the system back action while it shows: one back closes it as its
// cancel or close does, and the page under it stays on top.

test.use({ testIdAttribute: 'data-test' })

/**
 * Counts the sections in the document whether or not they can be seen, so pages covered by another
 * one are included.
 */
const pageCount = (page: Page) => page.evaluate(() => document.querySelectorAll('section.vl-page').length)
/**
 * The key is passed as an argument because the callback runs in the browser and cannot reach
 * variables of the test. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openCulture(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await pageOf(page, 'pages/index/index').getByTestId('culture').click()
  const culture = pageOf(page, 'pages/index/Culture/Culture')
  // The date serves as the sign that the page has rendered; the cases go on to click inside it
  // straight away.
  await expect(culture.getByTestId('date')).toBeVisible()
  return culture
}

/** "待我审批" → the document → its approval page by an action bar button. */
async function openApproval(page: Page, site: SiteHandle, title: string, action: string): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '流程审批' }).click()
  await pageOf(page, 'pages/index/Document/Document').locator('[data-test="entry"]', { hasText: '待我审批' }).click()
  const list = pageOf(page, 'pages/index/Document/DocumentList')
  // The exact match keeps a card whose title merely contains the wanted one from being picked. The
  // inner locator is matched within each card, although it is built from the page.
  await list.locator('[data-test="card"]').filter({ has: page.getByText(title, { exact: true }) }).click()
  const web = pageOf(page, 'pages/index/Document/DocumentWebView')
  // The heading is read inside the frame, so the action is clicked only after the right document
  // has loaded.
  await expect(web.locator('iframe').contentFrame().locator('h1')).toHaveText(title)
  await web.locator('[data-test="action"]', { hasText: action }).click()
  const approval = pageOf(page, 'pages/index/Document/DocumentApproval')
  await expect(approval).toBeVisible()
  return approval
}

/** The official documents index, once its template classes have come. */
async function openGovIndex(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '公文管理' }).click()
  const index = pageOf(page, 'pages/index/Gov/Gov')
  // The right button is also what the drawer case clicks, so its appearance is the point from
  // which the page can be used.
  await expect(index.locator('.top-column__right')).toBeVisible()
  return index
}

/**
 * The locator from popup must match a single element that is visible while the popup is open and
 * hidden or gone afterwards, since the loop asserts exactly that. Both open and popup may click
 * their way forward, but popup must not add a page: the sections are counted between the two.
 */
interface Case {
  name: string
  /** Opens the page; resolves with it. */
  open: (page: Page, site: SiteHandle) => Promise<Locator>
  /** Opens the popup on the page; resolves with it. */
  popup: (page: Page, view: Locator) => Promise<Locator>
  /** What the popup's own close does besides closing, checked after the back. */
  after?: (page: Page, view: Locator) => Promise<void>
}

/**
 * Some popups are looked up from the page and others from the view. A new entry has to start from
 * a root that really contains its popup, or the locator finds nothing.
 */
const cases: Case[] = [
  {
    name: 'the row picker of the settings page',
    open: (page, site) => openByRoute(page, site, '/pages/my/AppSetting/AppSetting'),
    popup: async (page, view) => {
      await view.getByTestId('rows').click()
      return page.locator('.van-popup:has(.van-picker)')
    },
  },
  {
    name: 'the category picker of the help page',
    open: (page, site) => openByRoute(page, site, '/pages/my/Help/HelpIndex'),
    popup: async (page, view) => {
      await view.getByTestId('category-picker').click()
      return page.locator('.van-popup:has(.van-picker)')
    },
  },
  {
    name: 'the editing popup of the culture poster',
    open: openCulture,
    popup: async (page, view) => {
      await view.getByTestId('edit').click()
      const popup = page.getByTestId('popup')
      await expect(popup).toBeVisible()
      // The close stores the card as it stands: take it away to see it come back.
      await page.evaluate(() => localStorage.removeItem('everday'))
      return popup
    },
    after: async (page) => {
      // The key was removed while the popup was open, so a card found here was written by the
      // close. A missing key parses to null, which fails the match. The value is read once,
      // without a retry.
      expect(JSON.parse((await stored(page, 'everday')) ?? 'null')).toMatchObject({ ImageIndex: expect.any(String) })
    },
  },
  {
    name: 'the scope popup of a transfer',
    open: (page, site) => openApproval(page, site, '李娜的差旅费报销单', '转办'),
    popup: async (page, view) => {
      await view.getByTestId('handlers').click()
      const popup = page.locator('.van-popup:has(.approval__dialog-title)')
      await expect(popup.getByTestId('scope-entry')).toHaveText(['李娜', '孙丽'])
      // Index 1 is 孙丽 in the order checked just before; the check after the back looks for that
      // name on the page.
      await popup.getByTestId('scope-entry').nth(1).click()
      return popup
    },
    // As its buttons do, the popup hands over the ticked people.
    after: async (_page, view) => {
      await expect(view.getByTestId('handlers')).toContainText('孙丽')
    },
  },
  {
    name: 'the common comments picker of an approval',
    open: (page, site) => openApproval(page, site, '王芳的年假申请', '同意'),
    popup: async (page, view) => {
      await view.getByTestId('phrases').click()
      return page.locator('.van-popup:has(.van-picker)')
    },
  },
  {
    name: 'the people picker of an approval',
    open: (page, site) => openApproval(page, site, '郑爽的办公电脑采购', '同意'),
    popup: async (page, view) => {
      await view.getByTestId('next-handlers').click()
      return page.locator('.van-popup.select-checkbox')
    },
  },
  {
    name: 'the name dialog of the drive',
    // The case starts one level down in a folder on purpose: a back that missed the dialog could
    // leave the folder instead, and the title would then change.
    open: async (page, site) => {
      await signIn(page, site)
      await page.goto(site.url + '/')
      await page.locator('[data-test="module"]', { hasText: '网盘' }).click()
      const drive = pageOf(page, 'pages/index/Folder/Folder')
      await drive.getByTestId('entry').filter({ hasText: '行政资料' }).click()
      await expect(drive.locator('.top-column__title')).toHaveText('行政资料')
      return drive
    },
    popup: async (page, view) => {
      await view.getByTestId('new-folder').click()
      await page.getByTestId('dialog-name').fill('合同扫描件')
      return page.locator('.van-popup.drive__dialog')
    },
    // As "取消" does, the back only closes it: no folder is made, the level stays.
    after: async (_page, view) => {
      await expect(view.locator('.top-column__title')).toHaveText('行政资料')
    },
  },
  {
    name: 'the template drawer of the official documents',
    open: openGovIndex,
    popup: async (page, view) => {
      await view.locator('.top-column__right').click()
      return page.locator('.van-popup.send-pop')
    },
  },
  {
    name: 'the list picker of the official documents',
    open: openGovIndex,
    popup: async (page, view) => {
      await view.getByTestId('tab-picker').click()
      return page.locator('.van-popup:has(.van-picker)')
    },
    // As "取消" does, the back chooses nothing: the list kind stays "待办".
    after: async (_page, view) => {
      await expect(view.locator('.gov__tab--on .gov__tab-name')).toHaveText('待办')
    },
  },
  {
    name: 'the "更多" menu of the navigation bar',
    open: (page, site) => openByRoute(page, site, '/pages/index/AppName/AppName'),
    popup: async (_page, view) => {
      await view.getByTestId('right').click()
      return view.getByTestId('more-panel')
    },
  },
  {
    name: 'the side menu of the help list',
    open: (page, site) => openByRoute(page, site, '/pages/my/Help/HelpList'),
    popup: async (page, view) => {
      await view.getByTestId('menu-open').click()
      return page.getByTestId('menu')
    },
  },
  {
    name: 'the date picker of the shift-report form',
    open: (page, site) => openByRoute(page, site, '/pages/index/ReportClass/ReportClassAdd'),
    popup: async (page, view) => {
      await view.getByTestId('date').click()
      return page.locator('.van-popup:has(.van-picker)')
    },
  },
  {
    name: 'the month picker of the shift-report counts',
    open: (page, site) => openByRoute(page, site, '/pages/index/ReportClass/ReportClassCount'),
    popup: async (page, view) => {
      await view.getByTestId('month').click()
      return page.locator('.van-popup:has(.van-picker)')
    },
  },
  {
    name: 'the evaluation dialog of a sample work order',
    open: (page, site) => openByRoute(page, site, '/pages/index/WorkOrder/WorkOrderEvaluateShow'),
    popup: async (page, view) => {
      await view.getByTestId('evaluate-now').click()
      return page.getByTestId('evaluate-dialog')
    },
  },
  {
    name: 'the menu of the timecard record',
    open: (page, site) => openByRoute(page, site, '/pages/index/timecard/TimecardRecord/TimecardRecord'),
    popup: async (_page, view) => {
      // The shade stands for the menu here: the loop watches it appear and go.
      await view.getByTestId('right').click()
      return view.getByTestId('shade')
    },
  },
]

// The name becomes part of the test title, and Playwright refuses two tests with the same title in
// a file, so names in the table must differ.
for (const c of cases) {
  test(`one back closes ${c.name}; the page stays`, async ({ page, site }) => {
    const view = await c.open(page, site)
    // Taken before the popup opens, as the figure both backs are measured against: with 3 pages
    // here, the first back must leave 3 and the second 2.
    const pages = await pageCount(page)
    const popup = await c.popup(page, view)
    await expect(popup).toBeVisible()
    await page.goBack()
    await expect(popup).toBeHidden()
    await expect(view).toBeVisible()
    // This count is read once and does not retry, so it comes after the waits for the popup to
    // hide and the page to show.
    expect(await pageCount(page)).toBe(pages)
    // Has to run before the second back, while the page it inspects is still there.
    await c.after?.(page, view)
    // The next back is the page's again.
    await page.goBack()
    // If closing the popup had left a history entry behind, this back would be spent on it and the
    // page would stay visible.
    await expect(view).toBeHidden()
    expect(await pageCount(page)).toBe(pages - 1)
  })
}
