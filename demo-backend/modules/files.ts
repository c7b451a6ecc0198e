import type { Context } from 'hono'
import { centrePicture, fail, keepUpload, limitBody, loginRequired, ok, pictureSize, sniff, uploadNamed, uploadRoom, type DemoModule, type UploadKind } from '../lib'
import { currentUser } from '../auth'

const MAX_IMAGE = 5 * 1024 * 1024
const MAX_VIDEO = 10240 * 1024
/** Room for the form's own parts around the file. */
const FORM_SLACK = 64 * 1024

/**
 * Stores one uploaded file under a name of the backend's own; its kind is judged by its first
 * bytes, never by the type or name the client gave, so an upload cannot choose where it lands
 * or what it is served as, and a picture must be one whole image of that kind. The answer names
 * the file by the backend's name only: the client's name never comes back.
 */
async function receive(c: Context, field: string, kind: UploadKind, max: number, tooLarge: string) {
  const user = currentUser(c)
  if (!user) return loginRequired(c)
  const form = await c.req.parseBody().catch(() => undefined)
  const file = form?.[field]
  if (!(file instanceof File)) return fail(c, '请选择文件')
  if (file.size >= max) return fail(c, tooLarge)
  const body = new Uint8Array(await file.arrayBuffer())
  const sniffed = sniff(body)
  if (!sniffed || sniffed.kind !== kind) return fail(c, '文件格式不支持')
  const size = kind === 'image' ? pictureSize(body, sniffed.type) : undefined
  if (kind === 'image' && !size) return fail(c, '图片已损坏或格式不支持')
  if (!uploadRoom(user.uid, body.length)) return fail(c, '上传文件过多，请稍后再试')
  const path = keepUpload(user.uid, body, sniffed)
  return ok(c, { path, url: path, src: path, name: path.slice(path.lastIndexOf('/') + 1), ...size }, '上传成功')
}

const STAR = '12,1.5 14.9,8.3 22,8.9 16.6,13.6 18.2,20.6 12,16.9 5.8,20.6 7.4,13.6 2,8.9 9.1,8.3'
/** A score picture is the filled layer of a star bar: five stars on nothing, cut to the score's width. */
const starStrip = () => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="24" viewBox="0 0 120 24"><g fill="#e93323">${[0, 24, 48, 72, 96].map(x => `<polygon transform="translate(${x})" points="${STAR}"/>`).join('')}</g></svg>`

const placeholder = (name: string) => {
  if (/^score\d/.test(name)) return starStrip()
  const wide = /bg|banner|head|title/i.test(name)
  const [w, h] = wide ? [750, 300] : [120, 120]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fdecea"/><stop offset="1" stop-color="#f6f6f6"/></linearGradient></defs><rect width="100%" height="100%" rx="8" fill="url(#g)"/></svg>`
}

const images = limitBody(MAX_IMAGE + FORM_SLACK, '图片超出限制')
const videos = limitBody(MAX_VIDEO + FORM_SLACK, '视频超出限制')

/** Picture and video uploads, and the backend's own pictures under /static/. */
export const filesModule: DemoModule = {
  name: 'files',
  register({ api, site }) {
    api.post('/upload/image', images, c => receive(c, 'file', 'image', MAX_IMAGE, '图片超出限制'))
    api.post('/upload/image/field', images, c => receive(c, 'field', 'image', MAX_IMAGE, '图片超出限制'))
    api.post('/upload/video', videos, c => receive(c, 'file', 'video', MAX_VIDEO, '视频超出限制'))
    site.get('/static/upload/:name', (c) => {
      const file = uploadNamed(c.req.param('name'))
      return file ? c.body(file.body as unknown as ArrayBuffer, 200, { 'content-type': file.type, 'x-content-type-options': 'nosniff' }) : c.notFound()
    })
    // The operator's pictures are not part of the demo: the user centre's entries have drawings, a soft placeholder stands in for the rest.
    site.get('/static/:dir{(images|diy)}/:name', (c) => {
      const name = c.req.param('name')
      const drawn = c.req.param('dir') === 'images' ? centrePicture(name) : undefined
      return c.body(drawn ?? placeholder(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
    })
  },
}
