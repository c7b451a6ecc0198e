/*
 * Checks how chosen stars become the scores that are sent, and what the comment form does on a
 * double tap, an empty text and a refusal. The composable runs in an effect scope, and the memory
 * platform supplies the backend's answers and records the requests and toasts.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { scoreOf, useGoodsComment } from './useGoodsComment'

const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Counts sends only: the query is cut off, then exactly one segment must follow `/api/reply/`.
 * `/api/reply/u-test` matches, and anything under `/reply/product/` does not.
 */
const sent = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && /\/api\/reply\/[^/]+$/.test(c.url.split('?')[0]) && !c.url.includes('/reply/product/'))
const lastToast = () => mem().ui.toasts.at(-1)?.title

async function form() {
  logInAs(1)
  const f = effectScope().run(() => useGoodsComment())!
  f.unique.value = 'u-test'
  f.orderId.value = '100008'
  return f
}

describe('the comment form', () => {
  it.each([[-1, ''], [0, 1], [4, 5], [2, 3]])('star index %i sends %s', (index, score) => {
    expect(scoreOf(index)).toBe(score)
  })

  it('the third star after the fifth lowers the score; an unscored row sends ""', async () => {
    const f = await form()
    mem().http.respond(call => (call.url.includes('/api/reply/') ? envelope({}) : undefined))
    // Row 0 goes from index 4 to index 2 and sends 3, row 1 is never tapped and sends "", and row
    // 2 at index 0 sends 1.
    f.tapStar(0, 4)
    f.tapStar(0, 2)
    f.tapStar(2, 0)
    f.comment.value = '不错'
    await Promise.all([f.submit.run(), f.submit.run()])
    expect(sent()).toHaveLength(1)
    expect(sent()[0].data).toEqual({ comment: '不错', product_score: 3, service_score: '', postage_score: 1, pics: [] })
  })

  it('an empty text is refused before anything is sent; a refusal keeps the form', async () => {
    const f = await form()
    f.tapStar(1, 4)
    f.pics.value = ['/a.png']
    await f.submit.run()
    expect(lastToast()).toBe('请填写你对宝贝的心得！')
    expect(sent()).toHaveLength(0)
    mem().http.respond(call => (call.url.includes('/api/reply/') ? envelope({}, 400000, '商品不存在或已评价') : undefined))
    f.comment.value = '好'
    await f.submit.run()
    expect(lastToast()).toBe('商品不存在或已评价')
    // The stars keep the tapped index, so the fifth star reads 4 here although it is sent as 5.
    expect([f.comment.value, f.pics.value, f.stars.value[1]]).toEqual(['好', ['/a.png'], 4])
  })
})
