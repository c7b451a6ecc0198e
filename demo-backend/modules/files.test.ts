/*
 * Sends multipart uploads through the whole demo app, reads the JSON answer and fetches some
 * stored files back by the path returned. The samples are complete pictures in four formats, which
 * later cases cut, alter or extend with foreign bytes. Refusals are checked by their message as
 * well as their status, so a file turned away at the wrong step fails its case. Uploads count
 * against a user, so resetAll runs before each test to keep one test from using up the room of the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { png as pngAddress, resetAll, UPLOADS_PER_USER } from '../lib'

const app = createDemoApp({ testing: true })

/**
 * The default token applies only when the argument is undefined and is issued anew on each such
 * call; null sends no token header, which makes the caller a guest. No content-type is set here,
 * because Request derives it, with the multipart boundary, from the form.
 */
async function upload(path: string, field: string, file: File, token: string | null = issueToken(1).token) {
  const form = new FormData()
  form.append(field, file)
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method: 'POST',
    headers: token ? { 'X-Token': 'Bearer ' + token } : {},
    body: form,
  }))
  return res.json() as Promise<{ status: number, message: string, data: { path?: string, url?: string, name?: string, width?: number, height?: number } }>
}

const PNG_HEAD = [0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]
/**
 * Pads the head with zeros up to size and keeps a longer head whole: the 12 bytes given for the
 * MP4 sample become 32.
 */
const bytes = (head: number[] | string, size = 32) => {
  const body = new Uint8Array(Math.max(size, head.length))
  body.set(typeof head === 'string' ? new TextEncoder().encode(head) : head)
  return body
}
const fromBase64 = (text: string) => Uint8Array.from(Buffer.from(text, 'base64'))
/** Whole pictures of each kind, three pixels wide and two high. */
const PNG = fromBase64(pngAddress(3, 2, new Uint8Array(24).fill(200)).split(',')[1])
const JPEG = fromBase64('/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAXEAEBAQEAAAAAAAAAAAAAAAABABFB/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAXEQADAQAAAAAAAAAAAAAAAAAAAQMy/9oADAMBAAIRAxEAPwCeVVV1eySORWzwj//Z')
const GIF = fromBase64('R0lGODlhAwACAIAAAP8AAAD/ACwAAAAAAwACAAACAwx+BQA7')
const WEBP = fromBase64('UklGRkQAAABXRUJQVlA4IDgAAACwAQCdASoDAAIAAsBMJagCdLoABDAAAP7wORvr9gxjM+hRsomKf/0rxC+UP+Wh/6HXBe4vrKAAAA==')
/**
 * Strings go in as their UTF-8 bytes, so text can be glued straight onto a binary picture.
 */
const joined = (...parts: Array<Uint8Array | string>) => new Uint8Array(Buffer.concat(parts.map(p => (typeof p === 'string' ? Buffer.from(p) : p))))
const png = (name = 'a.png') => new File([PNG], name, { type: 'image/png' })
/**
 * An MP4 opens with a four-byte box size, here 0x18 = 24, and the word ftyp follows at offset 4.
 */
const mp4 = new File([bytes([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom')])], 'v.mp4', { type: 'video/mp4' })

beforeEach(() => resetAll())

describe('uploads', () => {
  it('stores a picture under a name of its own and serves it back with its type', async () => {
    // The client's name climbs out of the folder; the path checked below must show no trace of it.
    const answer = await upload('upload/image', 'file', png('../../etc/passwd.png'))
    expect(answer.status).toBe(200)
    expect(answer.data.path).toMatch(/^\/static\/upload\/[0-9a-f]{24}\.png$/)
    expect(answer.data.url).toBe(answer.data.path)
    const served = await app.fetch(new Request('http://demo' + answer.data.path))
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it.each([
    ['a PNG sent as text', 'upload/image', new File([PNG], 'note.txt', { type: 'text/plain' }), 'image/png', /\.png$/],
    ['an MP4 video', 'upload/video', mp4, 'video/mp4', /\.mp4$/],
  ])('judges %s by its first bytes', async (_what, path, file, type, name) => {
    const answer = await upload(path, 'file', file)
    expect(answer.data.path).toMatch(name)
    const served = await app.fetch(new Request('http://demo' + answer.data.path))
    expect(served.headers.get('content-type')).toBe(type)
  })

  // The video is exactly 10240 * 1024 bytes, which receive already refuses because it compares
  // with >=. Size is checked before the first bytes are, so its zeros end in the size message and
  // not the format one.
  it.each([
    ['a guest', 'upload/image', 'file', png(), null, 410000, '请登录'],
    ['a file that is no picture', 'upload/image', 'file', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }), undefined, 400000, '文件格式不支持'],
    ['HTML sent as a PNG', 'upload/image', 'file', new File(['<html><script>alert(1)</script></html>'], 'x.png', { type: 'image/png' }), undefined, 400000, '文件格式不支持'],
    ['a picture sent as a video', 'upload/video', 'file', png('v.mp4'), undefined, 400000, '文件格式不支持'],
    ['the wrong field', 'upload/image/field', 'file', png(), undefined, 400000, '请选择文件'],
    ['a video of 10240 KB', 'upload/video', 'file', new File([new Uint8Array(10240 * 1024)], 'v.mp4', { type: 'video/mp4' }), undefined, 400000, '视频超出限制'],
  ])('refuses %s', async (_what, path, field, file, token, status, message) => {
    // An undefined token in the table means the default user 1; only the guest row passes null.
    const answer = await upload(path, field, file, token === null ? null : undefined)
    expect([answer.status, answer.message]).toEqual([status, message])
  })

  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['GIF', GIF, 'gif'],
    ['WebP', WEBP, 'webp'],
  ])('keeps a whole %s picture, with its size, named by the backend only', async (_kind, body, ext) => {
    // Every body goes in under the same .png name and type, so the extension expected below can
    // come only from the bytes.
    const answer = await upload('upload/image', 'file', new File([body], '<img src=x onerror=alert(1)>.png', { type: 'image/png' }))
    expect(answer.status).toBe(200)
    expect(answer.data).toMatchObject({ width: 3, height: 2 })
    expect(answer.data.name).toMatch(new RegExp(`^[0-9a-f]{24}\\.${ext}$`))
    expect(answer.data.path).toBe('/static/upload/' + answer.data.name)
  })

  // slice copies, so flipping a bit here leaves PNG whole for the other cases. The signature takes
  // bytes 0 to 7, the IHDR chunk's length and type 8 to 15 and its 13 data bytes 16 to 28, so byte
  // 30 lies in that chunk's CRC while width and height stay readable.
  const crcBroken = PNG.slice()
  crcBroken[30] ^= 1
  // Dropping 12 bytes removes the PNG's closing IEND chunk (length, type and CRC, with no data);
  // dropping 2 removes the JPEG's end marker.
  it.each([
    ['a GIF header before a script', joined('GIF89a', '<?php system($_GET[0]); ?>')],
    ['a PNG signature before a page', joined(new Uint8Array(PNG_HEAD), '<html><script>alert(1)</script></html>')],
    ['a whole PNG with a page after it', joined(PNG, '<html><script>alert(1)</script></html>')],
    ['a whole JPEG with a script after it', joined(JPEG, '<?php ?>')],
    ['a whole GIF with a page after it', joined(GIF, '<html></html>')],
    ['a WebP whose RIFF size leaves room for more', joined(WEBP, 'PK\x03\x04')],
    ['a PNG cut short', PNG.slice(0, PNG.length - 12)],
    ['a PNG whose chunk fails its CRC', crcBroken],
    ['a JPEG without its end', JPEG.slice(0, JPEG.length - 2)],
    ['a PNG of no width', fromBase64(pngAddress(0, 2, new Uint8Array(0)).split(',')[1])],
  ])('refuses %s', async (_what, body) => {
    const answer = await upload('upload/image', 'file', new File([body], 'x.png', { type: 'image/png' }))
    // This message comes after the format check in receive, so it shows that the first bytes were
    // accepted and the picture as a whole was not.
    expect([answer.status, answer.message]).toEqual([400000, '图片已损坏或格式不支持'])
  })

  it('refuses a body above the limit while it streams in, without a declared length', async () => {
    // Counts the bytes the app has pulled from the stream, which tells how far it read before
    // refusing.
    let sent = 0
    const chunk = new Uint8Array(256 * 1024)
    // A stream that never ends: only a refusal part-way through lets the request finish.
    const endless = new ReadableStream<Uint8Array>({ pull: (c) => { sent += chunk.length; c.enqueue(chunk) } })
    // Node demands duplex 'half' for a request whose body is a stream; the cast is there for the
    // type checker.
    const res = await app.fetch(new Request('http://demo/api/upload/image', {
      method: 'POST',
      headers: { 'X-Token': 'Bearer ' + issueToken(1).token, 'content-type': 'multipart/form-data; boundary=x', 'transfer-encoding': 'chunked' },
      body: endless,
      duplex: 'half',
    } as RequestInit))
    // The limit on the body answers with HTTP status 413 itself, whereas the cases above read the
    // status inside the JSON.
    expect([res.status, (await res.json()).message]).toEqual([413, '图片超出限制'])
    // The bound is 6 MiB plus two chunks of 256 KiB, 6.5 MiB in all. It lies above the route's
    // limit of 5 MiB plus 64 KiB, leaving room for chunks already buffered when the refusal comes.
    expect(sent).toBeLessThan(6 * 1024 * 1024 + chunk.length * 2)
  })

  it('keeps at most so many uploads per user, and others may still upload', async () => {
    const token = issueToken(1).token
    // Fills the allowance exactly, so the very next upload must fail; user 2 then succeeds because
    // the count is kept per user.
    for (let i = 0; i < UPLOADS_PER_USER; i++) expect((await upload('upload/image', 'file', png(), token)).status).toBe(200)
    expect((await upload('upload/image', 'file', png(), token)).message).toBe('上传文件过多，请稍后再试')
    expect((await upload('upload/image', 'file', png(), issueToken(2).token)).status).toBe(200)
  })

  it('draws a placeholder for the operator\'s pictures', async () => {
    const res = await app.fetch(new Request('http://demo/static/images/noCart.png'))
    // The address ends in .png, yet the answer is SVG: the route sets the type itself and ignores
    // the extension.
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})
