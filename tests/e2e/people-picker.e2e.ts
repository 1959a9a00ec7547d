/*
 * Plays out a choice of people from end to end in a browser: a form opens the picker, people are
 * ticked in it, in the department book or in a group, and the form's log shows what came back.
 * Every test begins with `openPicker`, which signs in, stacks the form on the harness's first page
 * and opens the picker for many people or for one. The choice is shared between the stacked pages,
 * so a tick made in one must show in the others before anything is confirmed. Answers live in the
 * page's own `window.log`, so a reload before reading them would lose them.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, shoot, signIn, toastText, type SiteHandle } from './fixtures'

// The people picker opened by a form of the runtime harness, which logs every answer it gets.
test.use({ appDir: process.env.E2E_HARNESS_APP_DIR ?? fileURLToPath(new URL('../../dist-harness', import.meta.url)) })

/**
 * Routes stand here as the `data-route` attribute holds them, without a leading slash;
 * `openPicker` adds the slash where `navigateTo` needs a url.
 */
const CALLER = 'pages/caller/Caller'
const PICKER = 'pages/mail/selectCust'
const DEPTS = 'pages/mail/phoneDeptBook'
const TEAMS = 'pages/mail/selectTeam'
const TEAM = 'pages/mail/teamDetails'

/**
 * A locator is looked up anew at each use, so a view may be named before its page opens and still
 * be checked for absence after it closes.
 */
const view = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
/**
 * The inner locator starts from the page because `has` is matched relative to the person's line,
 * not to `scope`. `hasText` with a string matches part of a text, so a name contained in another
 * one would find both lines.
 */
const person = (scope: Locator, name: string): Locator => scope.locator('[data-test="person"]', { has: scope.page().locator('[data-test="name"]', { hasText: name }) })
/** What the caller received (the harness's log also holds the lifecycle of its first page). */
const answers = (page: Page) =>
  page.evaluate(() => (window.log as unknown[]).filter((e): e is { field: string; members: Record<string, unknown>[] } => typeof e === 'object' && e !== null && 'field' in e))
/** Brings a letter's group into view through the side index. */
const toLetter = (scope: Locator, letter: string) => scope.locator('[data-test="index-letter"]', { hasText: new RegExp('^' + letter + '$') }).click()
/**
 * Counts the pages in the document whether or not they are visible, and does not wait, so the
 * tests call it once the caller is visible again. 2 means the harness's first page and the caller.
 */
const pages = (page: Page) => page.locator('section.vl-page').count()

/**
 * Returns once 周杰 is visible, so the list has arrived and a test may tap at once. `which`
 * completes the name of the caller's button: 'many' taps `open-many`.
 */
async function openPicker(page: Page, site: SiteHandle, which: 'many' | 'one'): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  // Navigating from inside the running app keeps the first page beneath the caller; a second
  // `goto` would load the app afresh and leave a different stack to count.
  await page.evaluate((url) => window.rt.navigateTo({ url }), '/' + CALLER)
  await view(page, CALLER).locator(`[data-test="open-${which}"]`).click()
  const picker = view(page, PICKER)
  await expect(person(picker, '周杰')).toBeVisible()
  return picker
}

test.describe('people picker', () => {
  test('many: the handed-in member is ticked; a choice two departments down shows in the picker; "确定" answers two records and closes one page', async ({ page, site }) => {
    const picker = await openPicker(page, site, 'many')
    await expect(picker.locator('[data-test="choice-count"]')).toHaveText('已选择：1人')
    await expect(picker.locator('.top-column__title')).toHaveText('通讯录')
    await shoot(page, 'people-picker.png')
    await toLetter(picker, 'L')
    await expect(person(picker, '李娜')).toHaveAttribute('data-checked', 'true')
    await picker.locator('[data-test="letter-scroller"]').evaluate((el) => el.scrollTo(0, 0))

    await picker.locator('[data-test="departments"]').click()
    // The department book is one page at whatever depth: going down changes its title and the
    // label of its left button, which names the level above.
    const depts = view(page, DEPTS)
    await expect(depts.locator('.top-column__title')).toHaveText('组织架构')
    await depts.locator('[data-test="dept"]', { hasText: '销售部' }).click()
    await expect(depts.locator('.top-column__title')).toHaveText('销售部')
    await expect(depts.locator('[data-test="left"]')).toHaveText('组织架构')
    await depts.locator('[data-test="dept"]', { hasText: '华东区' }).click()
    await expect(depts.locator('.top-column__title')).toHaveText('华东区')
    await expect(depts.locator('[data-test="left"]')).toHaveText('销售部')
    const first = depts.locator('[data-test="person"]').first()
    // The level's own people: the title changes at the tap, the lists when the site has answered.
    await expect(first.locator('[data-test="dept"]')).toHaveText('华东区')
    // Cuts the shown name at a full-width bracket, so "张三（经理）" would become "张三". The bare name is
    // what the search box takes and what `memberName` is compared with below.
    const chosenName = (await first.locator('[data-test="name"]').innerText()).replace(/（.*$/, '')
    await first.click()
    await expect(first).toHaveAttribute('data-checked', 'true')
    await expect(depts.locator('[data-test="choice-count"]')).toHaveText('已选择：2人')
    await shoot(page, 'department-level.png')

    // Back up the levels to the picker without confirming: the picker shows the choice.
    await depts.locator('[data-test="left"]').click()
    // Waiting for the title after each tap keeps the next one from landing on the old level. Two
    // taps climb 华东区 to 销售部 to 组织架构; the third, at the top level, closes the book.
    await expect(depts.locator('.top-column__title')).toHaveText('销售部')
    await depts.locator('[data-test="left"]').click()
    await expect(depts.locator('.top-column__title')).toHaveText('组织架构')
    await depts.locator('[data-test="left"]').click()
    await expect(view(page, DEPTS)).toHaveCount(0)
    // The search brings the chosen person's line up wherever it stands in the list. The count must
    // stay at 2 although the list is now filtered.
    await picker.locator('[data-test="search"] input').fill(chosenName)
    await picker.locator('[data-test="search"] input').press('Enter')
    await expect(person(picker, chosenName)).toHaveAttribute('data-checked', 'true')
    await expect(picker.locator('[data-test="choice-count"]')).toHaveText('已选择：2人')
    // Leaving the department book without confirming must not have sent the form anything yet.
    expect(await answers(page)).toEqual([])

    await picker.locator('[data-test="choice-confirm"]').click()
    await expect(view(page, CALLER)).toBeVisible()
    expect(await pages(page)).toBe(2)
    const [answer] = await answers(page)
    expect(answer.field).toBe('many')
    // The order counts: the member handed in comes first, then the one chosen later.
    expect(answer.members.map((m) => m.memberName)).toEqual(['李娜', chosenName])
    // The handed-in member gained what the book says of her.
    expect(answer.members[0]).toEqual({ memberName: '李娜', memberId: '1002', DeptName: '财务部', DutyName: '会计', Pic: '/UpLoadFiles/HeadImg/1002.png', bgColor: expect.any(String) })
    // Compares the names of the fields and their order. It also catches a field present but
    // undefined, which `toEqual` on the object would let pass.
    expect(Object.keys(answer.members[1])).toEqual(['memberName', 'memberId', 'DeptName', 'DutyName', 'Pic', 'bgColor'])
  })

  // The top level and the four departments tapped below make five levels, yet they are one page.
  // With the first page, the caller and the picker that is four pages, and confirming must leave
  // two.
  test('"确定" in the department book at the fifth level closes two pages', async ({ page, site }) => {
    const picker = await openPicker(page, site, 'many')
    await picker.locator('[data-test="departments"]').click()
    const depts = view(page, DEPTS)
    for (const name of ['研发中心', '平台组', '基础架构小组', '存储方向']) {
      // `first()` is needed because a department's name may also be part of another's text, and a
      // click on two matches fails.
      await depts.locator('[data-test="dept"]', { hasText: name }).first().click()
      await expect(depts.locator('.top-column__title')).toHaveText(name)
    }
    await depts.locator('[data-test="person"]').first().click()
    await depts.locator('[data-test="choice-confirm"]').click()
    await expect(view(page, CALLER)).toBeVisible()
    expect(await pages(page)).toBe(2)
    // 李娜, handed in, plus the person just tapped. That person must not be 李娜 herself, as a tap on
    // a ticked line takes the tick away.
    expect((await answers(page))[0].members).toHaveLength(2)
  })

  test('"关闭" after changes answers nothing; an empty "确定" and count say so', async ({ page, site }) => {
    const picker = await openPicker(page, site, 'many')
    await toLetter(picker, 'L')
    // Unticking the one member handed in empties the choice, which both messages below depend on.
    await person(picker, '李娜').click()
    await expect(person(picker, '李娜')).toHaveAttribute('data-checked', 'false')
    await picker.locator('[data-test="choice-confirm"]').click()
    expect(await toastText(page)).toBe('未选择用户')
    await picker.locator('[data-test="choice-count"]').click()
    expect(await toastText(page)).toBe('您还未选择人员')
    await toLetter(picker, 'Z')
    // Makes a new choice before closing, so the empty log proves that a pending choice was dropped
    // and not that there was nothing to send.
    await person(picker, '周杰').click()
    await picker.locator('[data-test="right"]').click()
    await expect(view(page, CALLER)).toBeVisible()
    expect(await answers(page)).toEqual([])
  })

  test('a search keeps a member it filters out chosen and returns him', async ({ page, site }) => {
    const picker = await openPicker(page, site, 'many')
    const box = picker.locator('[data-test="search"] input')
    // "zj" are the initials of 周杰 in pinyin, so the search must match more than the written name.
    await box.fill('zj')
    await box.press('Enter')
    await expect(person(picker, '周杰')).toBeVisible()
    await expect(person(picker, '李娜')).toHaveCount(0)
    await person(picker, '周杰').click()
    await picker.locator('[data-test="choice-confirm"]').click()
    const [answer] = await answers(page)
    // 李娜 is no longer in the list when "确定" is tapped, so she can come only from the choice kept
    // apart from it.
    expect(answer.members.map((m) => [m.memberName, m.memberId])).toEqual([['李娜', '1002'], ['周杰', '1008']])
  })

  test('one: a tap answers that person alone with three fields and closes the picker', async ({ page, site }) => {
    const picker = await openPicker(page, site, 'one')
    await expect(picker.locator('[data-test="choice-count"]')).toHaveCount(0)
    await toLetter(picker, 'L')
    await expect(person(picker, '李娜')).toHaveAttribute('data-checked', 'true')
    // With one person to choose, a tap on the ticked line answers with her; it does not untick her
    // as it does with many.
    await person(picker, '李娜').click()
    await expect(view(page, CALLER)).toBeVisible()
    expect(await answers(page)).toEqual([{ field: 'one', members: [{ memberName: '李娜', memberId: '1002', Pic: '/UpLoadFiles/HeadImg/1002.png' }] }])
  })

  test('one, from a group: a tap in the group answers and closes three pages', async ({ page, site }) => {
    const picker = await openPicker(page, site, 'one')
    await picker.locator('[data-test="teams"]').click()
    const teams = view(page, TEAMS)
    await teams.locator('[data-test="team"]', { hasText: '项目核心组' }).click()
    const team = view(page, TEAM)
    await expect(team.locator('.top-column__title')).toHaveText('项目核心组')
    await person(team, '刘洋').click()
    await expect(view(page, CALLER)).toBeVisible()
    // Five pages were open: the first page, the caller, the picker, the group list and the group.
    // The tap closes the upper three.
    expect(await pages(page)).toBe(2)
    expect(await answers(page)).toEqual([{ field: 'one', members: [{ memberName: '刘洋', memberId: '1006', Pic: '/UpLoadFiles/HeadImg/1006.png' }] }])
  })

  test('many, from a group: the count follows back to the group list and the marks to the picker', async ({ page, site }) => {
    const picker = await openPicker(page, site, 'many')
    await picker.locator('[data-test="teams"]').click()
    const teams = view(page, TEAMS)
    await expect(teams.locator('[data-test="choice-count"]')).toHaveText('已选择：1人')
    await teams.locator('[data-test="team"]', { hasText: '项目核心组' }).click()
    const team = view(page, TEAM)
    await expect(person(team, '李娜')).toHaveAttribute('data-checked', 'true')
    await person(team, '刘洋').click()
    await expect(team.locator('[data-test="choice-count"]')).toHaveText('已选择：2人')
    // Goes back without confirming, so the new count on the group list comes from the shared
    // choice and not from an answer.
    await team.locator('.van-nav-bar__left').click()
    await expect(teams.locator('[data-test="choice-count"]')).toHaveText('已选择：2人')
    await teams.locator('.van-nav-bar__left').click()
    // 刘洋 stands under L as 李娜 does, both family names beginning with that letter in pinyin.
    await toLetter(picker, 'L')
    await expect(person(picker, '刘洋')).toHaveAttribute('data-checked', 'true')
    await picker.locator('[data-test="choice-confirm"]').click()
    expect((await answers(page))[0].members.map((m) => m.memberName)).toEqual(['李娜', '刘洋'])
  })
})
