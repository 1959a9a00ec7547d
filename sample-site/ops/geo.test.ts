// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'
import { tiandituPath, wayzPath } from './geo.mjs'

const site = useSampleSite({ reset: false })
// Tests below turn on the key switch and queue faults on one running site, so each starts from a
// reset; without it a leftover `geoRequireKey` would refuse the calls that send no key.
beforeEach(() => control('reset', {}))

/**
 * Checks the control call's own status, so a failed setup stops the test here and not at a later,
 * misleading expectation.
 */
async function control(action: string, body: unknown): Promise<void> {
  const res = await fetch(`${site.url}/__control/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
}

/**
 * URLSearchParams percent-encodes the JSON in `postStr`. `extra` is spread last, so it can add
 * `tk` and would also override `type`.
 */
function geocode(postStr: string, extra: Record<string, string> = {}): Promise<Response> {
  return fetch(`${site.url}${tiandituPath}?${new URLSearchParams({ postStr, type: 'geocode', ...extra })}`)
}

/**
 * `query` is appended as it stands, so it has to bring its own "?".
 */
function trackPoints(body: unknown, query = ''): Promise<Response> {
  return fetch(`${site.url}${wayzPath}${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/**
 * Both points lie slightly off their seeded places, so a match shows a nearest search and not an
 * equality test: wenSan is 0.0008 degrees of longitude and 0.0002 of latitude from 文三路, but about
 * 0.07 on each axis from 江南大道.
 */
const wenSan = { lon: 120.1301, lat: 30.2769 }
const binJiang = { lon: 120.205, lat: 30.209 }

describe('map service stand-in', () => {
  it.each([
    { point: wenSan, road: '文三路', poi: '华星时代广场' },
    { point: binJiang, road: '江南大道', poi: '创新大厦' },
  ])('answers the nearest place ($poi) with status "0"', async ({ point, road, poi }) => {
    const body = (await (await geocode(JSON.stringify({ ...point, ver: 1 }))).json()) as {
      status: string
      result: { formatted_address: string; addressComponent: Record<string, string>; location: unknown }
    }
    expect(body.status).toBe('0')
    expect(body.result.formatted_address).toContain(road)
    expect(body.result.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', road, poi })
    expect(body.result.location).toEqual({ lon: expect.any(Number), lat: expect.any(Number) })
  })

  // One case per check: text that fails JSON.parse, a longitude sent as a string (it is not
  // converted), and a missing longitude. The refusal is read from `status` in the body.
  it.each(['not json', JSON.stringify({ lon: '120', lat: 30 }), JSON.stringify({ lat: 30 })])('refuses a postStr it cannot read (%s)', async (postStr) => {
    const body = (await (await geocode(postStr)).json()) as Record<string, unknown>
    expect(body.status).toBe('1')
    expect(body.msg).toEqual(expect.any(String))
  })

  it('refuses a request without tk while keys are required, answers one with it', async () => {
    await control('set', { key: 'geoRequireKey', value: 1 })
    const post = JSON.stringify({ ...wenSan, ver: 1 })
    expect(await (await geocode(post)).json()).toMatchObject({ status: '1', code: 301018 })
    expect(await (await geocode(post, { tk: '0123456789abcdef0123456789abcdef' })).json()).toMatchObject({ status: '0' })
  })

  it('takes a scripted fault from the control queue by path', async () => {
    // The queued reply serves one request only: the first call gets the 403 and the next reaches
    // the geocoder again.
    await control('next', { path: tiandituPath, reply: { kind: 'http', status: 403, body: { code: 403 } } })
    const post = JSON.stringify({ ...wenSan, ver: 1 })
    expect((await geocode(post)).status).toBe(403)
    expect((await geocode(post)).status).toBe(200)
  })
})

describe('positioning service stand-in', () => {
  // The accuracy of 12 differs from the service's fallback of 0, so finding it in the reply proves
  // it was echoed.
  const body = (longitude?: number, latitude?: number) => ({
    asset: { id: 'd1', manufacturer: 'Google', model: 'Pixel 7' },
    location: { position: { timestamp: 1, point: { longitude, latitude }, spatialReference: 'wgs84', source: 'GPS', accuracy: 12 } },
  })

  it('answers the nearest place name and echoes the point', async () => {
    const res = await trackPoints(body(binJiang.lon, binJiang.lat))
    expect(res.status).toBe(200)
    const reply = (await res.json()) as { location: { address: { name: string }; position: Record<string, unknown> } }
    expect(reply.location.address.name).toContain('创新大厦')
    // The reply carries the caller's own point, where the map service answers with the place's
    // point.
    expect(reply.location.position).toMatchObject({ point: { longitude: binJiang.lon, latitude: binJiang.lat }, accuracy: 12 })
  })

  it('refuses a body without a point with 400', async () => {
    // JSON.stringify drops undefined properties, so the point arrives with a latitude alone.
    expect((await trackPoints(body(undefined, 30.2))).status).toBe(400)
  })

  it('answers 401 without access_key while keys are required', async () => {
    // Here a missing key shows in the HTTP status, while the map service reports it inside the
    // body.
    await control('set', { key: 'geoRequireKey', value: 1 })
    expect((await trackPoints(body(wenSan.lon, wenSan.lat))).status).toBe(401)
    expect((await trackPoints(body(wenSan.lon, wenSan.lat), '?access_key=abc')).status).toBe(200)
  })

  it('takes a scripted HTTP 500 from the control queue by path', async () => {
    await control('next', { path: wayzPath, reply: { kind: 'http', status: 500 } })
    expect((await trackPoints(body(wenSan.lon, wenSan.lat))).status).toBe(500)
  })
})
