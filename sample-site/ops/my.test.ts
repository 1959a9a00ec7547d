// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

type Reply = Record<string, unknown>
const site = useSampleSite({ reset: false })
// The tests share one site and change its accounts, sessions and push registrations. The reset
// before each keeps them independent; the push test, for one, first expects that nobody is
// registered.
beforeEach(async () => {
  await fetch(`${site.url}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
})

/**
 * Sends the fields in the query of a GET. They are spread last, so a test can override typeVer or
 * app.
 */
async function op(fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?${new URLSearchParams({ typeVer: '1', app: 'vl', ...fields })}`)
  return (await res.json()) as Reply
}

async function signIn(): Promise<Reply> {
  return op({ method: 'login', username: '13800138000', pwd: '123456' })
}

/**
 * The login reply spells it Key, while these calls send key, so the session is renamed here.
 */
const session = (r: Reply) => ({ key: String(r.Key), UserId: String(r.UserId) })

/**
 * Builds the multipart post of the direct upload, where the session key is spelt Key. Without a
 * file the part is left out altogether, which is what the no-file case needs.
 */
function avatarForm(r: Reply, file?: Blob, name = 'headphoto.jpg'): FormData {
  const form = new FormData()
  form.append('typeVer', '1')
  form.append('Key', String(r.Key))
  form.append('UserId', String(r.UserId))
  form.append('method', 'headphoto')
  if (file) form.append('file', file, name)
  return form
}

describe('the personal centre', () => {
  it('reloads the whole login record of the session, its key and token included', async () => {
    const login = await signIn()
    const reply = await op({ method: 'reloaduserinfo', ...session(login) })
    // The two replies carry different messages, so Message is taken out of both before the rest is
    // compared field by field.
    const { Message: _a, ...record } = reply
    const { Message: _b, ...signedIn } = login
    expect(record).toEqual(signedIn)
    // A real user id with a wrong key must be refused, so the id alone does not open the record.
    expect(await op({ method: 'reloaduserinfo', key: 'WRONG', UserId: '1001' })).toMatchObject({ Status: 0 })
  })

  it('takes a new avatar that the next reload names and the site serves', async () => {
    const login = await signIn()
    // Seven bytes are enough because the upload is judged by type, name and size. The same bytes
    // are compared at the end to show the file is served unchanged.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' })
    const res = await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', body: avatarForm(login, picture) })
    const reply = (await res.json()) as Reply
    expect(reply).toMatchObject({ Status: 1 })
    const HeatSrc = String((await op({ method: 'reloaduserinfo', ...session(login) })).HeatSrc)
    expect(HeatSrc).toMatch(/^\/UpLoadFiles\/HeadImg\/1001_\d+\.jpg$/)
    expect(HeatSrc).not.toBe(login.HeatSrc)
    const served = await fetch(site.url + HeatSrc)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
  })

  // The first case stops at the missing file, the second fails both the type and the extension
  // test. The reload afterwards shows that a refused post leaves the avatar address as it was.
  it.each([
    ['no file', undefined, 'a.jpg'],
    ['a file that is no picture', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'a.pdf'],
  ])('refuses an avatar post with %s', async (_, file, name) => {
    const login = await signIn()
    const res = await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', body: avatarForm(login, file, name) })
    expect(await res.json()).toMatchObject({ Status: 0 })
    expect((await op({ method: 'reloaduserinfo', ...session(login) })).HeatSrc).toBe(login.HeatSrc)
  })

  it('draws the avatars it has no picture for', async () => {
    const res = await fetch(`${site.url}/UpLoadFiles/HeadImg/1003.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    // The slice skips the first byte of the PNG signature and compares the next three, which shows
    // that a real PNG came back for a user without an upload.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
  })

  it('ends the session at LoginOut', async () => {
    const login = await signIn()
    expect(await op({ method: 'LoginOut', ...session(login) })).toMatchObject({ Status: 1 })
    // The old key is used again on purpose: the session must be gone on the site, not just in the
    // client.
    expect(await op({ method: 'reloaduserinfo', ...session(login) })).toMatchObject({ Status: 0 })
  })

  it('answers the push test by the user in the path once getui registered him', async () => {
    const login = await signIn()
    const test = async () => (await (await fetch(`${site.url}/api/PushTest/1001`, { method: 'POST' })).json()) as Reply
    // Run before getui to show that success depends on the registration and not merely on a known
    // user id.
    expect((await test()).msg).not.toBe('推送成功')
    await op({ method: 'getui', clientid: 'a'.repeat(32), ...session(login) })
    expect(await test()).toEqual({ msg: '推送成功' })
  })

  it('shows the personal pages to a live session only', async () => {
    const login = await signIn()
    const page = async (query: string) => (await fetch(`${site.url}/Html/User/UserInfo.html?${query}`)).text()
    const q = `typeVer=1&key=${String(login.Key)}&UserId=1001`
    expect(await page('type=PersonBasic&' + q)).toContain('zhangwei@yunfan-tech.cn')
    expect(await page('type=Edu&' + q)).toContain('教育经历')
    // The page of a wrong key is still HTML, so the test looks for the notice in its text instead
    // of a status.
    expect(await page('type=PersonBasic&typeVer=1&key=WRONG&UserId=1001')).toContain('登录信息已失效')
  })
})
