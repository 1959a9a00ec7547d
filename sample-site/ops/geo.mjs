// Stand-ins for the two outside reverse geocoders the sign-in pages call directly, on the paths
// the app's settings default to (on the app's own origin):
//
//   POST /outside/wayz/location/hub/v1/track_points   the positioning service (Wayz)
//   GET  /outside/tianditu/geocoder?postStr=…&type=geocode&tk=…   the national map service
//
// Both answer with the nearest place of the demo company's seeded places. Fault controls:
// - the control API's queue (`/__control/next` with `path`) gives the next request of either
//   path an HTTP error, a delay past the time-out, a malformed body or a scripted JSON body
//   (e.g. `{ status: '1', msg: '…' }`, or `{ code: 301018 }` for the map service's refusal);
// - the switch `geoRequireKey` (POST /__control/set) makes both services refuse a request
//   without a key, as the real ones do: 401 for the positioning service, status "1" and the
//   message "key错误" for the map service.

export const wayzPath = '/outside/wayz/location/hub/v1/track_points'
export const tiandituPath = '/outside/tianditu/geocoder'

/**
 * @typedef {{ name: string, lng: number, lat: number, province: string, city: string,
 *   county: string, town: string, road: string, poi: string }} Place
 * Coordinates in WGS-84 degrees.
 */

/** @type {Record<string, Place[]>} */
const places = {
  main: [
    {
      name: '浙江省杭州市西湖区文三路478号华星时代广场',
      lng: 120.1293,
      lat: 30.2771,
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      town: '文新街道',
      road: '文三路',
      poi: '华星时代广场',
    },
    {
      name: '浙江省杭州市滨江区江南大道3850号创新大厦',
      lng: 120.2047,
      lat: 30.2087,
      province: '浙江省',
      city: '杭州市',
      county: '滨江区',
      town: '西兴街道',
      road: '江南大道',
      poi: '创新大厦',
    },
  ],
  second: [
    {
      name: '浙江省宁波市鄞州区天童南路588号宁波商会国贸中心',
      lng: 121.5476,
      lat: 29.8166,
      province: '浙江省',
      city: '宁波市',
      county: '鄞州区',
      town: '首南街道',
      road: '天童南路',
      poi: '宁波商会国贸中心',
    },
  ],
}

export function seed(name) {
  return { places: places[name] ?? places.second }
}

export function switches() {
  return { geoRequireKey: 0 }
}

/** The seeded place nearest to a point (plain degrees are close enough within a city). */
function nearest(list, lng, lat) {
  let best = list[0]
  let bestDistance = Infinity
  for (const place of list) {
    const d = (place.lng - lng) ** 2 + (place.lat - lat) ** 2
    if (d < bestDistance) {
      best = place
      bestDistance = d
    }
  }
  return best
}

function isNumber(value) {
  return typeof value === 'number' && Number.isFinite(value)
}

function requiresKey(req) {
  const value = req.data.switches.geoRequireKey
  return value === true || Number(value) === 1
}

function json(status, body) {
  return { $status: status, $headers: { 'Content-Type': 'application/json; charset=utf-8' }, $body: JSON.stringify(body) }
}

/** @param {import('../server.mjs').SiteRequest} req */
function trackPoints(req) {
  if (requiresKey(req) && !req.query.access_key) return json(401, { code: 401, message: 'invalid access_key' })
  let body
  try {
    body = JSON.parse(req.rawBody)
  } catch {
    return json(400, { code: 400, message: 'body must be JSON' })
  }
  const point = body?.location?.position?.point
  if (!isNumber(point?.longitude) || !isNumber(point?.latitude)) {
    return json(400, { code: 400, message: 'location.position.point is required' })
  }
  const place = nearest(req.data.geo.places, point.longitude, point.latitude)
  const now = Date.now()
  return {
    id: 'tp' + now.toString(36),
    asset: body.asset ?? {},
    location: {
      timestamp: now,
      address: { name: place.name },
      position: {
        timestamp: now,
        source: 'GPS',
        point: { longitude: point.longitude, latitude: point.latitude },
        spatialReference: 'wgs84',
        accuracy: isNumber(body.location.position.accuracy) ? body.location.position.accuracy : 0,
      },
    },
  }
}

/** @param {import('../server.mjs').SiteRequest} req */
function geocoder(req) {
  if (requiresKey(req) && !req.query.tk) return { status: '1', msg: 'key错误', code: 301018 }
  let post
  try {
    post = JSON.parse(req.query.postStr ?? '')
  } catch {
    return { status: '1', msg: '参数postStr格式错误' }
  }
  if (req.query.type !== 'geocode' || !isNumber(post?.lon) || !isNumber(post?.lat)) {
    return { status: '1', msg: '参数错误' }
  }
  const place = nearest(req.data.geo.places, post.lon, post.lat)
  return {
    status: '0',
    msg: 'ok',
    result: {
      formatted_address: place.province + place.city + place.county + place.road,
      // The service gives its point as WGS-84 too; it is the nearest place's point.
      location: { lon: place.lng, lat: place.lat },
      addressComponent: {
        nation: '中国',
        province: place.province,
        city: place.city,
        county: place.county,
        town: place.town,
        road: place.road,
        address: place.road,
        poi: place.poi,
        poi_position: '东北',
        poi_distance: 35,
      },
    },
  }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.route('POST', wayzPath, trackPoints)
  site.route('GET', tiandituPath, geocoder)
}
