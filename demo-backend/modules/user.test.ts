/*
 * Exercises the user routes, and some neighbouring ones for customer service, feedback and news,
 * by sending real requests to an app in testing mode. Answers are checked together with the state
 * behind them: a refusal is matched by its message, and several tests then read the stores to see
 * that nothing moved. Tests that need an SMS code go through the captcha first, as a client would.
 * A reset before each test restores the seeded users and addresses, so the fixed ids and phone
 * numbers hold whatever ran before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { hotelTokenFor, hotelUserOf, puzzleAnswer, resetAll } from '../lib'
import { issueToken } from '../auth'
import { checkPassword, users } from '../db'

const app = createDemoApp({ testing: true })

/**
 * Takes a user id and issues a new token on each call, so two calls for one user run in two
 * different sessions. Tests about which session survives use `post` with an explicit token
 * instead. Without a uid the call is a guest's.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, uid?: number) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
  const res = await app.fetch(new Request('http://demo/api/' + path, { method, headers, body: body && method === 'POST' ? JSON.stringify(body) : undefined }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}
async function smsCode(phone: string) {
  // Solve the puzzle as the captcha widget would, then ask for the code with its pass.
  const token = (await call('GET', 'captcha')).data.key as string
  // The key from the captcha answer is the `token` of the check and goes out again as `toke` in
  // the next request, next to the pass the check returned. The code is then read back through a
  // test route in place of a phone.
  const { captchaVerification } = (await call('POST', 'captcha/check', { captchaType: 'blockPuzzle', token, x: puzzleAnswer(token) })).data
  await call('POST', 'auth/verify', { phone, type: 'reset', key: '', toke: token, captchaType: 'blockPuzzle', captchaVerification })
  const res = await app.fetch(new Request('http://demo/__test/sms-code?phone=' + phone))
  return (await res.json()).data.code as string
}

// Users are edited in place by these tests, so each one has to start from the seed. Silencing
// console.log keeps what the app logs out of the test output.
beforeEach(() => {
  resetAll()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('addresses', () => {
  // The three ids form one path down the region tree, from 310000 to 310101. A broken path would
  // be refused before the tests reach what they check.
  const form = { real_name: '王五', phone: '13900000000', detail: '1号', area: [{ id: 310000, name: '上海市' }, { id: 310100, name: '上海市' }, { id: 310101, name: '黄浦区' }] }

  it('a new default address becomes the only default and reads back with its levels', async () => {
    // An address_id of 0 asks for a new address. User 1 already has a seeded default, so finding
    // only the new id among the defaults shows that the old flag was cleared.
    const saved = await call('POST', 'user/address/edit', { ...form, address_id: 0, is_default: 1 }, 1)
    expect(saved).toMatchObject({ status: 200, message: '添加成功' })
    const list = (await call('GET', 'user/address/lst', undefined, 1)).data.list
    expect(list.filter((a: any) => a.is_default === 1).map((a: any) => a.address_id)).toEqual([saved.data.address_id])
    // The seeded address stores no levels, only the region id 310101; the three names are looked
    // up when the detail is read.
    const seeded = await call('GET', 'user/address/detail/1', undefined, 1)
    expect(seeded.data.area.map((l: any) => l.name)).toEqual(['上海市', '上海市', '黄浦区'])
  })

  it.each([
    ['GET', 'user/address/detail/1'],
    ['POST', 'user/address/delete/1'],
    ['POST', 'user/address/default/1'],
  ] as const)('another user cannot reach %s %s', async (method, path) => {
    // Someone else's address gets the same answer as a missing one, so the reply does not tell
    // whether the id exists. The list read afterwards shows both seeded addresses still with their
    // owner.
    expect((await call(method, path, {}, 2)).message).toBe('地址不存在')
    expect((await call('GET', 'user/address/lst', undefined, 1)).data.list).toHaveLength(2)
  })

  it('editing someone else\'s address is refused', async () => {
    // The form itself is valid, so the refusal can only come from who owns address 1.
    expect((await call('POST', 'user/address/edit', { ...form, address_id: 1 }, 2)).message).toBe('地址不存在')
  })
})

describe('passwords and phones', () => {
  it('a guest resets the password with the SMS code; the code works once', async () => {
    const code = await smsCode('13800000001')
    expect((await call('POST', 'user/reset_password', { phone: '13800000001', sms_code: code, pwd: 'newpass1' })).status).toBe(200)
    expect(checkPassword('newpass1', users.get(1)!.password)).toBe(true)
    // The second password is well formed too, which leaves the spent code as the reason for the
    // refusal.
    expect((await call('POST', 'user/reset_password', { phone: '13800000001', sms_code: code, pwd: 'other22' })).status).not.toBe(200)
  })

  /** Who a token is now: the status its user record answers. */
  const statusOf = async (token: string) => (await (await app.fetch(new Request('http://demo/api/user', { headers: { 'X-Token': 'Bearer ' + token } }))).json()).status
  const post = async (path: string, body: Record<string, unknown>, token?: string) =>
    (await app.fetch(new Request('http://demo/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) }, body: JSON.stringify(body) }))).json()

  it('a password change ends the user\'s other sessions and their hotel token; the one that changed it stays', async () => {
    // Session `a` makes the change, `b` is another session of the same user, and user 2's token is
    // the control that must outlive it.
    const [a, b] = [issueToken(1).token, issueToken(1).token]
    const otherUser = issueToken(2).token
    const hotel = hotelTokenFor(1)
    const code = await smsCode('13800000001')
    expect((await post('user/change/password', { sms_code: code, pwd: 'newpass1' }, a)).status).toBe(200)
    expect([await statusOf(b), await statusOf(a), await statusOf(otherUser)]).toEqual([410000, 200, 200])
    // The old hotel token no longer leads to a user, and asking again gives a different one
    // instead of reviving it.
    expect(hotelUserOf(hotel)).toBeUndefined()
    expect(hotelTokenFor(1)).not.toBe(hotel)
  })

  it('a password reset ends every session of the user', async () => {
    const [a, b] = [issueToken(1).token, issueToken(1).token]
    const code = await smsCode('13800000001')
    // Token `a` is sent along, but the reset route does not look at the session, so `a` ends like
    // `b`.
    expect((await post('user/reset_password', { phone: '13800000001', sms_code: code, pwd: 'newpass1' }, a)).status).toBe(200)
    expect([await statusOf(a), await statusOf(b), await statusOf(issueToken(2).token)]).toEqual([410000, 410000, 200])
  })

  it('a phone held by another account cannot be taken over', async () => {
    // The code is valid for the new phone, so the refusal comes from the account that already
    // holds the number, not from the code.
    const code = await smsCode('13800000002')
    const answer = await call('POST', 'user/change/phone', { phone: '13800000002', sms_code: code }, 1)
    expect(answer.message).toBe('该手机号已被其他账号绑定')
    expect(users.get(1)!.phone).toBe('13800000001')
  })
})

describe('customer service', () => {
  it('a customer\'s message reaches the shop\'s staff, and only them', async () => {
    expect((await call('POST', 'user/service/send/2', { msn: '在吗', msn_type: 1 }, 1)).status).toBe(200)
    const staff = await call('GET', 'service/2/user_lst', undefined, 2)
    // One message was sent and two are unread, so one was already waiting after the reset.
    expect(staff.data.list[0]).toMatchObject({ uid: 1, last_msn: '在吗', unread: 2 })
    // Staff rights are held per shop: user 3 has none in shop 2, and user 2, who serves shop 2, is
    // refused in shop 1.
    expect((await call('GET', 'service/2/history/1', undefined, 3)).message).toBe('您不是该店铺的客服')
    expect((await call('GET', 'service/1/user_lst', undefined, 2)).message).toBe('您不是该店铺的客服')
  })

  it('reading a conversation clears the customer\'s unread count', async () => {
    expect((await call('GET', 'user', undefined, 1)).data.total_unread).toBe(1)
    // Fetching the history is itself what marks the messages read; no separate call is made.
    await call('GET', 'user/service/history/1', undefined, 1)
    expect((await call('GET', 'user', undefined, 1)).data.total_unread).toBe(0)
  })
})

describe('picture fields', () => {
  // The cases are a script scheme, a foreign host, a scheme-relative address and a path that looks
  // like an upload but was never issued.
  it.each([
    ['user/info/edit', { nickname: '新名字', avatar: 'javascript:alert(1)' }],
    ['user/info/edit', { nickname: '新名字', avatar: 'https://evil.example/a.png' }],
    ['user/avatar', { avatar: '//evil.example/a.png' }],
    ['user/avatar', { avatar: '/static/upload/never-issued.png' }],
  ])('%s refuses an avatar the backend did not issue and changes nothing', async (path, body) => {
    expect((await call('POST', path, body, 1)).message).toBe('请上传头像')
    // The nickname sent with the bad avatar was acceptable, so its staying unchanged shows the
    // request is refused whole.
    expect([users.get(1)!.nickname, users.get(1)!.avatar]).toEqual(['青禾用户', '/static/demo/avatar.svg'])
  })

  it('a feedback with a picture the backend did not issue is refused', async () => {
    const form = { type: 4, content: '图片看不清', realname: '林小禾', contact: '13800000001' }
    // One bad picture sinks the form even beside a good one; the same form with only the good one
    // passes.
    expect((await call('POST', 'user/feedback', { ...form, images: ['/static/demo/goods-3.svg', 'javascript:alert(1)'] }, 1)).message).toBe('图片地址无效')
    expect((await call('POST', 'user/feedback', { ...form, images: ['/static/demo/goods-3.svg'] }, 1)).status).toBe(200)
  })

  it('keeps the current avatar when only the nickname changes', async () => {
    expect((await call('POST', 'user/info/edit', { nickname: '新名字', avatar: '/static/demo/avatar.svg' }, 1)).status).toBe(200)
    expect(users.get(1)!.nickname).toBe('新名字')
  })
})

describe('news', () => {
  it('an article with a product carries its card; one without has an empty id', async () => {
    // The price is matched as a string, not a number.
    expect((await call('GET', 'article/detail/2')).data.store_info).toMatchObject({ id: 1, store_name: expect.any(String), price: expect.any(String) })
    expect((await call('GET', 'article/detail/1')).data.store_info.id).toBe('')
  })
})
