/*
 * Walks the cloud drive in a browser and checks both what the screen shows and what the site
 * received. Each test starts from openDrive, which hands back the drive page's locator, and finds
 * rows by name through the entry helper. The site's recorded requests are then compared whole, so
 * a wrong folder id, a stray search word or an extra request fails a test. The ids expected, such
 * as 101 or 503, belong to the data the site serves, so the names and ids have to change together.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, awaitOwnRequests, type SiteHandle } from './fixtures'

// The cloud drive as a user walks it: home grid → "网盘" → folders down and back, searches per
// level, names, selections, the personal space and photos into a folder.

const DRIVE = 'pages/index/Folder/Folder'
/**
 * A relative screenshot path resolves against the directory the run is started from, not against
 * this folder.
 */
const SHOTS = '.e2e-out/shots/'

const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)

/**
 * The sign-in comes before the page load, and the tile is clicked on the page that load shows.
 * Waiting for the first row means the opening list has been requested and answered before a test
 * counts requests or taps a row.
 */
async function openDrive(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '网盘' }).click()
  const drive = pageOf(page, DRIVE)
  await expect(drive.locator('[data-test="entry"]').first()).toBeVisible()
  return drive
}

/**
 * The inner locator is matched inside each row, not from the document's root, so the row itself is
 * returned and a click lands on it. The exact match keeps a longer name that contains this one
 * from matching too.
 */
const entry = (drive: Locator, name: string): Locator => drive.locator('[data-test="entry"]').filter({ has: drive.page().getByText(name, { exact: true }) })

test.describe('cloud drive', () => {
  test('down two levels, a search on each, back: each level lists with its own search', async ({ page, site }) => {
    const drive = await openDrive(page, site)
    // The top level is folder id 0, and an empty search is sent as an empty QueryStr instead of
    // being left out.
    expect(await awaitOwnRequests(site, 'folderlist', 1)).toEqual([{ Page: '1', PageSize: '15', FolderId: '0', QueryStr: '' }])
    await expect(drive.locator('.top-column__title')).toHaveText('共享云盘')
    await expect(drive.locator('.top-column__text').first()).toHaveText('首页')
    // The pause just lets the view settle for the picture; the checks that follow wait by
    // themselves.
    await page.waitForTimeout(300)
    await page.screenshot({ path: SHOTS + 'drive.png' })

    await entry(drive, '行政资料').click()
    await expect(drive.locator('.top-column__title')).toHaveText('行政资料')
    await drive.locator('[data-test="keyword"]').fill('制度')
    await expect(drive.locator('[data-test="name"]')).toHaveText(['规章制度'])
    await entry(drive, '规章制度').click()
    // Going down a level starts with an empty search: 制度 stays with 行政资料.
    await expect(drive.locator('[data-test="keyword"]')).toHaveValue('')
    await drive.locator('[data-test="keyword"]').fill('手册')
    await expect(drive.locator('[data-test="name"]')).toHaveText(['员工手册.docx'])
    await expect(drive.locator('[data-test="spaces"]')).toHaveCount(0)

    // Counted once the 手册 result is on screen, so that search's request is already included. With
    // five recorded here, the code below waits for six and reads lists[5], the request made by
    // going back.
    const before = (await site.requests('folderlist')).length
    await drive.locator('.top-column__left').click()
    await expect(drive.locator('.top-column__title')).toHaveText('行政资料')
    await expect(drive.locator('[data-test="keyword"]')).toHaveValue('制度')
    const lists = await awaitOwnRequests(site, 'folderlist', before + 1)
    expect(lists[before]).toEqual({ Page: '1', PageSize: '15', FolderId: '101', QueryStr: '制度' })
    await drive.locator('.top-column__left').click()
    await expect(drive.locator('.top-column__title')).toHaveText('共享云盘')
    await expect(drive.locator('[data-test="spaces"]')).toBeVisible()
  })

  test('a new folder at the top sends ParentId 0; two selected: "重命名" refuses, "删除" sends both ids', async ({ page, site }) => {
    const drive = await openDrive(page, site)
    await drive.locator('[data-test="new-folder"]').click()
    await expect(page.locator('[data-test="dialog-title"]')).toHaveText('新建文件夹')
    await expect(page.locator('[data-test="dialog-name"]')).toHaveValue('新建文件夹')
    await page.locator('[data-test="dialog-name"]').fill('')
    await page.locator('[data-test="dialog-ok"]').click()
    // The refused empty name must send nothing: the single createfolder request expected further
    // down would otherwise have company.
    expect(await toastText(page)).toBe('文件名不能为空')
    await expect(page.locator('[data-test="dialog-title"]')).toBeVisible()
    await page.locator('[data-test="dialog-name"]').fill('项目资料')
    await page.locator('[data-test="dialog-ok"]').click()
    expect(await awaitOwnRequests(site, 'createfolder', 1)).toEqual([{ FilesName: '项目资料', Extension: 'folder', ParentId: '0' }])
    await expect(entry(drive, '项目资料')).toBeVisible()

    // In selection mode a tap on a row marks it instead of opening it, so the two taps below stay
    // on this level.
    await drive.locator('.top-column__right').click()
    await expect(drive.locator('.top-column__right')).toHaveText('取消')
    await entry(drive, '销售部').click()
    await entry(drive, '技术文档').click()
    await expect(drive.locator('.drive__row--on')).toHaveCount(2)
    await drive.locator('[data-test="rename"]').click()
    expect(await toastText(page)).toBe('请选择一项')
    await drive.locator('[data-test="delete"]').click()
    await expect(page.locator('.van-dialog__header')).toHaveText('确认是否删除')
    await page.locator('.van-dialog__confirm').click()
    // Both ids travel in one request, joined by a comma.
    expect(await awaitOwnRequests(site, 'filedel', 1)).toEqual([{ id: '107,110' }])
    await expect(entry(drive, '销售部')).toHaveCount(0)
    await expect(drive.locator('[data-test="selection-bar"]')).toBeVisible()
  })

  test('a new folder inside a folder goes under that folder: its id as ParentId, and it lists there', async ({ page, site }) => {
    const drive = await openDrive(page, site)
    await entry(drive, '行政资料').click()
    // Waits for the folder's own list, so the dialog is opened from inside 行政资料 and not while the
    // top level is still showing.
    await expect(entry(drive, '规章制度')).toBeVisible()
    await drive.locator('[data-test="new-folder"]').click()
    await page.locator('[data-test="dialog-name"]').fill('合同归档')
    await page.locator('[data-test="dialog-ok"]').click()
    // 行政资料 is the shared drive's first entry: id 101.
    expect(await awaitOwnRequests(site, 'createfolder', 1)).toEqual([{ FilesName: '合同归档', Extension: 'folder', ParentId: '101' }])
    await expect(entry(drive, '合同归档')).toBeVisible()
    await drive.locator('.top-column__left').click()
    // Seeing 行政资料 first proves the top list has loaded; the absence check after it would also pass
    // on a list still empty.
    await expect(entry(drive, '行政资料')).toBeVisible()
    await expect(entry(drive, '合同归档')).toHaveCount(0)
  })

  test('the personal space opens a file with "MyFolder_" and stays; three photos go in one request', async ({ page, site }) => {
    const drive = await openDrive(page, site)
    await drive.locator('[data-test="space"]', { hasText: '个人云盘' }).click()
    expect((await awaitOwnRequests(site, 'myfolderlist', 1))[0]).toEqual({ Page: '1', PageSize: '15', FolderId: '0', QueryStr: '' })
    await expect(drive.locator('.top-column__title')).toHaveText('共享云盘')
    await entry(drive, '工作照片').click()
    // The wait is set up before the click, because a chooser that opened earlier would be missed.
    const chooser = page.waitForEvent('filechooser')
    await drive.locator('[data-test="upload"]').click()
    // Ten bytes are enough, as nothing below looks at the picture itself.
    const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from('ffd8ffe000104a464946', 'hex') })
    await (await chooser).setFiles([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    await expect.poll(async () => (await site.requests('uploadmyfile')).length).toBe(1)
    const [upload] = await site.requests('uploadmyfile')
    expect(upload.contentType).toMatch(/^multipart\/form-data/)
    // One part per photo, each named by its own unique id.
    expect(new Set(upload.files.map((f) => f.field)).size).toBe(3)
    // FolderId is the opened folder's id. The session fields are checked by name alone on the next
    // line.
    expect(upload.fields).toMatchObject({ FolderId: '503', method: 'uploadmyfile' })
    expect(Object.keys(upload.fields)).toEqual(expect.arrayContaining(['typeVer', 'Key', 'UserId']))
    // The site's word shows once the reload's mask has gone.
    expect(await toastText(page)).toBe('上传成功3个文件')
    await expect(drive.locator('[data-test="entry"]')).toHaveCount(3)

    await drive.locator('.top-column__left').click()
    await entry(drive, '个人计划.xlsx').click()
    // The file's id reaches the viewer as prefix plus number, here MyFolder_504, and going back
    // must find the personal space still chosen.
    await expect(page).toHaveURL(/FolderShow\?url=.*&fileid=MyFolder_504/)
    await page.goBack()
    await expect(drive.locator('.drive__space--on')).toHaveText('个人云盘')
  })
})
