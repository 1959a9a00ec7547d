// Picture upload: `UploadPicBackPath` takes the pictures of a multipart form from a signed-in
// user, keeps them (`req.data.upload.stored`, site-relative address → file) and answers the
// address of the first one in `Path`. The stored pictures are served back under /UpLoadFiles/AppPic/.
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const PIC_DIR = '/UpLoadFiles/AppPic/'
const PICTURE_TYPES = /^image\/(png|jpe?g|gif|bmp|webp)$/i
const PICTURE_NAME = /\.(png|jpe?g|gif|bmp|webp)$/i

export function seed() {
  return {
    /** site-relative address → { type, data (Buffer), field, filename, UserId } */
    stored: {},
    /** running number of the stored files */
    count: 0,
  }
}

/**
 * The signed-in user of a request (session key and `UserId`), or null. The site's form fields
 * are case-insensitive, so the direct upload form's `Key` counts as `key`.
 */
function sessionUser(req) {
  const key = text(req.fields.key ?? req.fields.Key)
  const userId = text(req.fields.UserId)
  const sessions = req.data.login?.sessions ?? {}
  return key !== '' && sessions[key] === userId ? userId : null
}

function isPicture(file) {
  return PICTURE_TYPES.test(file.type) || PICTURE_NAME.test(file.filename)
}

/** A file name safe to serve: letters, digits, "-", "_" and the extension of a picture. */
function storedName(n, file) {
  const ext = (PICTURE_NAME.exec(file.filename)?.[1] ?? file.type.split('/')[1] ?? 'png').toLowerCase().replace('jpeg', 'jpg')
  return `${Date.now().toString(36)}${n}.${ext}`
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'UploadPicBackPath', (req) => {
    const userId = sessionUser(req)
    if (userId === null) return { Status: 0, Message: '登录已失效，请重新登录' }
    if (!req.contentType.toLowerCase().startsWith('multipart/form-data')) return { Status: 0, Message: '请选择要上传的图片' }
    if (req.files.length === 0) return { Status: 0, Message: '请选择要上传的图片' }
    const notPicture = req.files.find((f) => !isPicture(f))
    if (notPicture) return { Status: 0, Message: '只能上传图片文件' }
    const upload = req.data.upload
    const paths = req.files.map((file) => {
      upload.count += 1
      const address = PIC_DIR + storedName(upload.count, file)
      upload.stored[address] = { type: file.type || 'image/png', data: file.data, field: file.field, filename: file.filename, UserId: userId }
      return address
    })
    return { Status: 1, Message: '上传成功', Path: paths[0] }
  })

  site.route('GET', /^\/UpLoadFiles\/AppPic\/[A-Za-z0-9_-]+\.[a-z]+$/, (req) => {
    const file = req.data.upload.stored[req.path]
    if (!file) return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    return { $status: 200, $headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' }, $body: file.data }
  })
}
