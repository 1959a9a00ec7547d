// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSampleSite } from '../server.mjs'
import { useSampleSite } from '../test-site'
import { decodePassword } from './login.mjs'
import { getCrypt } from '../../src/api/crypt'

/**
 * Checks sign-in, password change and scan login over HTTP against a running sample site, and the
 * password decoder by calling it directly. The tests share one site, whose state is put back
 * before each test, since they change passwords, flip a switch and use up a scan code. Requests to
 * the login operations go through `op`, and control requests go through `post`. Within a test the
 * order matters, because keys from one reply feed the next request.
 */
type Reply = Record<string, unknown>
const site = useSampleSite({ reset: false })
beforeEach(async () => {
  await post('reset', {})
})

async function post(action: string, body: unknown): Promise<void> {
  const res = await fetch(`${site.url}/__control/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
}

/**
 * A refused sign-in still arrives as HTTP 200, so callers must look at `Status` in the reply.
 * `fields` is spread last and can override the defaults.
 */
async function op(fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?${new URLSearchParams({ typeVer: '1', app: 'vl', ...fields })}`)
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

describe('decodePassword', () => {
  // The lengths sit on the format's limits. 29 characters plus a two-digit prefix make 31 pieces,
  // which still get padding (63 characters in all); 30 make 32 pieces and get none (64). 99 is the
  // last length with a two-digit prefix, and 120 needs three digits.
  it.each(['abc', '123456', 'Ab3$ 中文', 'x'.repeat(29), 'y'.repeat(30), 'z'.repeat(99), 'w'.repeat(120)])(
    'reads back what the app encodes (%s)',
    (password) => {
      expect(decodePassword(getCrypt(password))).toBe(password)
    },
  )

  // The shortened encoding of `abc` has a valid prefix, 03, but 36 characters where 5 pieces call
  // for 2 * 5 + 27 = 37. The last case keeps the length and spoils the prefix instead.
  it.each(['', '123456', 'abc'.repeat(20), getCrypt('abc').slice(0, -1), 'x' + getCrypt('abc').slice(1)])(
    'refuses a text that is no encoding (%s)',
    (text) => {
      expect(decodePassword(text)).toBeNull()
    },
  )
})

describe('login', () => {
  it('signs the demo account in by user name or mobile with a login record of this site', async () => {
    for (const username of ['13800138000', 'zhangwei']) {
      const reply = await op({ method: 'login', username, pwd: '123456' })
      expect(reply).toMatchObject({ Status: 1, UserId: '1001', SiteUrl: site.url, Mobile: '13800138000', RealName: '张伟' })
      expect(reply.Key).toMatch(/^[0-9A-F]{32}$/)
      expect(reply.token).toMatch(/^[0-9a-f]{32}$/)
    }
  })

  it('the demo company runs the maker\'s edition (its home shows the AI and message buttons), the second one does not', async () => {
    // Port 0 lets the system pick a free port, so both sites can run at once. `op` is tied to the
    // first site, hence the query built by hand.
    const second = await startSampleSite({ port: 0, name: 'second' })
    try {
      const query = new URLSearchParams({ typeVer: '1', app: 'vl', method: 'login', username: '13800138000', pwd: '123456' })
      const other = (await (await fetch(`${second.url}/api/APP2.0.aspx?${query}`)).json()) as Reply
      expect((await op({ method: 'login', username: '13800138000', pwd: '123456' })).SiteName).toBe('Velmora')
      expect(other).toMatchObject({ Status: 1, SiteName: '海泰OA' })
    } finally {
      await second.close()
    }
  })

  it.each([
    { username: '测试', pwd: '', why: 'the network settings probe' },
    { username: '13800138000', pwd: '654321', why: 'a wrong password' },
    { username: '', pwd: '123456', why: 'no user name' },
  ])('refuses $why with Status 0', async ({ username, pwd }) => {
    const reply = await op({ method: 'login', username, pwd })
    expect(reply.Status).toBe(0)
    expect(reply.Message).not.toBe('')
    // A missing key tells these refusals from a demanded password change, which also has Status 0
    // but carries a `Key`.
    expect(reply.Key).toBeUndefined()
  })

  it('with IsEncrypt on takes only the encoded password', async () => {
    // Later tests send plain passwords, so they depend on the reset to turn this switch off again.
    await post('set', { key: 'IsEncrypt', value: '1' })
    expect((await op({ method: 'login', username: '13800138000', pwd: '123456' })).Status).toBe(0)
    expect((await op({ method: 'login', username: '13800138000', pwd: getCrypt('123456') })).Status).toBe(1)
  })

  it('demands a password change of the second account, and signs it in after PersonalPwd', async () => {
    const refused = await op({ method: 'login', username: '13900139000', pwd: '654321' })
    expect(refused).toMatchObject({ Status: 0, PwdState: 1, UserId: '1002' })
    expect(String(refused.Message)).toContain('修改密码')
    expect((await op({ method: 'pwdlevel' })).Message).toBe('密码长度为8-20位，须同时包含字母和数字')

    const change = { method: 'PersonalPwd', UserId: '1002', Key: String(refused.Key) }
    // A refused attempt leaves the change key valid, so all five can run on one refused sign-in.
    // `FORGED` replaces the real key through the later spread and fails before the passwords are
    // compared.
    const attempts: [Record<string, string>, number][] = [
      [{ PassOld: 'wrong', PassNew1: 'Newpass88', PassNew2: 'Newpass88' }, 0],
      [{ PassOld: '654321', PassNew1: 'short1', PassNew2: 'short1' }, 0],
      [{ PassOld: '654321', PassNew1: 'Newpass88', PassNew2: 'Newpass89' }, 0],
      [{ PassOld: '654321', PassNew1: 'Newpass88', PassNew2: 'Newpass88', Key: 'FORGED' }, 0],
      [{ PassOld: '654321', PassNew1: 'Newpass88', PassNew2: 'Newpass88' }, 1],
    ]
    for (const [fields, status] of attempts) expect((await op({ ...change, ...fields })).Status).toBe(status)

    expect((await op({ method: 'login', username: '13900139000', pwd: '654321' })).Status).toBe(0)
    expect(await op({ method: 'login', username: 'lina', pwd: 'Newpass88' })).toMatchObject({ Status: 1, UserId: '1002' })
  })

  it('lets a signed-in user change the password with the session key', async () => {
    const record = await op({ method: 'login', username: '13800138000', pwd: '123456' })
    // Lower-case `key` carries a session, whereas the forced change above sends `Key`. Success
    // ends the user's sessions, so the next step signs in afresh.
    const reply = await op({ method: 'PersonalPwd', key: String(record.Key), UserId: '1001', PassOld: '123456', PassNew1: 'Zhang2025', PassNew2: 'Zhang2025' })
    expect(reply.Status).toBe(1)
    expect((await op({ method: 'login', username: '13800138000', pwd: 'Zhang2025' })).Status).toBe(1)
  })
})

describe('scan login', () => {
  it('answers a login code once with a login record, then refuses it', async () => {
    const first = await op({ method: 'loginAPPScan', code: 'SCAN-DEMO-0001' })
    expect(first).toMatchObject({ Status: 1, UserId: '1001', SiteUrl: site.url })
    // The first request deleted the code, so it now gets the same answer as an unknown one.
    const again = await op({ method: 'loginAPPScan', code: 'SCAN-DEMO-0001' })
    expect(again.Status).toBe(0)
    expect(again.Message).toBe('二维码已失效，请在电脑端刷新后重新扫码')
  })
})
