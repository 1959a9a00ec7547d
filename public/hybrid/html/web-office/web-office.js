// The office page: reads its parameter record from `data`, fetches a document token from the
// site, starts the vendor's online document SDK with it and refreshes the token when the SDK
// asks. The SDK is reached only through `sdkAdapter` by its three roles (start, refresh, outcome).

/** The text of `data` in an address's query: between "data=" and the next "&" or the end. */
export function dataParam(href) {
  const at = href.indexOf('data=')
  if (at < 0) return null
  const rest = href.slice(at + 5)
  const end = rest.indexOf('&')
  const raw = end < 0 ? rest : rest.slice(0, end)
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** The parameter record, or null when it is missing or unreadable. */
export function readParams(href) {
  const text = dataParam(href)
  if (text === null) return null
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' && typeof value.url === 'string' ? value : null
  } catch {
    return null
  }
}

/** The token object of a `GetToken` reply's `Data`. */
export function tokenOf(data) {
  return { token: String(data.Token), timeout: Number(data.ExpiredMinutes) * 60 * 1000 }
}

/** The vendor SDK by role: start a viewer over the page, with a refresh callback and an outcome. */
export function sdkAdapter(sdk, mount) {
  return {
    start({ appid, officeType, fileid, token, refresh, onOutcome }) {
      const viewer = sdk.init({ appId: appid, officeType, fileId: fileid, token, refreshToken: refresh, mount })
      viewer.on('fileOpen', (event) => onOutcome(Boolean(event && event.success)))
      return viewer
    },
  }
}

/**
 * Runs the page. `env` is the page's window (or a stand-in in tests): its location, fetch,
 * alert, document and the SDK global; `adapter` stands in for the SDK's.
 * @param {any} env
 * @param {{ start(o: any): unknown } | null} [adapter]
 */
export async function startOfficePage(env, adapter = null) {
  const params = readParams(env.location.href)
  // The session key goes only to the site this page came from.
  if (params === null || new URL(params.url, env.location.href).origin !== env.location.origin) {
    env.alert('参数不存在')
    return null
  }
  let current
  try {
    const reply = await env.fetch(params.url + '/api/app2.0.aspx?method=GetToken&UserId=' + encodeURIComponent(params.userid) + '&key=' + encodeURIComponent(params.key))
    const body = await reply.json()
    if (!body || !body.Data || typeof body.Data.Token !== 'string') throw new Error('no token')
    current = tokenOf(body.Data)
  } catch {
    env.alert('文件打开失败')
    return null
  }
  const refresh = async () => {
    const reply = await env.fetch(params.url + '/v3/3rd/RefreshToken', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'token=' + encodeURIComponent(current.token),
    })
    const body = await reply.json()
    current = body.data
    return current
  }
  const viewer = (adapter ?? sdkAdapter(env.WebOfficeSDK, env.document.getElementById('viewer'))).start({
    appid: params.appid,
    officeType: params.officeType,
    fileid: params.fileid,
    token: current,
    refresh,
    onOutcome: (ok) => {
      if (!ok) env.alert('文件打开失败')
    },
  })
  return { viewer, token: () => current }
}
