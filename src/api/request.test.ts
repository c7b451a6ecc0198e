/*
 * Drives the real request client against an in-memory platform and checks what it sends, what a
 * call settles with and which page is on top afterwards. A test puts a body in the `answers` table
 * under a path. The responder set up before each test serves it, and a path without an entry falls
 * through to the demo backend. Every test starts on the news list with `id=7`, so a page change
 * caused by a call shows in the stack. The table, the page stack and the logger are shared by the
 * tests and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compressToBase64 } from 'lz-string'
import { request } from './request'
import { useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { $Cache } from '@/store/cache'
import { HOTEL_BASE_URL, HTTP_REQUEST_URL } from '@/config/appConfig'
import { currentRoute, push, resetStack, stack } from '@/runtime/stack'
import { ERROR_PAGE, LOGIN_PAGE } from '@/runtime'
import { logger } from '@/utils/logger'

vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

/** Answers the table below names, by path; every other path goes to the demo backend. */
const answers: Record<string, { body: unknown }> = {}
/**
 * `json` and `text` build the same record. The name only tells whether a row hands over a parsed
 * value or a raw string that the client has to try to parse itself.
 */
const json = (value: unknown) => ({ body: value })
const text = (value: string) => ({ body: value })

/**
 * Replaced before each test, so `sent` has to read it when called and sees the current test's
 * calls only.
 */
let mem: MemoryPlatform
const sent = () => mem.http.calls.filter(c => c.kind === 'request')
/**
 * A zero timer runs after the promise callbacks already queued, so chains that are ready to go on
 * do so first.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
/**
 * Turns both outcomes into a plain record, so a rejection can be compared instead of failing the
 * test. The client starts the login and error pages without awaiting them; the two flushes give
 * that navigation time to finish before the route is read.
 */
const settled = async <T>(call: Promise<T>) => {
  const outcome = await call.then(value => ({ ok: true, value }), (value: unknown) => ({ ok: false, value }))
  await flush()
  await flush()
  return outcome
}

beforeEach(async () => {
  mem = useMemoryPlatform()
  mem.http.respond((call) => {
    // `pathname` leaves the query out and the base prefix is cut, so a call to `b2b/detail?id=5`
    // is looked up as `b2b/detail`.
    const path = new URL(call.url).pathname.replace(/^\/api\//, '').replace(/^\/addons\//, '')
    const answer = answers[path]
    // The transport status is 200 for every table answer, so only the status inside the body is
    // judged. An undefined result leaves the call to the demo backend.
    return answer && { statusCode: 200, data: answer.body, headers: {} }
  })
  logger.silence(true)
  resetStack()
  await push('/pages/news_list/index?id=7')
})
afterEach(() => {
  resetStack()
  logger.silence(false)
  // The table is a constant the responder closes over, so it is emptied key by key. A leftover
  // entry would answer the next test's call.
  for (const key of Object.keys(answers)) delete answers[key]
})

const envelope = { status: 200, message: 'ok', data: { a: 1 } }
const closed = (status: unknown) => ({ status, message: '系统维护中', data: {} })

describe('judging an answer', () => {
  it.each([
    // name, body, options, resolves?, value, page on top afterwards
    ['status 200', json(envelope), {}, true, envelope, '/pages/news_list/index'],
    ['status "200" as text', json({ ...envelope, status: '200' }), {}, true, { ...envelope, status: '200' }, '/pages/news_list/index'],
    ['a refusal with its message', json({ status: 400000, message: '库存不足', data: {} }), {}, false, '库存不足', '/pages/news_list/index'],
    ['status 0 without a message', json({ status: 0, data: {} }), {}, false, '系统错误', '/pages/news_list/index'],
    ['an empty message', json({ status: 400, message: '', data: {} }), {}, false, '系统错误', '/pages/news_list/index'],
    ['410000 as text is a plain refusal', json({ status: '410000', message: '请登录', data: {} }), {}, false, '请登录', '/pages/news_list/index'],
    ['an HTML error page', text('<html><body>502 Bad Gateway</body></html>'), {}, false, '系统错误', '/pages/news_list/index'],
    ['an empty body', text(''), {}, false, '系统错误', '/pages/news_list/index'],
    ['a list instead of an envelope', json([1, 2]), {}, false, '系统错误', '/pages/news_list/index'],
    ['noVerify takes any status', json({ status: 400000, message: '库存不足', data: {} }), { noVerify: true }, true, { status: 400000, message: '库存不足', data: {} }, '/pages/news_list/index'],
    ['an encoded answer', json({ status: 200, encode: true, data: compressToBase64(JSON.stringify({ status: 200, message: 'ok', data: [3] })) }), {}, true, { status: 200, message: 'ok', data: [3] }, '/pages/news_list/index'],
    ['an encoded answer that is URI-encoded', json({ status: 200, encode: true, data: encodeURIComponent(compressToBase64(JSON.stringify(envelope))) }), {}, true, envelope, '/pages/news_list/index'],
    ['an encoded answer that yields no JSON', json({ status: 200, encode: true, data: compressToBase64('not json') }), {}, false, '系统错误', '/pages/news_list/index'],
    ['an encoded answer that cannot be decoded', json({ status: 200, encode: true, data: '%%%' }), {}, false, '系统错误', '/pages/news_list/index'],
    ['an undecodable answer under noVerify is the decoder\'s text', json({ status: 200, encode: true, data: compressToBase64('not json') }), { noVerify: true }, true, 'not json', '/pages/news_list/index'],
  ])('%s', async (_name, body, options, resolves, value, top) => {
    // The row's body is already a table entry. `noAuth` keeps the login gate out, so the outcome
    // rests on the answer alone. For the encoded "not json", parsing fails and the bare decoded
    // text remains. That is no envelope, so the call rejects with "系统错误", while `noVerify`
    // resolves with the text.
    answers.odd = body
    const outcome = await settled(request.get('odd', {}, { noAuth: true, ...options }))
    expect(outcome).toEqual({ ok: resolves, value })
    expect(currentRoute()?.path).toBe(top)
  })

  // 40000 is one of these codes, while 400000 in the table above is a plain refusal.
  it.each([410000, 410001, 410002, 40000])('login-required status %s ends the stale login and opens the login page', async (status) => {
    // Without a held token the gate would reject the call before sending it, and the status would
    // never be judged.
    useAppStore().LOGIN({ token: 'stale', time: 600 })
    answers.odd = json({ status, message: '请登录', data: {} })
    const outcome = await settled(request.get('odd'))
    expect(outcome).toEqual({ ok: false, value: { status, message: '请登录', data: {} } })
    expect(currentRoute()?.path).toBe(LOGIN_PAGE)
    expect($Cache.get('login_back_url')).toBe('/pages/news_list/index?id=7')
    expect(useAppStore().isLogin).toBe(false)
  })

  it.each([501, 999, '501', '999'])('site-closed status %s relaunches the error page with the message', async (status) => {
    answers.odd = json(closed(status))
    const outcome = await settled(request.post('odd', {}, { noAuth: true }))
    expect(outcome).toEqual({ ok: false, value: closed(status) })
    // The error page is the only one left: a relaunch clears the stack, where the login page is
    // put on top of it.
    expect(stack.map(p => p.path)).toEqual([ERROR_PAGE])
    expect(currentRoute()?.query).toEqual({ key: '系统维护中' })
  })

  // "%", "&" and "+" are escaped before they enter the query, so "100%+" travels as "100%25%2B".
  // The "?" goes as it is, since the query has already begun.
  it('a site-closed message holding "&", "?" and "%" reaches the error page whole', async () => {
    answers.odd = json({ status: 999, message: '维护中 & 稍后再试? 100%+', data: {} })
    await settled(request.get('odd', {}, { noAuth: true }))
    expect(currentRoute()?.query.key).toBe('维护中 & 稍后再试? 100%+')
  })

  it('several login-required answers at once open the login page once', async () => {
    useAppStore().LOGIN({ token: 'stale', time: 600 })
    answers.odd = json({ status: 410000, message: '请登录', data: {} })
    // The gate runs before a call first waits, so all three pass on the stale token before the
    // first answer ends the login.
    await Promise.allSettled([request.get('odd'), request.get('odd'), request.post('odd')])
    await flush()
    await flush()
    expect(stack.map(p => p.path)).toEqual(['/pages/news_list/index', LOGIN_PAGE])
  })

  it('a transport failure fails with "请求失败"', async () => {
    // Takes the place of the table responder, so even `config`, which the demo backend can answer,
    // fails in transport.
    mem.http.respond(() => { throw new Error('network down') })
    expect(await settled(request.get('config', {}, { noAuth: true }))).toEqual({ ok: false, value: '请求失败' })
  })
})

describe('login gate', () => {
  it('refuses a call without a login: nothing sent, the login page opens', async () => {
    const outcome = await settled(request.get('user'))
    expect(outcome).toEqual({ ok: false, value: { msg: '未登录' } })
    expect(sent()).toHaveLength(0)
    expect(currentRoute()?.path).toBe(LOGIN_PAGE)
    expect($Cache.get('login_back_url')).toBe('/pages/news_list/index?id=7')
  })

  it.each([
    ['noAuth', () => {}, { noAuth: true }],
    ['a held token', () => useAppStore().LOGIN({ token: 'tok', time: 600 }), {}],
    ['a stored login the store has not read', () => $Cache.set('LOGIN_STATUS_TOKEN', 'tok', 600), {}],
  ])('lets a call pass with %s', async (_name, arrange, options) => {
    // Rows hold functions because the login has to be made here, after `beforeEach` has installed
    // the new platform.
    arrange()
    answers.odd = json(envelope)
    expect(await settled(request.get('odd', {}, options))).toEqual({ ok: true, value: envelope })
    expect(sent()).toHaveLength(1)
  })
})

describe('what is sent', () => {
  it('builds the headers afresh for every call', async () => {
    const store = useAppStore()
    answers.odd = json(envelope)
    store.LOGIN({ token: 'tok-1', time: 600 })
    store.SETUUID('1700000000000')
    await request.get('odd')
    store.LOGOUT()
    // With the login ended, the gate would stop this call without `noAuth`. The device id outlives
    // the logout; the token header does not.
    await request.get('odd', {}, { noAuth: true })
    expect(sent().map(r => r.headers)).toEqual([
      { 'content-type': 'application/json', 'Form-type': 'app', 'X-Token': 'Bearer tok-1', uuid: '1700000000000' },
      { 'content-type': 'application/json', 'Form-type': 'app', uuid: '1700000000000' },
    ])
  })

  it.each([
    ['get', 'b2b/detail?id=5', undefined, {}, HTTP_REQUEST_URL + '/api/b2b/detail?id=5', 'GET', {}],
    ['post', 'user/edit', { nickname: '青禾' }, {}, HTTP_REQUEST_URL + '/api/user/edit', 'POST', { nickname: '青禾' }],
    ['hotel get', 'hotel/list', { page: 1 }, { hotel: true }, HOTEL_BASE_URL + 'hotel/list', 'GET', { page: 1 }],
  ] as const)('%s goes to the right address', async (method, path, data, options, url, verb, body) => {
    // Keyed without the query, as the responder looks it up.
    answers[path.split('?')[0]] = json(envelope)
    await settled(request[method === 'hotel get' ? 'get' : method](path, data, { noAuth: true, ...options }))
    expect(sent()[0]).toMatchObject({ url, method: verb, data: body, timeout: 60000 })
    // Each backend has its own path prefix, and a call must not carry the other one's.
    expect(sent()[0].url).not.toContain(options && 'hotel' in options ? '/api/' : '/addons/')
  })
})

describe('against the demo backend', () => {
  it('reads the encoded start-up configuration', async () => {
    const answer = await request.get('config', {}, { noAuth: true })
    expect(answer.status).toBe(200)
    expect(answer.data).toMatchObject({ balanceName: 'Tolva宝', global_theme: { type: 1 } })
  })

  // The refusal is an ordinary one, so the call rejects with the bare message text and not with
  // the envelope.
  it('an unknown path fails with the backend\'s message', async () => {
    expect(await settled(request.get('no/such/path', {}, { noAuth: true }))).toEqual({ ok: false, value: '接口不存在' })
  })
})
