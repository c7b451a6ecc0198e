/*
 * Posts messages through the demo app as user 1 writing to shop 1, and checks which picture
 * addresses are accepted and when the per-minute allowance runs out. The helper returns the parsed
 * JSON body, so refusals are told apart by their message text. The last test needs the reset
 * before it to give back the allowance, because the test above it already sends three messages
 * from the same account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { png, resetAll } from '../lib'
import { MESSAGES_PER_MINUTE } from './chat'

const app = createDemoApp({ testing: true })
/**
 * png returns a data URL, so the part after the comma is decoded into the raw bytes the upload
 * form needs.
 */
const PNG = Uint8Array.from(Buffer.from(png(1, 1, new Uint8Array(4)).split(',')[1], 'base64'))

async function send(msn: string, msn_type: 1 | 2, token = issueToken(1).token) {
  const res = await app.fetch(new Request('http://demo/api/user/service/send/1', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: JSON.stringify({ msn, msn_type }),
  }))
  return res.json() as Promise<{ status: number, message: string, data: { msn?: string } }>
}

/**
 * A real upload is needed here, since a well-formed upload path with no file behind it is among
 * the refused addresses.
 */
async function uploaded(): Promise<string> {
  const form = new FormData()
  form.append('file', new File([PNG], 'a.png', { type: 'image/png' }))
  const res = await app.fetch(new Request('http://demo/api/upload/image', { method: 'POST', headers: { 'X-Token': 'Bearer ' + issueToken(1).token }, body: form }))
  return (await res.json()).data.path
}

beforeEach(() => {
  resetAll()
  vi.stubEnv('VITE_ALLOWED_WEB_HOSTS', 'cdn.example.com')
})
afterEach(() => vi.unstubAllEnvs())

describe('chat picture messages', () => {
  it.each([
    '//evil.example/x.png',
    '/\\evil.example/x.png',
    'https://evil.example/x.png',
    'http://cdn.example.com/x.png',
    'https://cdn.example.com.evil.example/x.png',
    'https://user@evil.example/x.png',
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    '/static/upload/000000000000000000000000.png',
    '/static/upload/../../etc/passwd',
  ])('refuses %s', async (msn) => {
    expect((await send(msn, 2)).message).toBe('图片地址无效')
  })

  it('takes the backend\'s own uploads, as a path or on its origin, and https pictures on an allowed host', async () => {
    const path = await uploaded()
    for (const [msn, stored] of [[path, path], ['http://demo' + path, path], ['https://CDN.example.com/a.png', 'https://cdn.example.com/a.png']]) {
      const answer = await send(msn, 2)
      expect([answer.status, answer.data.msn]).toEqual([200, stored])
    }
  })

  it('takes so many messages a minute from one account, then refuses until the minute is over', async () => {
    const token = issueToken(1).token
    for (let i = 0; i < MESSAGES_PER_MINUTE; i++) expect((await send('第' + i + '条', 1, token)).status).toBe(200)
    expect((await send('再来一条', 1, token)).message).toBe('发送太频繁，请稍后再试')
    // Moves the clock 61 seconds on, just past the 60-second window, so the earlier messages no
    // longer count.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000)
    expect((await send('一分钟后', 1, token)).status).toBe(200)
  })
})
