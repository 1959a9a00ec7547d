// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

const site = useSampleSite()

/**
 * The fields are spread last, so a later key or Mobile replaces an earlier one.
 */
async function call(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?${new URLSearchParams({ typeVer: '1', app: 'vl', ...fields })}`)
  return (await res.json()) as Record<string, unknown>
}

const signIn = () => call({ method: 'login', username: '13800138000', pwd: '123456' })

describe('PersonalInfo', () => {
  it('stores the four fields into the user\'s record, which the next sign-in answers with', async () => {
    const record = await signIn()
    // The empty Email checks that a blank field overwrites the stored value. The second sign-in
    // reads the account again, so the change is seen in the record and not just in the reply.
    const reply = await call({
      method: 'PersonalInfo', key: String(record.Key), UserId: String(record.UserId),
      Mobile: '13800138000', Email: '', jobTel: '400-820-8820', Profiles: '专注企业协同办公。',
    })
    expect(reply).toEqual({ Status: 1, Message: '修改成功' })
    expect(await signIn()).toMatchObject({ Mobile: '13800138000', Email: '', jobTel: '400-820-8820', Profiles: '专注企业协同办公。' })
  })

  // The first case blanks the key of a real session; the second keeps the session valid so that
  // the mobile check is reached. The seeded jobTel in the next sign-in proves nothing was written,
  // and needs the first test's change undone.
  it.each([
    ['without a session key', { key: '', Mobile: '13800138000' }, '登录已失效，请重新登录'],
    ['with a mobile that is no mobile', { Mobile: '0571' }, '手机号码格式不正确'],
  ])('refuses a change %s', async (_name, fields, message) => {
    const record = await signIn()
    const reply = await call({ method: 'PersonalInfo', key: String(record.Key), UserId: String(record.UserId), ...fields })
    expect(reply).toEqual({ Status: 0, Message: message })
    expect(await signIn()).toMatchObject({ jobTel: '0571-88861234' })
  })
})
