// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * The operations called here only look up seeded codes and devices and change none of them, so no
 * test depends on what another left behind.
 */
const site = useSampleSite({ reset: false })

/**
 * Uses the separate /api/ScanCode address with a blank `method`, the pair under which that
 * operation is registered.
 */
async function scanCode(code: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${site.url}/api/ScanCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, typeVer: '1', method: '', app: 'vl' }).toString(),
  })
  return (await res.json()) as Record<string, unknown>
}

/**
 * Sends the fields in the query string of a GET, so these cases also show that the operations
 * accept fields that way.
 */
async function op(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?${new URLSearchParams({ typeVer: '1', app: 'vl', ...fields })}`)
  return (await res.json()) as Record<string, unknown>
}

describe('scanned codes', () => {
  it('ScanCode gives the page of a known code and refuses an unknown one', async () => {
    expect(await scanCode('ZC-2023-000128')).toMatchObject({ Status: 1, url: expect.stringContaining('?') })
    expect(await scanCode('https://example.com/x')).toMatchObject({ Status: 0, Message: '无法识别的二维码' })
  })

  // Each row is matched in part, so only the listed reply fields count. 'abc' fails the rule of 10
  // to 13 digits, while the unknown device XX0000 is refused as unregistered even with a good time
  // stamp, because the device is looked up first.
  it.each([
    { fields: { method: 'binddevice', qrcode: 'QR7F3A9C21' }, reply: { Status: 1, url: expect.stringMatching(/\?sn=KQ2024A0815$/) } },
    { fields: { method: 'binddevice', qrcode: 'QR000000' }, reply: { Status: 0, Message: '设备不存在或二维码已失效' } },
    { fields: { method: 'getDevicePwd', sn: 'MJ20240301', timeStamp: '1718000000' }, reply: { Status: 1, Pwd: expect.stringContaining('386512') } },
    { fields: { method: 'getDevicePwd', sn: 'MJ20240301', timeStamp: 'abc' }, reply: { Status: 0 } },
    { fields: { method: 'getDevicePwd', sn: 'XX0000', timeStamp: '1718000000' }, reply: { Status: 0, Message: '设备未登记' } },
  ])('$fields.method $fields', async ({ fields, reply }) => {
    expect(await op(fields)).toMatchObject(reply)
  })

  it('serves the binding page the device operation points to', async () => {
    const { url } = (await op({ method: 'binddevice', qrcode: 'QR7F3A9C21' })) as { url: string }
    // The address already carries `?sn=`, so further parameters are joined with `&`. The page
    // reports the device as bound only when both `key` and `UserId` are present.
    const res = await fetch(site.url + url + '&key=K&UserId=1001')
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('设备已绑定到当前账号')
  })
})
