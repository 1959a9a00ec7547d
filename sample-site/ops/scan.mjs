// Scanned codes: `ScanCode` (POST /api/ScanCode, empty `method`) says what a code is, and the
// two scanned-device operations `binddevice` (a device binding code) and `getDevicePwd` (a
// device password code), with the site page a binding opens.

const API = '/api/APP2.0.aspx'

/**
 * @typedef {{ code: string, url: string, title: string }} KnownCode
 * @typedef {{ qrcode: string, deviceSn: string, name: string }} Device
 */

export function seed() {
  return {
    /** Codes the site knows (asset labels, meeting rooms), each with the page it opens. */
    codes: [
      { code: 'ZC-2023-000128', url: '/Html/Scan/ScanShow.html?type=asset&id=128', title: '联想ThinkPad X1 笔记本电脑' },
      { code: 'HYS-3F-01', url: '/Html/Scan/ScanShow.html?type=room&id=301', title: '三楼第一会议室' },
    ],
    /** Attendance devices that a code can bind. */
    devices: [{ qrcode: 'QR7F3A9C21', deviceSn: 'KQ2024A0815', name: '前台考勤机（A座12楼）' }],
    /** Devices that hand out a temporary password. */
    passwordDevices: [{ sn: 'MJ20240301', pwd: '386512', name: '东门门禁' }],
  }
}

function page(title, body) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`
  return { $status: 200, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: html }
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op('/api/ScanCode', '', (req) => {
    const code = String(req.fields.code ?? '')
    const known = req.data.scan.codes.find((c) => c.code === code)
    if (!known) return { Status: 0, Message: '无法识别的二维码' }
    return { Status: 1, Message: '', url: known.url, title: known.title }
  })

  site.op(API, 'binddevice', (req) => {
    const qrcode = String(req.fields.qrcode ?? '')
    const device = req.data.scan.devices.find((d) => d.qrcode === qrcode)
    if (!device) return { Status: 0, Message: '设备不存在或二维码已失效' }
    return { Status: 1, Message: '', url: '/Html/Scan/BindDevice.html?sn=' + device.deviceSn }
  })

  site.op(API, 'getDevicePwd', (req) => {
    const sn = String(req.fields.sn ?? '')
    const timeStamp = String(req.fields.timeStamp ?? '')
    const device = req.data.scan.passwordDevices.find((d) => d.sn === sn)
    if (!device) return { Status: 0, Message: '设备未登记' }
    if (!/^\d{10,13}$/.test(timeStamp)) return { Status: 0, Message: '二维码已过期，请刷新设备二维码' }
    return { Status: 1, Message: '', Pwd: device.name + '临时密码：' + device.pwd + '（10分钟内有效）' }
  })

  site.route('GET', '/Html/Scan/ScanShow.html', (req) => {
    const known = req.data.scan.codes.find((c) => c.url.endsWith('id=' + req.query.id))
    return page('扫码详情', known ? `<h3>${escapeHtml(known.title)}</h3><p>编号：${escapeHtml(known.code)}</p>` : '<p>未找到记录</p>')
  })

  site.route('GET', '/Html/Scan/BindDevice.html', (req) => {
    const device = req.data.scan.devices.find((d) => d.deviceSn === req.query.sn)
    const signedIn = req.query.key && req.query.UserId
    return page(
      '设备绑定',
      device
        ? `<h3>${escapeHtml(device.name)}</h3><p>序列号：${escapeHtml(device.deviceSn)}</p><p>${signedIn ? '设备已绑定到当前账号' : '请先登录'}</p>`
        : '<p>设备不存在</p>',
    )
  })
}
