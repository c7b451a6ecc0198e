/*
 * Exercises the invoice-title, order-invoice and coupon routes by passing requests straight to the
 * app's `fetch`, so no port is opened. Requests carry a token for a chosen user, and user 2 serves
 * to check that one customer can neither change nor read what belongs to user 1. State lives in
 * memory and is seeded again before each test, so a test may create, delete or issue things
 * without undoing them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }
/**
 * `body` becomes the query string on GET and JSON on POST. A `uid` of null leaves the token header
 * out, which makes the caller a visitor. The `status` in the result is the one inside the JSON
 * answer; the HTTP status is not looked at.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, uid: number | null = 1): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid !== null) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
  const url = new URL('http://demo/api/' + path)
  if (method === 'GET') for (const [k, v] of Object.entries(body ?? {})) url.searchParams.set(k, String(v))
  const res = await app.fetch(new Request(url, { method, headers, body: method === 'POST' && body ? JSON.stringify(body) : undefined }))
  return res.json() as Promise<Answer>
}

beforeEach(() => resetAll())

/**
 * The lower-case letters in the tax number pass only because the route upper-cases it before
 * matching the pattern.
 */
const company = { receipt_type: 2, receipt_title_type: 2, receipt_title: '远山贸易有限公司', duty_paragraph: '91310000abcdef1234' }

describe('invoice titles', () => {
  it('keeps a title per customer, changes and deletes only the caller\'s own', async () => {
    const before = (await call('GET', 'user/receipt/lst')).data.length
    const made = await call('POST', 'user/receipt/create', company)
    expect(made).toMatchObject({ status: 200, data: { duty_paragraph: '91310000ABCDEF1234' } })
    const id = made.data.user_receipt_id
    expect((await call('GET', 'user/receipt/lst')).data).toHaveLength(before + 1)
    // User 2 names an id that exists but belongs to user 1, and the refusal reads the same as for
    // an id that does not exist.
    expect((await call('POST', 'user/receipt/create', { ...company, user_receipt_id: id, receipt_title: '改' }, 2)).message).toBe('发票抬头不存在')
    expect((await call('POST', 'user/receipt/delete/' + id, {}, 2)).message).toBe('发票抬头不存在')
    expect((await call('POST', 'user/receipt/create', { ...company, user_receipt_id: id, receipt_title: '改名公司' })).data.receipt_title).toBe('改名公司')
    expect((await call('POST', 'user/receipt/delete/' + id)).status).toBe(200)
    expect((await call('GET', 'user/receipt/lst')).data).toHaveLength(before)
  })

  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. The last row needs no tax number, because a personal title skips those checks and reaches
  // the one on the invoice kind.
  it.each([
    ['a company without a tax number', { ...company, duty_paragraph: '' }, '请填写税号'],
    ['a tax number too short', { ...company, duty_paragraph: '1234' }, '请填写正确的税号'],
    ['no title', { ...company, receipt_title: '  ' }, '请填写抬头名称'],
    ['an unknown invoice kind', { ...company, receipt_type: 3 }, '请选择发票类型'],
    ['a special invoice for a person', { receipt_type: 2, receipt_title_type: 1, receipt_title: '张三' }, '专用发票仅支持企业抬头'],
  ])('refuses %s', async (_name, body, message) => {
    expect((await call('POST', 'user/receipt/create', body)).message).toBe(message)
  })

  it('drops the tax number of a personal title and stops at twenty titles', async () => {
    // 'X' would fail the tax number pattern, so this also shows that a personal title's number is
    // dropped before it is checked.
    expect((await call('POST', 'user/receipt/create', { receipt_type: 1, receipt_title_type: 1, receipt_title: '张三', duty_paragraph: 'X' })).data.duty_paragraph).toBe('')
    const kept = (await call('GET', 'user/receipt/lst')).data.length
    // The seed gives two titles, so eighteen are added here to reach the limit.
    for (let i = kept; i < 20; i++) await call('POST', 'user/receipt/create', { receipt_type: 1, receipt_title_type: 1, receipt_title: '个人' + i })
    expect((await call('POST', 'user/receipt/create', company)).message).toBe('最多保存20个发票抬头')
  })
})

describe('invoice of an order', () => {
  it('answers the owner\'s seeded invoices, issued and not, and refuses others', async () => {
    const orders = (await call('GET', 'order/list', { type: -1, page: 1, limit: 50 })).data as Array<{ order_id: number }>
    // Orders without an invoice answer with a refusal and are filtered out below, leaving the two
    // the seed made.
    const answers = await Promise.all(orders.map(o => call('GET', 'order/receipt/' + o.order_id)))
    const found = answers.filter(a => a.status === 200).map(a => a.data)
    expect(found.map(f => f.status).sort()).toEqual([0, 1])
    const pending = found.find(f => f.status === 0)
    expect(pending).toMatchObject({ status_time: '', receipt_info: { receipt_title_type: 1 }, orderInfo: { order_id: expect.any(Number) } })
    expect((await call('GET', 'order/receipt/' + pending.orderInfo.order_id, undefined, 2)).message).toBe('发票不存在')
    expect((await call('GET', 'order/receipt/' + pending.orderInfo.order_id, undefined, null)).status).toBe(410000)
    // Sent without `call`, which would put `/api/` before the path; this route takes no token.
    await app.fetch(new Request('http://demo/__test/receipt/' + pending.orderInfo.order_id + '/issue', { method: 'POST' }))
    expect((await call('GET', 'order/receipt/' + pending.orderInfo.order_id)).data).toMatchObject({ status: 1, status_time: expect.stringMatching(/^\d{4}-/) })
  })
})

describe('coupons', () => {
  it('lists what may be taken, takes a coupon once, and lists the copies with their own dates', async () => {
    const offered = (await call('GET', 'coupon/list', { page: 1, limit: 20 })).data.list as Array<{ coupon_id: number, issue: boolean }>
    expect(offered.find(k => k.coupon_id === 24)?.issue).toBe(true)
    // Coupon 25 must stay out of the offer, while 24 is offered with `issue` true and also appears
    // among the customer's own copies below.
    expect(offered.some(k => k.coupon_id === 25)).toBe(false)
    expect((await call('POST', 'coupon/receive/26')).message).toBe('领取成功')
    expect((await call('POST', 'coupon/receive/26')).message).toBe('您已领取过该优惠券')
    const mine = (await call('GET', 'coupon/user', { page: 1, limit: 10 })).data.list
    expect(mine.map((k: { coupon_id: number }) => k.coupon_id)).toEqual([26, 90, 24])
    expect(mine[0]).toMatchObject({ coupon_type: 1, use_start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    // User 2 still has only the two seeded coupons, so the copy taken above went to user 1 alone.
    expect((await call('GET', 'coupon/user', {}, 2)).data.list.map((k: { coupon_id: number }) => k.coupon_id)).toEqual([90, 24])
    expect((await call('GET', 'user')).data.total_coupon).toBe(3)
  })
})
