/*
 * Drives the user-centre routes through the app's own fetch, so routing, token check and JSON
 * encoding run without a server. Every request goes through call, which signs in as the given user
 * or stays a guest. The state behind the routes is shared by the process, so it is reset before
 * each test, and the expected figures start from the seeded gift of 66.60 and a shared quota of
 * 500.00.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })

/**
 * Without a uid no token header is sent, which is how the guest case is made. A body left out
 * sends no payload, as the GET calls need.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, uid?: number) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
  const res = await app.fetch(new Request('http://demo/api/' + path, { method, headers, body: body ? JSON.stringify(body) : undefined }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

beforeEach(() => resetAll())

describe('the quota gift of a channel dealer', () => {
  it('is claimed once: the shared quota grows by the gift, a second claim is refused', async () => {
    const before = (await call('GET', 'user', undefined, 1)).data
    expect(before.channel_limit_status).toBe(1)
    const gift = (await call('GET', 'user/getGiveLimitList', undefined, 1)).data
    expect(gift).toMatchObject({ num: '66.60', qudao_name: '青禾' })

    // Both claims start before either is answered, so a handler that waited between checking and
    // marking the gift would pay it twice.
    const claims = await Promise.all([1, 2].map(() => call('POST', 'user/getGiveLimit', { limit_id: gift.id }, 1)))
    // The answers may come in either order, hence the sort. The default sort compares as text,
    // which still puts 200 before 400000.
    expect(claims.map(c => c.status).sort()).toEqual([200, 400000])
    expect(claims.find(c => c.status !== 200)?.message).toBe('该额度已领取')

    const after = (await call('GET', 'user', undefined, 1)).data
    // 500.00 plus one gift of 66.60; a double payment would read 633.20.
    expect(after.sharing_limit).toBe('566.60')
    expect(after.channel_limit_status).toBe(0)
    expect((await call('GET', 'user/getGiveLimitList', undefined, 1)).message).toBe('暂无可领取的额度')
  })

  it.each<[string, Record<string, unknown>, number | undefined, string]>([
    ['another user\'s gift', { limit_id: 1 }, 2, '额度不存在'],
    ['no gift id', {}, 1, '额度不存在'],
    ['a guest', { limit_id: 1 }, undefined, '请登录'],
  ])('refuses %s', async (_, body, uid, message) => {
    // Gift 1 belongs to user 1, so user 2 gets the same answer as for a gift that does not exist.
    // User 1's quota is read afterwards to show that nothing was paid.
    expect((await call('POST', 'user/getGiveLimit', body, uid)).message).toBe(message)
    expect((await call('GET', 'user', undefined, 1)).data.sharing_limit).toBe('500.00')
  })
})

describe('user-centre background calls', () => {
  it('issues one hotel token per user, only for the silent-login name', async () => {
    const first = await call('POST', 'hotel/index', { api_name: 'fa用户静默登录' }, 1)
    const again = await call('POST', 'hotel/index', { api_name: 'fa用户静默登录' }, 1)
    const other = await call('POST', 'hotel/index', { api_name: 'fa用户静默登录' }, 2)
    expect(first.data.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(again.data.data.token).toBe(first.data.data.token)
    expect(other.data.data.token).not.toBe(first.data.data.token)
    expect((await call('POST', 'hotel/index', { api_name: 'other' }, 1)).status).not.toBe(200)
  })

  it.each<[Record<string, unknown>, number]>([
    [{ cid: 'abc', brand: 'huawei', nowVersion: '435' }, 200],
    [{ cid: '', brand: 'huawei', nowVersion: '435' }, 400000],
    [{ cid: 'abc', brand: 'huawei', nowVersion: '4.3.5' }, 400000],
    [{ cid: { $ne: 1 }, nowVersion: '435' }, 400000],
  ])('takes a push client id %j with status %i', async (body, status) => {
    // The object in the last row is not a string and counts as an empty id, while the dots in
    // 4.3.5 break the digits-only rule for versions.
    expect((await call('POST', 'user/updateCid', body, 1)).status).toBe(status)
  })

  it('tells a follower by 1 and others by the code to scan', async () => {
    // A follower gets the bare number 1 as data, anyone else an object, so callers have to tell
    // the two shapes apart.
    expect((await call('GET', 'user/checkGOpenid', undefined, 2)).data).toBe(1)
    const answer = (await call('GET', 'user/checkGOpenid', undefined, 1)).data
    expect(answer.is_follow).toBe(0)
    const picture = await app.fetch(new Request('http://demo' + answer.qrcode))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
  })
})
