import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-helpers'

const transport = vi.hoisted(() => ({ request: vi.fn() }))
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }))
const network = vi.hoisted(() => ({ type: 'wifi' }))
const TK = '0123456789abcdef0123456789abcdef'
const ACCESS_KEY = 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56'

vi.mock('@/platform/http', () => transport)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/device', () => ({
  getPlatform: () => device.platform,
  getDeviceInfo: () => ({ platform: device.platform, deviceId: 'dev-1', model: 'Pixel 7', system: 'Android 14', brand: 'Google', userAgent: '' }),
}))
vi.mock('@/platform/network', () => ({
  getNetworkType: () => Promise.resolve({ networkType: network.type }),
  onNetworkStatusChange: () => () => undefined,
}))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => [], navigateBack: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/settings', async (importActual) => {
  const actual = await importActual<typeof import('@/settings')>()
  return { settings: { ...actual.settings, tiandituKey: TK, wayzAccessKey: ACCESS_KEY } }
})

const geo = await import('./request-tianditu')
const { composeTiandituAddress, parseTiandituLocation, wgs84ToGcj02, tiandituReverseGeocode, getTiandituAddress, getAddressData } = geo

type Reply = { statusCode: number; data: unknown; header: Record<string, string>; errMsg: string }
const answer = (statusCode: number, data: unknown): Reply => ({ statusCode, data, header: { 'content-type': 'application/json' }, errMsg: 'request:ok' })

/** The crossed position record the sign-in pages build: `longitude` holds the latitude. */
const hangzhou = { longitude: 30.2771, latitude: 120.1293, accuracy: 15 }
const okBody = {
  status: '0',
  msg: 'ok',
  result: {
    formatted_address: '浙江省杭州市西湖区文三路',
    location: { lon: 120.1293, lat: 30.2771 },
    addressComponent: { province: '浙江省', city: '杭州市', road: '文三路', poi: '华星时代广场' },
  },
}

beforeEach(() => {
  vi.clearAllMocks()
  device.platform = 'android'
  network.type = 'wifi'
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('composeTiandituAddress', () => {
  it.each([
    ['a formatted address that holds the road gets only the poi', { formatted_address: '杭州市文三路', addressComponent: { address: '文三路', poi: '华星广场' } }, '杭州市文三路华星广场'],
    ['a poi held by the road is not added', { formatted_address: '杭州市', addressComponent: { road: '文三路华星广场', poi: '华星广场' } }, '杭州市文三路华星广场'],
    ['road and poi it lacks are appended, road first', { formatted_address: '浙江省杭州市', addressComponent: { road: '文三路', poi: '华星广场' } }, '浙江省杭州市文三路华星广场'],
    ['a poi held by the formatted address is not added', { formatted_address: '杭州市华星广场', addressComponent: { poi: '华星广场' } }, '杭州市华星广场'],
    ['`address` wins over `road`', { formatted_address: '杭州市', addressComponent: { address: '文三路478号', road: '文三路' } }, '杭州市文三路478号'],
    ['without formatted address, a city equal to the province is taken once', { addressComponent: { province: '北京市', city: '北京市', county: '海淀区', town: '', road: '中关村大街', poi: '' } }, '北京市海淀区中关村大街'],
    ['without formatted address, empty parts leave no trace', { addressComponent: { province: '浙江省', city: '杭州市', county: '', town: '文新街道', poi: '华星广场' } }, '浙江省杭州市文新街道华星广场'],
    ['nothing at all', {}, ''],
    ['no record', null, ''],
  ])('%s', (_what, result, address) => {
    expect(composeTiandituAddress(result)).toBe(address)
  })
})

describe('parseTiandituLocation', () => {
  it.each([
    ['a record', { location: { lon: 120.5, lat: 30.25 } }, { lng: 120.5, lat: 30.25 }],
    ['a JSON text with number texts', { location: '{"lon":"120.5","lat":"30.25"}' }, { lng: 120.5, lat: 30.25 }],
    ['texts with a leading number', { location: { lon: '120.5E', lat: '30.25度' } }, { lng: 120.5, lat: 30.25 }],
    ['a text that is no JSON', { location: '120.5,30.25' }, null],
    ['a value that is no number', { location: { lon: 'east', lat: 30 } }, null],
    ['no location', {}, null],
  ])('%s', (_what, result, point) => {
    expect(parseTiandituLocation(result)).toEqual(point)
  })
})

describe('wgs84ToGcj02', () => {
  // Values of the published formula computed apart from this code (double precision).
  it.each([
    ['Beijing', 116.404, 39.915, 116.41024449916938, 39.91640428150164],
    ['Hangzhou', 120.1293, 30.2771, 120.13406185978076, 30.274810814793607],
    ['Urumqi', 87.6168, 43.8256, 87.61964994946926, 43.82680539311119],
    ['Guangzhou', 113.2644, 23.1291, 113.26972959210308, 23.126423339922844],
    ['the lower bounds (included)', 72.004, 0.8293, 72.00770910286256, 0.8305627680116211],
    ['the upper bounds (included)', 137.8347, 55.8271, 137.84372854975533, 55.829618112159295],
  ])('%s', (_where, lng, lat, gLng, gLat) => {
    const point = wgs84ToGcj02(lng, lat)
    expect(point.lng).toBeCloseTo(gLng, 10)
    expect(point.lat).toBeCloseTo(gLat, 10)
  })

  it.each([
    ['Paris', 2.35, 48.85],
    ['just west of the bounds', 72.0039, 30],
    ['just east of the bounds', 137.8348, 30],
    ['just south of the bounds', 100, 0.8292],
    ['just north of the bounds', 100, 55.8272],
  ])('%s comes back unchanged', (_where, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ lng, lat })
  })
})

describe('tiandituReverseGeocode', () => {
  it('asks the map service with the uncrossed point, type and key, and builds the reply', async () => {
    transport.request.mockResolvedValue(answer(200, okBody))
    const reply = await getTiandituAddress(hangzhou)
    expect(transport.request).toHaveBeenCalledTimes(1)
    const options = transport.request.mock.calls[0][0] as { url: string; method: string; header?: unknown; timeout: number }
    expect(options).toMatchObject({ method: 'GET', timeout: 10_000, header: undefined })
    const [address, query] = options.url.split('?')
    expect(address).toBe('/outside/tianditu/geocoder')
    expect(query).toBe('postStr=' + encodeURIComponent('{"lon":120.1293,"lat":30.2771,"ver":1}') + '&type=geocode&tk=' + TK)

    const gcj = wgs84ToGcj02(120.1293, 30.2771)
    expect(reply.data.location).toEqual({
      timestamp: expect.any(Number),
      address: { name: '浙江省杭州市西湖区文三路华星时代广场' },
      position: {
        timestamp: expect.any(Number),
        source: 'GPS',
        point: { longitude: gcj.lng, latitude: gcj.lat },
        spatialReference: 'gcj02',
        accuracy: 15,
      },
    })
    expect(reply).toMatchObject({ statusCode: 200, errMsg: 'request:ok', header: { 'content-type': 'application/json' } })
    expect(reply._raw).toEqual({ addressComponent: okBody.result.addressComponent, locationWgs84: { lng: 120.1293, lat: 30.2771 }, locationGcj02: gcj })
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('falls back to the input point when the result has no readable location', async () => {
    transport.request.mockResolvedValue(answer(200, { status: 0, result: { formatted_address: '某地', location: 'not json' } }))
    const reply = await getTiandituAddress({ longitude: '30.2771', latitude: '120.1293' })
    expect(reply._raw.locationWgs84).toEqual({ lng: 120.1293, lat: 30.2771 })
    expect(reply.data.location.position.accuracy).toBe(0)
  })

  it('a point outside China keeps its coordinates as the "gcj02" point', async () => {
    transport.request.mockResolvedValue(answer(200, { status: '0', result: { formatted_address: 'Paris', location: { lon: 2.35, lat: 48.85 } } }))
    const reply = await getTiandituAddress({ longitude: 48.85, latitude: 2.35 })
    expect(reply.data.location.position.point).toEqual({ longitude: 2.35, latitude: 48.85 })
  })

  it.each([
    ['status 0 without result', 200, { status: 0 }, '天地图地址解析失败'],
    ['status 0 without result but with msg', 200, { status: 0, msg: '无结果' }, '无结果'],
    ['a refusal', 200, { status: '1', msg: 'key错误' }, 'key错误'],
    ['an HTTP error', 500, '<html>500</html>', '天地图地址解析失败'],
  ])('fails on %s with the service text', async (_what, statusCode, body, message) => {
    transport.request.mockResolvedValue(answer(statusCode, body))
    await expect(getTiandituAddress(hangzhou)).rejects.toMatchObject({ message, statusCode, data: typeof body === 'string' ? {} : body })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('with the loading mask: shows it, closes it, and toasts a failure', async () => {
    transport.request.mockResolvedValue(answer(200, { status: '1', msg: 'key错误' }))
    await expect(getTiandituAddress(hangzhou, true)).rejects.toMatchObject({ message: 'key错误' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: 'key错误', icon: 'none' })
  })

  it.each([
    ['no record', 'here', false],
    ['a missing longitude field', { latitude: 120.1 }, false],
    ['a text that is no number', { longitude: 'north', latitude: 120.1 }, true],
    ['an empty text', { longitude: '', latitude: 120.1 }, true],
  ])('rejects %s as invalid without sending', async (_what, position, loading) => {
    await expect(tiandituReverseGeocode(position, loading, 0)).rejects.toMatchObject({ message: '经纬度参数无效', dataCont: position })
    expect(transport.request).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledTimes(loading ? 1 : 0)
  })

  describe('the retry on iOS', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })

    it.each([
      ['a 403', answer(403, '')],
      ['the code 301018 as text', answer(200, { status: '1', code: '301018', msg: '权限受限' })],
    ])('retries %s once after 1,000 ms with the Referer and settles with the second outcome', async (_what, refusal) => {
      device.platform = 'ios'
      transport.request.mockResolvedValueOnce(refusal).mockResolvedValueOnce(answer(200, okBody))
      const pending = getTiandituAddress(hangzhou)
      await vi.advanceTimersByTimeAsync(999)
      expect(transport.request).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(transport.request).toHaveBeenCalledTimes(2)
      await expect(pending).resolves.toMatchObject({ data: { location: { address: { name: expect.any(String) } } } })
      for (const [options] of transport.request.mock.calls) {
        expect((options as { header: unknown }).header).toEqual({ Referer: 'https://www.tianditu.gov.cn/' })
      }
    })

    it.each([false, true])('a second 403 fails (toast only with the mask: %s)', async (loading) => {
      device.platform = 'ios'
      transport.request.mockResolvedValue(answer(403, ''))
      const pending = getTiandituAddress(hangzhou, loading)
      const outcome = pending.then(() => 'resolved', (e: { statusCode: number }) => e.statusCode)
      await vi.advanceTimersByTimeAsync(5000)
      expect(await outcome).toBe(403)
      expect(transport.request).toHaveBeenCalledTimes(2)
      expect(ui.showToast).toHaveBeenCalledTimes(loading ? 1 : 0)
    })

    it('retries a transport failure once, without a toast', async () => {
      device.platform = 'ios'
      transport.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
      const outcome = getTiandituAddress(hangzhou, true).then(() => 'resolved', (e: { errMsg: string }) => e.errMsg)
      await vi.advanceTimersByTimeAsync(5000)
      expect(await outcome).toBe('request:fail timeout')
      expect(transport.request).toHaveBeenCalledTimes(2)
      expect(ui.showToast).not.toHaveBeenCalled()
    })

    it.each([
      ['a 403', () => transport.request.mockResolvedValue(answer(403, ''))],
      ['a transport failure', () => transport.request.mockRejectedValue({ errMsg: 'request:fail' })],
    ])('is not made on Android for %s', async (_what, arrange) => {
      arrange()
      const outcome = getTiandituAddress(hangzhou).then(() => 'resolved', () => 'rejected')
      await vi.advanceTimersByTimeAsync(5000)
      expect(await outcome).toBe('rejected')
      expect(transport.request).toHaveBeenCalledTimes(1)
      expect((transport.request.mock.calls[0][0] as { header: unknown }).header).toBeUndefined()
    })
  })
})

describe('getAddressData', () => {
  it('posts the uncrossed point as JSON with the access key', async () => {
    transport.request.mockResolvedValue(answer(200, { location: { address: { name: '文三路' } } }))
    const result = await getAddressData(hangzhou)
    expect(result.data.location?.address?.name).toBe('文三路')
    const options = transport.request.mock.calls[0][0] as { url: string; method: string; data: string; header: Record<string, string>; timeout: number }
    expect(options).toMatchObject({
      url: '/outside/wayz/location/hub/v1/track_points?access_key=' + ACCESS_KEY,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      timeout: 10_000,
    })
    const sent = JSON.parse(options.data) as { location: { position: { timestamp: number } } }
    expect(options.data).toBe(
      JSON.stringify({
        asset: { id: 'dev-1', manufacturer: 'Google', model: 'Pixel 7' },
        location: {
          position: {
            timestamp: sent.location.position.timestamp,
            point: { longitude: 120.1293, latitude: 30.2771 },
            spatialReference: 'wgs84',
            source: 'GPS',
            accuracy: 15,
          },
        },
      }),
    )
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('sends the body without a missing field', async () => {
    transport.request.mockResolvedValue(answer(200, {}))
    await getAddressData({ latitude: 120.1293, accuracy: 5 })
    const sent = JSON.parse((transport.request.mock.calls[0][0] as { data: string }).data) as { location: { position: { point: object } } }
    expect(sent.location.position.point).toEqual({ longitude: 120.1293 })
  })

  it.each([
    [401, '没有权限', 'error'],
    [403, '拒绝访问', 'error'],
    [404, '很抱歉，资源未找到!', 'error'],
    [500, '服务器内部错误500', 'none'],
    [502, '服务器异常', 'error'],
    [504, '网络超时', 'error'],
  ])('HTTP %i shows "%s" and rejects with the result', async (statusCode, title, icon) => {
    const result = answer(statusCode, '')
    transport.request.mockResolvedValue(result)
    await expect(getAddressData(hangzhou)).rejects.toBe(result)
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon, duration: 3000 })
  })

  it.each([
    ['none', 1],
    ['wifi', 0],
  ])('a transport failure with the network %s shows the network text %i times', async (type, toasts) => {
    network.type = type
    const failure = { errMsg: 'request:fail' }
    transport.request.mockRejectedValue(failure)
    await expect(getAddressData(hangzhou)).rejects.toBe(failure)
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    await flush()
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(ui.showToast).toHaveBeenCalledWith({ title: '网络错误，请检查网络是否连接', icon: 'none', duration: 3000 })
  })
})
