/*
 * Checks the personal-centre functions with page opening, toasts, the upload and the site requests
 * replaced by spies, so a case is judged by what would have been opened, told or posted. Storage
 * is not mocked: the functions read the session and the site address from it, and `beforeEach`
 * seeds both again for each test. The spies are shared by all the blocks, which is why their
 * recorded calls are cleared at the same point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The declared parameter lets `mock.calls[0][0].url` type-check below; the promise is needed
 * because the code under test chains `.catch` on the result.
 */
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' }))
const reLaunch = vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'reLaunch:ok' }))
const showToast = vi.fn()
const LoginOut = vi.fn(() => Promise.resolve({ statusCode: 200, data: {} }))
const directUpload = vi.fn()
const showUploadError = vi.fn()
const compressImage = vi.fn()

// Vitest hoists `vi.mock` above the constants, so the factories wrap each spy in an arrow
// function. The spy is looked up only when called; naming it directly would read the constant
// before it is initialised.
vi.mock('@/platform/runtime', () => ({ navigateTo: (o: { url: string }) => navigateTo(o), reLaunch: (o: { url: string }) => reLaunch(o) }))
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => showToast(o) }))
vi.mock('@/platform/files', () => ({ compressImage: (...a: unknown[]) => compressImage(...a) }))
vi.mock('./uploadFile-app', () => ({ directUpload: (o: unknown) => directUpload(o), showUploadError: (r: unknown) => showUploadError(r) }))
// Importing `storedWebsite` here lets `WebKit` follow whatever `website` a test has stored, rather
// than a fixed address.
vi.mock('./request-map', async () => {
  const { storedWebsite } = await import('./login-record')
  return { $http: { LoginOut: () => LoginOut(), WebKit: () => storedWebsite() } }
})

import { storage } from '@/platform/storage'
import { avatarSrc, cardLines, isDevAccount, navToUrl, passwordProblem, signOut, uploadAvatar } from './personal'

const SITE = 'https://oa.example.cn'
const user = { UserId: 1001, Key: 'K3Y', Mobile: '13800138000', SiteUrl: SITE, RealName: '张伟' }

/** The title and decoded address of a public web view opening, and whether it has "关闭". */
function opened(url: string): { title: string; address: string; close: boolean } {
  // Everything after the first "?" is the web view's own query. Its `url` value is a JSON string,
  // so it is decoded twice: by `URLSearchParams`, then by `JSON.parse`. A missing `url` reads as
  // an empty address.
  const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
  return { title: query.get('title') ?? '', address: JSON.parse(query.get('url') ?? '""') as string, close: query.get('close') === '1' }
}

beforeEach(() => {
  // Clearing has to come before the seeding, or the seeds would go too. It also drops a
  // `loginList` left by an earlier test.
  storage.clear()
  // Clears the recorded calls but keeps the implementations, so `navigateTo` still resolves and
  // `mock.calls[0]` is the current test's first call.
  vi.clearAllMocks()
  storage.set('essential', user)
  storage.set('website', SITE)
})

describe('the card block', () => {
  // The second row has an empty `SiteFullName`, so `SiteName` stands in for it. The separator " -
  // " and the brackets stay even when the fields around them are empty, as the `{}` row shows.
  it.each([
    [{ SiteFullName: '杭州云帆科技有限公司', SiteName: '云帆OA', DeptName: '综合管理部', Duty: '主管', Mobile: '138', jobTel: '0571-1', CompanyAddress: '文三路478号' }, ['杭州云帆科技有限公司', '综合管理部 - 主管', '138(0571-1)', '文三路478号']],
    [{ SiteFullName: '', SiteName: '云帆OA', Mobile: '138', jobTel: '', CompanyAddress: '' }, ['云帆OA', ' - ', '138(未编辑服务热线)', '未编辑单位地址']],
    [{}, ['', ' - ', '(未编辑服务热线)', '未编辑单位地址']],
  ])('%j shows %j', (card, lines) => {
    const shown = cardLines(card)
    expect([shown.company, shown.post, shown.phone, shown.address]).toEqual(lines)
  })

  it('shows the avatar from the site, or the blank face for none', () => {
    expect(avatarSrc({ HeatSrc: '/UpLoadFiles/HeadImg/1001.png' })).toBe(SITE + '/UpLoadFiles/HeadImg/1001.png')
    // Only the end is matched, since the prefix that `assetUrl` adds is not this test's concern.
    expect(avatarSrc({ HeatSrc: '' })).toMatch(/\/static\/image\/my\/noface\.png$/)
  })
})

describe('navToUrl', () => {
  // The first path already has "?type=Edu", so the session parameters must follow with "&"; the
  // second has no query and needs "?".
  it.each([
    ['/Html/User/UserInfo.html?type=Edu', '&'],
    ['/Html/User/Sign.html', '?'],
  ])('joins the session to %s with %s', (path, sep) => {
    navToUrl(path, '教育情况')
    const page = opened(navigateTo.mock.calls[0][0].url)
    expect(page).toEqual({ title: '教育情况', address: SITE + path + sep + 'typeVer=1&key=K3Y&UserId=1001', close: true })
  })

  it('gives no session to another origin', () => {
    storage.set('website', 'https://oa.example.cn')
    // Without a leading slash the path runs on from the host name, giving the host
    // `oa.example.cn.evil.example`. That is another origin, so the address carries `typeVer` but
    // neither `key` nor `UserId`.
    navToUrl('.evil.example/x')
    expect(opened(navigateTo.mock.calls[0][0].url).address).toBe('https://oa.example.cn.evil.example/x?typeVer=1')
  })

  it('toasts "暂无链接" while the site has given no address, and opens nothing', () => {
    // `undefined` is what `paramPath` returns for an empty setting; the empty string is covered as
    // well because callers may pass a path directly.
    navToUrl(undefined)
    navToUrl('')
    expect(showToast).toHaveBeenCalledWith({ title: '暂无链接', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('developer entry', () => {
  // The number is compared as text, so a numeric `Mobile` matches too. In the fifth row both sides
  // are empty and would be equal; the check for an empty configured number is what makes it false.
  it.each([
    [{ Mobile: '13800138000' }, '13800138000', true],
    [{ Mobile: 13800138000 }, '13800138000', true],
    [{ Mobile: '13800138001' }, '13800138000', false],
    [{}, '13800138000', false],
    [{ Mobile: '' }, '', false],
    [null, '13800138000', false],
  ])('%j with the number %j: %s', (record, number, shown) => {
    expect(isDevAccount(record, number)).toBe(shown)
  })
})

describe('password change', () => {
  // Emptiness is tested before equality: the second row fails both tests and gets the empty
  // message. The last two rows differ only by case and by a trailing space, so the comparison must
  // neither fold nor trim.
  it.each([
    ['', '', '', '密码不能为空'],
    ['old', 'new1', '', '密码不能为空'],
    ['', 'a', 'a', '密码不能为空'],
    ['old', 'Abc12345', 'abc12345', '两次密码输入不一致'],
    ['old', 'Abc12345', 'Abc12345 ', '两次密码输入不一致'],
  ])('%j %j %j is refused with %s', (p1, p2, p3, title) => {
    expect(passwordProblem(p1, p2, p3)?.title).toBe(title)
  })

  it('lets a matching pair through', () => {
    expect(passwordProblem('old', 'Abc12345', 'Abc12345')).toBeNull()
  })
})

describe('sign-out', () => {
  // An entry with a different `SiteUrl`, to show that the filter drops the current site and
  // nothing else.
  const other = { SiteUrl: 'https://other.example.cn', Key: 'X' }

  // With `true` the whole record goes and storage reads `null`; with `false` the other fields
  // survive and only `Key` is emptied.
  it.each([
    [true, null],
    [false, { ...user, Key: '' }],
  ])('forget user %s: the record becomes %j, the current site leaves loginList', (forget, record) => {
    storage.set('loginList', [user, other])
    signOut(forget)
    expect(LoginOut).toHaveBeenCalledTimes(1)
    expect(storage.get('essential')).toEqual(record)
    expect(storage.get('loginList')).toEqual([other])
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('stores a missing loginList as an empty list, and does not wait for the site', () => {
    // This promise never settles, so `reLaunch` could not be reached if sign-out waited for the
    // reply.
    LoginOut.mockReturnValueOnce(new Promise(() => undefined) as never)
    signOut(false)
    expect(storage.get('loginList')).toEqual([])
    expect(reLaunch).toHaveBeenCalled()
  })
})

describe('avatar upload', () => {
  it('posts the compressed picture as the one "file" part', async () => {
    compressImage.mockResolvedValueOnce('blob:small')
    directUpload.mockResolvedValueOnce({ statusCode: 200, data: { Status: 1 } })
    expect(await uploadAvatar('blob:picked')).toBe(true)
    // Only the quality is pinned; `objectContaining` leaves the other compression options free to
    // change.
    expect(compressImage).toHaveBeenCalledWith('blob:picked', expect.objectContaining({ quality: 40 }))
    expect(directUpload).toHaveBeenCalledWith({ method: 'headphoto', files: ['blob:small'], singleFilePart: true })
    expect(showUploadError).not.toHaveBeenCalled()
  })

  it('posts the picture as it is when it cannot be compressed', async () => {
    compressImage.mockRejectedValueOnce(new Error('no canvas'))
    // The body is empty on purpose: status 200 alone decides success, and a failed compression
    // must still lead to a post of the picked path.
    directUpload.mockResolvedValueOnce({ statusCode: 200, data: '' })
    await uploadAvatar('blob:picked')
    expect(directUpload.mock.calls[0][0]).toMatchObject({ files: ['blob:picked'] })
  })

  // Each row holds a function, not a ready reply, so the one-time result is queued while its own
  // test runs. A failure whose message contains "timeout" is told as status 504; other failures
  // are passed on as they came.
  it.each([
    ['an HTTP error', () => directUpload.mockResolvedValueOnce({ statusCode: 500, data: '' }), { statusCode: 500 }],
    ['a time-out', () => directUpload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' }), { statusCode: 504 }],
    ['no connection', () => directUpload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail Failed to fetch' }), { errMsg: 'uploadFile:fail Failed to fetch' }],
  ])('tells the user of %s', async (_, fail, told) => {
    compressImage.mockResolvedValueOnce('blob:small')
    fail()
    expect(await uploadAvatar('blob:picked')).toBe(false)
    expect(showUploadError).toHaveBeenCalledWith(expect.objectContaining(told))
  })
})
