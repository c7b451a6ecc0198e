import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { fail, loginRequired, ok, onReset, type DemoModule } from '../lib'
import { currentUser } from '../auth'

interface StoredFile { type: string, body: Uint8Array, owner: number }
let files = new Map<string, StoredFile>()
onReset(() => { files = new Map() })

const IMAGE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const VIDEO_TYPES: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' }
const MAX_IMAGE = 5 * 1024 * 1024
const MAX_VIDEO = 10240 * 1024

/**
 * Stores one uploaded file under a random name; the kind is judged by its type, never by the
 * name the client gave, so an upload cannot choose where it lands or what it is served as.
 */
async function receive(c: Context, field: string, kinds: Record<string, string>, max: number, tooLarge: string) {
  const user = currentUser(c)
  if (!user) return loginRequired(c)
  const form = await c.req.parseBody().catch(() => undefined)
  const file = form?.[field]
  if (!(file instanceof File)) return fail(c, '请选择文件')
  const ext = kinds[file.type]
  if (!ext) return fail(c, '文件格式不支持')
  if (file.size >= max) return fail(c, tooLarge)
  const name = randomBytes(12).toString('hex') + '.' + ext
  files.set(name, { type: file.type, body: new Uint8Array(await file.arrayBuffer()), owner: user.uid })
  const path = '/static/upload/' + name
  return ok(c, { path, url: path, name: file.name }, '上传成功')
}

const placeholder = (name: string) => {
  const wide = /bg|banner|head|title/i.test(name)
  const [w, h] = wide ? [750, 300] : [120, 120]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fdecea"/><stop offset="1" stop-color="#f6f6f6"/></linearGradient></defs><rect width="100%" height="100%" rx="8" fill="url(#g)"/></svg>`
}

/** Picture and video uploads, and the backend's own pictures under /static/. */
export const filesModule: DemoModule = {
  name: 'files',
  register({ api, site }) {
    api.post('/upload/image', c => receive(c, 'file', IMAGE_TYPES, MAX_IMAGE, '图片超出限制'))
    api.post('/upload/image/field', c => receive(c, 'field', IMAGE_TYPES, MAX_IMAGE, '图片超出限制'))
    api.post('/upload/video', c => receive(c, 'file', VIDEO_TYPES, MAX_VIDEO, '视频超出限制'))
    site.get('/static/upload/:name', (c) => {
      const file = files.get(c.req.param('name'))
      return file ? c.body(file.body as unknown as ArrayBuffer, 200, { 'content-type': file.type, 'x-content-type-options': 'nosniff' }) : c.notFound()
    })
    // The operator's pictures are not part of the demo; a soft placeholder stands in for each.
    site.get('/static/:dir{(images|diy)}/:name', c => c.body(placeholder(c.req.param('name')), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }))
  },
}
