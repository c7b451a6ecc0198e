/*
 * Sends real Request objects through the demo app's fetch and checks the refund replies, the order
 * lines and the user's balance. Customer calls go under api/ with a token for the given user,
 * while the merchant's side is played through the test-only route. The requests of one test share
 * the in-memory data, so their order matters: a line must be applied for before its request can be
 * agreed, cancelled or deleted. The data is reset before each test, which lets the cases rely on
 * the seeded orders and requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { users } from '../db'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

/**
 * The `status` in the result is the one in the JSON body, not the HTTP status, which is not looked
 * at here.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid = 1): Promise<Answer> {
  // A GET request can't carry a body, so its fields become the query: { type: 2 } gives '?type=2',
  // and an empty object adds nothing.
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const get = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('GET', 'api/' + path, data, uid)
const post = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('POST', 'api/' + path, data, uid)
const merchant = (id: number, action: string) => call('POST', '__test/refund/' + id + '/' + action)

// The first user's seeded orders: to comment (one line, one piece) and the express one with two lines.
const TO_COMMENT = 100008
const EXPRESS = 100004
const UNPAID_PART = 90010

beforeEach(() => resetAll())

/**
 * Always asks as user 1, even when `apply` posts as somebody else. The route leaves out lines with
 * no pieces free, so an empty array means that everything is asked back.
 */
async function lineOf(orderId: number) {
  return (await get('refund/batch_product/' + orderId)).data as any[]
}
async function apply(orderId: number, fields: Record<string, unknown> = {}, uid = 1) {
  const lines = await lineOf(orderId)
  // The defaults make a valid refund-only request for one piece, and `fields` is spread last so
  // that a case changes only what it tests. When no line is left, `ids` becomes the text
  // 'undefined', which the backend drops as no number and answers with the "choose goods" message.
  return post('refund/apply/' + orderId, { ids: String(lines[0]?.order_product_id), refund_type: 1, num: 1, refund_price: '1.00', refund_message: '其它原因', mark: '', pics: [], ...fields }, uid)
}

describe('applying for a refund', () => {
  it('bounds the amount by what the order paid for the pieces, postage only with the whole order', async () => {
    const [a, b] = await lineOf(EXPRESS)
    // `type` 1 means a single line and 2 several. `status` is 1 while the bound excludes postage
    // and 0 once it is included, which happens here only when both lines are picked.
    const one = (await post('refund/product/' + EXPRESS, { ids: String(a.order_product_id) })).data
    expect(one).toMatchObject({ type: 1, status: 1, refund_num: 1 })
    const both = (await post('refund/product/' + EXPRESS, { ids: `${a.order_product_id},${b.order_product_id}` })).data
    expect(both).toMatchObject({ type: 2, status: 0 })
    expect(Number(both.total_refund_price)).toBeGreaterThan(Number(one.total_refund_price))
  })

  // Each row spoils one field of the valid request. The first expects a pattern because its
  // message ends with the computed bound; a plain string is matched as a substring.
  it.each([
    ['an amount above the bound', { refund_price: '99999.00' }, /退款金额不能大于/],
    ['an amount that is no money value', { refund_price: '1.234' }, '请输入正确的退款金额'],
    ['a negative amount', { refund_price: '-1' }, '请输入正确的退款金额'],
    ['no reason', { refund_message: '' }, '请选择退款原因'],
    ['ten pictures', { pics: Array.from({ length: 10 }, (_, i) => '/uploads/' + i + '.png') }, '最多可上传9张凭证'],
    ['a picture that is no address', { pics: ['javascript:alert(1)'] }, '凭证图片无效'],
    ['more pieces than are left', { num: 2 }, '退款件数超出可退数量'],
    ['no service type', { refund_type: 3 }, '请选择服务类型'],
    ['a line of another order', { ids: '1' }, '请选择要退款的商品'],
  ])('refuses %s', async (_, fields, words) => {
    const answer = await apply(TO_COMMENT, fields)
    expect(answer.status).toBe(400000)
    expect(answer.message).toMatch(words)
    // A refused application must leave the piece on its line, so the count is still 1.
    expect((await lineOf(TO_COMMENT))[0].refund_num).toBe(1)
  })

  it('refuses orders not paid or not the caller\'s', async () => {
    expect((await get('refund/batch_product/' + UNPAID_PART)).message).toBe('订单不存在或不可退款')
    // User 2 asks for user 1's order and gets the same words as for an unpaid one, so the reply
    // doesn't tell the two cases apart.
    expect((await get('refund/batch_product/' + TO_COMMENT, {}, 2)).message).toBe('订单不存在或不可退款')
  })

  it('takes the pieces off the line once, and gives them back on cancel', async () => {
    const sent = await apply(TO_COMMENT)
    expect(sent.status).toBe(200)
    expect((await apply(TO_COMMENT)).message).toBe('请选择要退款的商品')
    expect(await lineOf(TO_COMMENT)).toEqual([])
    const id = sent.data.refund_order_id
    expect((await get('refund/detail/' + id)).data).toMatchObject({ status: 0, refund_price: '1.00', refund_num: 1, refund_message: '其它原因' })
    expect((await post('refund/cancel/' + id)).status).toBe(200)
    // The second cancel must fail, or the piece would be given back twice and the line would show
    // 2 for the one piece bought.
    expect((await post('refund/cancel/' + id)).message).toBe('当前状态不可取消')
    expect((await lineOf(TO_COMMENT))[0].refund_num).toBe(1)
  })
})

describe('the older return form', () => {
  it('asks back the whole order as a return, once', async () => {
    const form = (await get('refund/return_order/' + EXPRESS)).data
    expect(form.orderInfo.cartInfo).toHaveLength(2)
    // No `num` is sent: with two lines the backend ignores it and takes every piece left on both.
    const sent = await post('refund/apply/' + EXPRESS, { ids: form.ids, refund_type: 2, refund_price: form.orderInfo.pay_price, refund_message: form.reasons[0], pics: [] })
    expect(sent.status).toBe(200)
    expect((await get('refund/detail/' + sent.data.refund_order_id)).data).toMatchObject({ refund_type: 2, refund_price: form.orderInfo.pay_price, refund_num: form.orderInfo.total_num })
    expect((await get('refund/return_order/' + EXPRESS)).message).toBe('订单不存在或不可退款')
  })
})

describe('a request through its states', () => {
  it('returns the goods: agree, parcel, receive → money back to the balance', async () => {
    const sent = await apply(TO_COMMENT, { refund_type: 2 })
    const id = sent.data.refund_order_id
    const before = Number(users.get(1)!.now_money)
    // The request is still at 0, and the state is checked before the fields: 'SF1' would also be
    // too short as a parcel number, yet the state message comes back.
    expect((await post('refund/back_goods/' + id, { delivery_type: '顺丰', delivery_id: 'SF1' })).message).toBe('当前状态不可填写物流')
    expect((await merchant(id, 'agree')).data).toMatchObject({ status: 1, mer_delivery_user: '售后部' })
    expect((await post('refund/back_goods/' + id, { delivery_type: '', delivery_id: 'SF123456' })).message).toBe('请填写物流公司')
    expect((await post('refund/back_goods/' + id, { delivery_type: '顺丰', delivery_id: 'SF 1' })).message).toBe('请填写正确的物流单号')
    expect((await post('refund/back_goods/' + id, { delivery_type: '顺丰', delivery_id: 'SF123456' })).status).toBe(200)
    const detail = (await get('refund/detail/' + id)).data
    expect(detail).toMatchObject({ status: 2, delivery_type: '顺丰', delivery_id: 'SF123456' })
    // `datatime` is read as Unix seconds, hence the factor of 1000; sending the parcel set the
    // deadline seven days ahead.
    expect(detail.datatime * 1000).toBeGreaterThan(Date.now())
    expect((await get('refund/express/' + id)).data.refund.delivery_id).toBe('SF123456')
    expect((await merchant(id, 'receive')).data.status).toBe(3)
    // One piece was asked back for 1.00, so the balance grows by 1. The comparison is a close one
    // because the sums are floating point.
    expect(Number(users.get(1)!.now_money)).toBeCloseTo(before + 1)
    // Receiving again must be refused, otherwise the same refund would be paid out twice.
    expect((await merchant(id, 'receive')).message).toBe('当前状态不可操作')
  })

  // The pair read by `state` is the order's flag and the line's. Both are 1 while a request is
  // open and go back to 2 when that request is refused, because an earlier piece was already paid
  // back. The line reaches 3 when the third request pays back its last piece.
  it('a line reads refunded once its pieces are paid back, and keeps it past a refused request', async () => {
    const ask = (num: number) => post('refund/apply/' + EXPRESS, { ids: '5', refund_type: 1, num, refund_price: '1.00', refund_message: '其它原因' })
    const state = async () => {
      const order = (await get('order/detail/' + EXPRESS)).data
      return [order.refunding, order.orderProduct.find((l: any) => l.order_product_id === 5).is_refund]
    }
    await merchant((await ask(1)).data.refund_order_id, 'agree')
    expect(await state()).toEqual([2, 2])
    const second = (await ask(1)).data.refund_order_id
    expect(await state()).toEqual([1, 1])
    await merchant(second, 'refuse')
    expect(await state()).toEqual([2, 2])
    await merchant((await ask(1)).data.refund_order_id, 'agree')
    expect((await state())[1]).toBe(3)
  })

  it('a refund-only request never waits for goods', async () => {
    const id = (await apply(TO_COMMENT)).data.refund_order_id
    expect((await merchant(id, 'agree')).data.status).toBe(3)
  })

  it.each([
    ['cancel', 3, '当前状态不可取消'],
    ['del', 0, '当前状态不可删除'],
  ])('refuses %s in the wrong state', async (action, status, words) => {
    // Type 2 lists all states, and the row comes from the seeded requests, so the seed must keep a
    // finished one (3) and one under review (0) for user 1.
    const row = ((await get('refund/list', { type: 2 })).data.list as any[]).find(r => r.status === status)
    expect((await post(`refund/${action}/${row.refund_order_id}`)).message).toBe(words)
  })

  it('lists the caller\'s own: processing, all; deletes by id', async () => {
    const all = (await get('refund/list', { type: 2, page: 1, limit: 10 })).data.list as any[]
    expect(all.map(r => r.status)).toEqual(expect.arrayContaining([-2, -1, 0, 1, 3]))
    const processing = (await get('refund/list', { type: 1 })).data.list as any[]
    expect(processing.every(r => [0, 1, 2].includes(r.status))).toBe(true)
    const done = all.find(r => r.status === 3)
    // The stranger's attempt has to come before the owner's: after a real delete the same message
    // would appear for anyone, and the check would prove nothing.
    expect((await post('refund/del/' + done.refund_order_id, {}, 2)).message).toBe('退款单不存在')
    expect((await post('refund/del/' + done.refund_order_id)).status).toBe(200)
    expect((await get('refund/detail/' + done.refund_order_id)).message).toBe('退款单不存在')
    expect((await get('refund/detail/' + all[0].refund_order_id, {}, 2)).message).toBe('退款单不存在')
  })
})
