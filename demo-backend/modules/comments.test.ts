/*
 * Drives the goods comment routes through the demo app in process, without a network server. The
 * tests read the waiting line's unique value from the order detail, post a comment to it and check
 * the status or message in the answer's body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }
/**
 * Signs in as user 1 unless another uid is given, with a token issued for each call.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, uid = 1): Promise<Answer> {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: body ? JSON.stringify(body) : undefined,
  }))
  return res.json() as Promise<Answer>
}
// The first user's seeded order waiting for a comment: one line.
const TO_COMMENT = 100008

// An accepted comment uses up the only waiting line, so without the reset later tests would find
// none.
beforeEach(() => resetAll())

async function unique() {
  return (await call('GET', 'order/detail/' + TO_COMMENT)).data.orderProduct[0].unique as string
}
/**
 * A valid comment; the empty service score is allowed and means none was given.
 */
const good = { comment: '很好', product_score: 5, service_score: '', postage_score: 1, pics: ['/static/demo/goods-1.svg'] }

describe('goods comments', () => {
  it('takes one comment per line and closes the order after its last line', async () => {
    const u = await unique()
    expect((await call('GET', 'reply/product/' + u)).data.order_id).toBe(TO_COMMENT)
    // Lines are searched among the caller's own orders, so user 2 must not reach this one.
    expect((await call('GET', 'reply/product/' + u, undefined, 2)).data.order_id).not.toBe(TO_COMMENT)
    expect((await call('POST', 'reply/' + u, good)).status).toBe(200)
    expect((await call('POST', 'reply/' + u, good)).message).toBe('商品不存在或已评价')
    expect((await call('GET', 'order/detail/' + TO_COMMENT)).data.status).toBe(3)
  })

  // Each row overrides one field of the valid comment, so the refusal can come from that field
  // alone.
  it.each([
    ['an empty text', { comment: ' ' }, '请填写你对宝贝的心得！'],
    ['a score of 6', { product_score: 6 }, '评分无效'],
    ['a score of 0', { service_score: 0 }, '评分无效'],
    ['ten pictures', { pics: Array.from({ length: 10 }, (_, i) => '/p' + i + '.png') }, '最多可上传9张图片'],
    ['a picture that is no address', { pics: ['javascript:1'] }, '图片地址无效'],
  ])('refuses %s and leaves the line waiting', async (_, change, words) => {
    const u = await unique()
    expect((await call('POST', 'reply/' + u, { ...good, ...change })).message).toBe(words)
    // Finding the line again shows that the refusal did not mark it as commented.
    expect((await call('GET', 'reply/product/' + u)).status).toBe(200)
  })
})
