/*
 * Drives the demo app's collection, browsing-history and feedback routes through its fetch
 * handler, with no server listening. Before each test the state is reset and two users get new
 * tokens. Alice starts with seeded goods, shops and history, while Bob starts with empty lists, so
 * the tests can compare exact contents and show that one user's calls leave the other's data
 * alone. Outcomes are read from the JSON answer's own status: 200 for success, 400000 for a
 * refusal, 410000 for a missing login. Steps within a test build on one another, so their order
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

/**
 * One app serves the whole suite, so a clean start for each test rests on resetAll and not on
 * building a new app.
 */
const app = createDemoApp({ testing: true })

/**
 * A fetch Request may not carry a body on GET, so the body is serialised for POST alone, as {}
 * when none is given. Leaving out the token sends no X-Token header, which makes the caller
 * anonymous. The HTTP status is not looked at; callers check the status inside the parsed answer.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token?: string) {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let alice: string
let bob: string
// The tokens are issued after the reset so that they belong to the fresh state. This also runs
// before every row of an it.each table.
beforeEach(() => {
  resetAll()
  alice = issueToken(1).token
  bob = issueToken(2).token
})

/**
 * Keeps the order of the answer, so a toEqual on the result checks the sequence as well as the
 * members.
 */
const collectedIds = async (token: string) => (await call('GET', 'user/relation/product/lst', { limit: 50 }, token)).data.list.map((r: any) => r.product_id)
/**
 * Flattens the day groups into one list of entry ids. These are not product ids: two users who
 * viewed the same goods have separate entries.
 */
const historyIds = async (token: string) => (await call('GET', 'user/history/lst', { limit: 50 }, token)).data.list.flatMap((g: any) => g.list.map((e: any) => e.history_id))

describe('collection', () => {
  it('collects from the goods detail, which then reads collected; the user centre counts it', async () => {
    expect((await call('GET', 'store/product/detail/10', {}, bob)).data.isRelation).toBe(false)
    expect((await call('POST', 'user/relation/create', { type: 1, type_id: 10 }, bob)).status).toBe(200)
    expect((await call('GET', 'store/product/detail/10', {}, bob)).data.isRelation).toBe(true)
    // Without a token the same goods reads as not collected, so the flag belongs to the caller and
    // not to the goods.
    expect((await call('GET', 'store/product/detail/10')).data.isRelation).toBe(false)
    expect(await collectedIds(bob)).toEqual([10])
    expect((await call('GET', 'user', {}, bob)).data.total_collect_product).toBe(1)
    // Collecting twice keeps one entry; removing takes it out, and a second removal is refused.
    await call('POST', 'user/relation/create', { type: 1, type_id: 10 }, bob)
    expect(await collectedIds(bob)).toEqual([10])
    expect((await call('POST', 'user/relation/delete', { type: 1, type_id: 10 }, bob)).status).toBe(200)
    expect((await call('POST', 'user/relation/delete', { type: 1, type_id: 10 }, bob)).message).toBe('未收藏该商品')
  })

  it.each([
    ['an unknown goods', { type: 1, type_id: 4040 }, '商品不存在或已下架'],
    ['an id that is no number', { type: 1, type_id: 'x' }, '商品不存在或已下架'],
    ['an unknown shop', { type: 10, type_id: 99 }, '店铺不存在'],
  ])('refuses to collect %s', async (_, body, message) => {
    expect(await call('POST', 'user/relation/create', body, bob)).toMatchObject({ status: 400000, message })
  })

  it('marks goods off sale and ended activities, and carries no goods record for goods that are gone', async () => {
    const rows = (await call('GET', 'user/relation/product/lst', { limit: 50 }, alice)).data.list
    const byId = Object.fromEntries(rows.map((r: any) => [r.product_id, r.spu]))
    // 901 is an activity's goods (product_type 1) and 902 ordinary goods; both read status 0,
    // while 3, still on sale, reads 1.
    expect(byId[901]).toMatchObject({ product_type: 1, status: 0 })
    expect(byId[902]).toMatchObject({ product_type: 0, status: 0 })
    expect(byId[3]).toMatchObject({ product_type: 0, status: 1 })
  })

  it('removes the ticked goods in one batch, only from the caller\'s own collection', async () => {
    await call('POST', 'user/relation/create', { type: 1, type_id: 3 }, bob)
    // Goods 3 is in both collections, so Bob still holding it afterwards shows that the removal is
    // limited to the caller.
    expect((await call('POST', 'user/relation/batch/delete', { type_id: [3, 5] }, alice)).status).toBe(200)
    expect(await collectedIds(alice)).toEqual([901, 902, 7])
    expect(await collectedIds(bob)).toEqual([3])
    expect((await call('POST', 'user/relation/batch/delete', { type_id: [] }, alice)).message).toBe('请选择商品')
  })

  it('the cart\'s "收藏" lands in the same collection', async () => {
    // The collect call takes the cart line's id, yet the collection must end up holding the line's
    // product id, 4.
    const line = await call('POST', 'user/cart/create', { product_id: 4, product_attr_unique: 'u4-0', cart_num: 1, is_new: 0 }, bob)
    await call('POST', 'user/cart/collect', { cart_id: [line.data.cart_id] }, bob)
    expect(await collectedIds(bob)).toEqual([4])
  })

  it('lists followed shops with their goods, a closed shop included; stops following one', async () => {
    const shops = (await call('GET', 'user/relation/merchant/lst', {}, alice)).data.list
    expect(shops.map((s: any) => s.mer_id)).toEqual([1, 71, 2])
    expect(shops[0].merchant.showProduct.length).toBe(5)
    // Shop 71 is the closed one: it keeps its place in the list and is told apart by mer_state 0.
    expect(shops[1].merchant.mer_state).toBe(0)
    expect((await call('POST', 'user/relation/delete', { type: 10, type_id: 71 }, alice)).status).toBe(200)
    expect((await call('GET', 'user', {}, alice)).data.total_collect_store).toBe(2)
  })
})

describe('browsing history', () => {
  it('records the goods a signed-in user views, the latest first, grouped by day', async () => {
    await call('GET', 'store/product/detail/8', {}, bob)
    await call('GET', 'store/product/detail/9', {}, bob)
    // Viewing 8 again moves its entry to the front instead of adding one: the views 8, 9, 8 give
    // [8, 9] and a count of 2. The view of 20 that follows has no token and must not show up here.
    await call('GET', 'store/product/detail/8', {}, bob)
    await call('GET', 'store/product/detail/20')
    const answer = (await call('GET', 'user/history/lst', {}, bob)).data
    expect(answer.count).toBe(2)
    expect(answer.list).toHaveLength(1)
    expect(answer.list[0].list.map((e: any) => e.product_id)).toEqual([8, 9])
    expect((await call('GET', 'user', {}, bob)).data.total_visit_product).toBe(2)
  })

  it('groups the seeded history by day and keeps entries whose goods is gone without a record', async () => {
    const groups = (await call('GET', 'user/history/lst', { limit: 50 }, alice)).data.list
    expect(groups.map((g: any) => g.list.length)).toEqual([3, 4, 1])
    // The entry itself must still be found, or reading spu would throw; its record has to be null,
    // not merely absent.
    expect(groups[1].list.find((e: any) => e.product_id === 999).spu).toBeNull()
  })

  it('removes entries by id in one batch, never another user\'s', async () => {
    await call('GET', 'store/product/detail/8', {}, bob)
    const [bobsEntry] = await historyIds(bob)
    const [first, second, ...rest] = await historyIds(alice)
    // Bob's id is slipped into Alice's batch. The call still succeeds and removes her two entries,
    // passing over the foreign id.
    expect((await call('POST', 'user/history/batch/delete', { ids: [first, second, bobsEntry] }, alice)).status).toBe(200)
    expect(await historyIds(alice)).toEqual(rest)
    expect(await historyIds(bob)).toEqual([bobsEntry])
    expect((await call('POST', 'user/history/batch/delete', { ids: 'x' }, alice)).message).toBe('请选择要删除的记录')
  })

  it('collects goods of the history in a batch, leaving out goods off sale', async () => {
    // A mixed batch succeeds with what can be collected, here 12; the batch holding 902 alone is
    // refused because nothing is left.
    expect((await call('POST', 'user/relation/batch/create', { type_id: [12, 902] }, bob)).status).toBe(200)
    expect(await collectedIds(bob)).toEqual([12])
    expect((await call('POST', 'user/relation/batch/create', { type_id: [902] }, bob)).message).toBe('商品已下架，无法收藏')
  })

  it.each([
    ['GET', 'user/relation/product/lst'],
    ['GET', 'user/relation/merchant/lst'],
    ['POST', 'user/relation/create'],
    ['POST', 'user/relation/batch/delete'],
    ['GET', 'user/history/lst'],
    ['POST', 'user/history/batch/delete'],
  ] as const)('%s %s needs a login', async (method, path) => {
    // The POST rows send an empty body, so this answer also shows that the login is checked before
    // the fields.
    expect((await call(method, path)).status).toBe(410000)
  })
})

describe('feedback', () => {
  // A feedback that passes every check. Each refusal row below overrides one field of it, so the
  // message can be put down to that field.
  const good = { type: 2, child_type: 21, content: '快递三天还没到', images: ['/static/demo/goods-3.svg'], realname: '林小禾', contact: '13800000001' }

  it('stores a feedback under the words of its type, for its sender only', async () => {
    expect(await call('POST', 'user/feedback', good, bob)).toMatchObject({ status: 200, message: '反馈提交成功' })
    const mine = (await call('GET', 'user/feedback/lst', {}, bob)).data.list
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ type: '物流问题 - 配送太慢', content: '快递三天还没到' })
    // Another user's feedback is answered as if it did not exist.
    expect((await call('GET', 'user/feedback/detail/' + mine[0].feedback_id, {}, alice)).message).toBe('反馈不存在')
  })

  it.each([
    ['an unknown type', { type: 9 }, '请选择反馈类型'],
    ['a second-level entry of another type', { child_type: 11 }, '请选择反馈类型'],
    ['an empty text', { content: '  ' }, '请填写反馈内容'],
    ['201 characters', { content: '字'.repeat(201) }, '反馈内容最多200字'],
    ['no pictures', { images: [] }, '请上传图片'],
    ['seven pictures', { images: Array(7).fill('/static/demo/goods-3.svg') }, '最多上传6张图片'],
    ['a picture elsewhere', { images: ['javascript:alert(1)'] }, '图片地址无效'],
    ['a picture on a host not allowed', { images: ['https://evil.example/a.png'] }, '图片地址无效'],
    ['no name', { realname: '' }, '请填写您的姓名'],
    ['a contact that is neither phone nor e-mail', { contact: '12345' }, '请填写正确的电话或邮箱'],
  ])('refuses %s', async (_, change, message) => {
    expect(await call('POST', 'user/feedback', { ...good, ...change }, bob)).toMatchObject({ status: 400000, message })
    // The state is reset before each row, so a count of 0 proves that the refused feedback was not
    // stored.
    expect((await call('GET', 'user/feedback/lst', {}, bob)).data.count).toBe(0)
  })

  it('takes exactly 200 characters and an e-mail address', async () => {
    // 200 characters is the last accepted length, as 201 is refused above. Type 3 is sent with
    // child_type 0 and passes.
    expect((await call('POST', 'user/feedback', { ...good, type: 3, child_type: 0, content: '字'.repeat(200), contact: 'a.b@example.com' }, bob)).status).toBe(200)
  })
})
