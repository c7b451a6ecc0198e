import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })

async function upload(path: string, field: string, file: File, token: string | null = issueToken(1).token) {
  const form = new FormData()
  form.append(field, file)
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method: 'POST',
    headers: token ? { 'X-Token': 'Bearer ' + token } : {},
    body: form,
  }))
  return res.json() as Promise<{ status: number, message: string, data: { path?: string, url?: string } }>
}

const png = (name = 'a.png', size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' })

describe('uploads', () => {
  it('stores a picture under a name of its own and serves it back with its type', async () => {
    const answer = await upload('upload/image', 'file', png('../../etc/passwd.png'))
    expect(answer.status).toBe(200)
    expect(answer.data.path).toMatch(/^\/static\/upload\/[0-9a-f]{24}\.png$/)
    expect(answer.data.url).toBe(answer.data.path)
    const served = await app.fetch(new Request('http://demo' + answer.data.path))
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it.each([
    ['a guest', 'upload/image', 'file', png(), null, 410000, '请登录'],
    ['a file that is no picture', 'upload/image', 'file', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }), undefined, 400000, '文件格式不支持'],
    ['the wrong field', 'upload/image/field', 'file', png(), undefined, 400000, '请选择文件'],
    ['a video of 10240 KB', 'upload/video', 'file', new File([new Uint8Array(10240 * 1024)], 'v.mp4', { type: 'video/mp4' }), undefined, 400000, '视频超出限制'],
  ])('refuses %s', async (_what, path, field, file, token, status, message) => {
    const answer = await upload(path, field, file, token === null ? null : undefined)
    expect([answer.status, answer.message]).toEqual([status, message])
  })

  it('draws a placeholder for the operator\'s pictures', async () => {
    const res = await app.fetch(new Request('http://demo/static/images/noCart.png'))
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})
