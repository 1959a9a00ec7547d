// @vitest-environment node
// The app's upload against this site: what arrives, what is kept, what comes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Runs the app's real upload functions against a live sample site, with the platform modules
 * replaced by mocks. The `store` map stands behind the mocked storage: beforeEach resets the site,
 * empties the map and fills in the site address and a login reply, so a test starts signed in.
 * Tests then compare the outcome of the upload with the requests the site recorded. Vitest lifts
 * vi.mock above the imports, so the map is made in vi.hoisted to exist by the time the factory
 * uses it.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform/storage', () => ({
  storage: {
    get: (k: string) => (store.has(k) ? store.get(k) : null),
    set: (k: string, v: unknown) => void store.set(k, v),
    remove: (k: string) => void store.delete(k),
    keys: () => [...store.keys()],
    clear: () => store.clear(),
  },
}))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' })) }))
vi.mock('@/platform/device', () => ({ getPlatform: vi.fn(() => 'ios') }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: vi.fn(() => []), navigateBack: vi.fn(), reLaunch: vi.fn() }))
vi.mock('../../src/api/dev-log', () => ({ isDevLogTarget: vi.fn(() => false), appendDevLog: vi.fn() }))

import { useSampleSite } from '../test-site'
import { showToast } from '@/platform/ui'
import { directUpload, siteUpload } from '../../src/api/uploadFile-app'

/**
 * Files are recorded by size without their bytes, so content is checked through the picture the
 * site serves back.
 */
interface Recorded { verb: string; path: string; fields: Record<string, string>; contentType: string; files: { field: string; filename: string; type: string; size: number }[] }

/**
 * beforeEach resets the site itself, before it logs in, so the session it stores belongs to the
 * fresh state.
 */
const site = useSampleSite({ reset: false })
/**
 * The site judges a picture by its type or file name, so these bytes need not form a complete
 * image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const pngDataUrl = 'data:image/png;base64,' + PNG.toString('base64')
beforeEach(async () => {
  // Clears the recorded calls; a toast from an earlier test could otherwise satisfy a later
  // toHaveBeenCalledWith. The implementations given in the mock factories stay.
  vi.clearAllMocks()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  await control('reset', {})
  store.clear()
  store.set('website', site.url)
  const res = await fetch(`${site.url}/api/APP2.0.aspx?method=login&typeVer=2&app=vl&username=13800138000&pwd=123456`)
  store.set('essential', await res.json())
})
afterEach(() => {
  vi.useRealTimers()
})

async function control(action: string, body: unknown): Promise<void> {
  const res = await fetch(`${site.url}/__control/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
}
async function received(method: string): Promise<Recorded[]> {
  const res = await fetch(`${site.url}/__control/requests?method=${method}`)
  return (await res.json()) as Recorded[]
}

describe('UploadPicBackPath', () => {
  it('takes a path and a record in one multipart form and serves the stored picture back', async () => {
    const reply = await siteUpload('/APP2.0.aspx', 'UploadPicBackPath', [
      pngDataUrl,
      { name: 'avatar', uri: new Blob([PNG], { type: 'image/png' }), fileName: '头像.png' },
    ])
    expect(reply).toMatchObject({ Status: 1, Message: '上传成功' })
    expect(reply.Path).toMatch(/^\/UpLoadFiles\/AppPic\/[a-z0-9]+\.png$/)

    const [req] = await received('UploadPicBackPath')
    const essential = store.get('essential') as { Key: string; UserId: string }
    expect(req.verb).toBe('POST')
    expect(req.path).toBe('/api/APP2.0.aspx')
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(req.fields).toEqual({ typeVer: '2', method: 'UploadPicBackPath', app: 'vl', key: essential.Key, UserId: essential.UserId })
    expect(req.files).toHaveLength(2)
    expect(req.files[0]).toMatchObject({ type: 'image/png', size: PNG.length })
    // No name was given for the data URL, so its field name is generated and just its shape can be
    // checked.
    expect(req.files[0].field).toMatch(/^[0-9a-z]{8,}$/)
    expect(req.files[1]).toMatchObject({ field: 'avatar', filename: '头像.png', size: PNG.length })

    const picture = await fetch(site.url + String(reply.Path))
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG)
  })

  // `prepare` is a function so that it runs inside the test, after beforeEach has stored a valid
  // login. The text file fails both checks of the site, by its type text/plain and by its
  // extension .txt.
  it.each([
    ['signed out', () => store.set('essential', { Key: '' }), [pngDataUrl], '登录已失效，请重新登录'],
    ['a file that is no picture', () => undefined, [{ name: 'doc', uri: new Blob(['文本'], { type: 'text/plain' }), fileName: '说明.txt' }], '只能上传图片文件'],
  ] as const)('refuses %s with Status 0, which rejects after its toast', async (_name, prepare, files, message) => {
    prepare()
    await expect(siteUpload('/APP2.0.aspx', 'UploadPicBackPath', files, {}, false)).rejects.toEqual({ Status: 0, Message: message })
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
  })

  it('an HTTP 500 of the site rejects with the transport result and its raw body', async () => {
    await control('next', { method: 'UploadPicBackPath', reply: { kind: 'http', status: 500, body: '<h2>服务器错误</h2>' } })
    await expect(siteUpload('/APP2.0.aspx', 'UploadPicBackPath', [pngDataUrl])).rejects.toMatchObject({ statusCode: 500, data: '<h2>服务器错误</h2>' })
    expect(showToast).toHaveBeenCalledWith({ title: '服务器内部错误500', icon: 'none', duration: 3000 })
  })

  it('the direct upload form reaches the same page with Key and without app', async () => {
    const result = await directUpload({ method: 'UploadPicBackPath', files: [pngDataUrl], singleFilePart: true })
    expect(result).toMatchObject({ statusCode: 200, data: { Status: 1, Message: '上传成功' } })
    const [req] = await received('UploadPicBackPath')
    expect(Object.keys(req.fields).sort()).toEqual(['Key', 'UserId', 'method', 'typeVer'])
    expect(req.files.map((f) => f.field)).toEqual(['file'])
  })
})

describe('files that cannot be read', () => {
  // The addresses are functions so that `site.url` is read when the test runs, not while this
  // table is built.
  it.each([
    ['an empty address', () => ''],
    ['an address the site does not have', () => site.url + '/UpLoadFiles/AppPic/missing.png'],
  ])('%s fails as no reply, and nothing is sent', async (_name, address) => {
    // Both outcomes become a plain value; an unexpected success gives 'resolved', which fails the
    // match below.
    const outcome = await siteUpload('/APP2.0.aspx', 'UploadPicBackPath', [address()]).then(
      () => 'resolved',
      (failure: unknown) => failure,
    )
    expect(outcome).toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail /) as unknown })
    expect(await received('UploadPicBackPath')).toHaveLength(0)
  })
})

describe('the upload time-out', () => {
  it('is the 60,000 ms of uploads, not the 10,000 ms of the site request', async () => {
    // The held-back reply takes 120,000 ms, longer than either limit, so it cannot arrive first.
    await control('next', { method: 'UploadPicBackPath', reply: { kind: 'delay', ms: 120_000 } })
    // setImmediate stays real, because the polling loop below waits on it. The fake clock must be
    // in place before the upload starts its timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let outcome: unknown = 'pending'
    const upload = siteUpload('/APP2.0.aspx', 'UploadPicBackPath', [pngDataUrl], {}, false).then(
      () => (outcome = 'resolved'),
      (failure: unknown) => (outcome = failure),
    )
    // Let the form reach the site before the clock moves.
    for (let i = 0; i < 200 && (await received('UploadPicBackPath')).length === 0; i++) await new Promise((r) => setImmediate(r))
    // The loop gives up after 200 rounds; this check turns that into a failure here.
    expect(await received('UploadPicBackPath')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(15_000)
    expect(outcome).toBe('pending')
    // 15,000 + 45,100 = 60,100 ms, just past the 60,000 limit. At 15,000 the upload had to be
    // still pending, which rules out the 10,000 limit.
    await vi.advanceTimersByTimeAsync(45_100)
    await upload
    expect(outcome).toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})
