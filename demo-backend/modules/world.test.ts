/*
 * Checks that what one role writes through the API is what another role reads, and that money
 * agrees with the ledger on the way. Requests go through as(uid), while balances and entries are
 * read straight from the ledger as an independent measure. The cases run from goods review and
 * withdrawals through orders to merchant applications, and some are properties over random runs of
 * steps. All of it shares one in-memory world that is reset before each test, and again inside
 * each property run. The platform's review delay is set to 0, so its decision is there for the
 * next read.
 */
import fc from 'fast-check'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueSmsCode, keepUpload, resetAll, setPlatformReviewDelay } from '../lib'
import { balanceOf, channelAccount, entriesOf, shopAccount, userAccount } from '../ledger'
import { users } from '../db'
import { issueToken } from '../auth'

/**
 * One world: what one role does is what another sees. Each case writes as one user and reads
 * where the other user looks; the cast is the seed's (shopper 1, merchant 2 with shops 2, 3 and 4,
 * station keeper 3 over them, the bakery's owner 6, the hotel merchant 7, platform staff 9).
 */
const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

/**
 * Binds a user to a pair of get and post functions. A fresh token is issued for every call, so the
 * callers made once below stay usable after a reset. Without a uid no token is sent, which makes
 * the guest.
 */
function as(uid: number | undefined) {
  const call = async (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Answer> => {
    // GET data travels in the query, where every value becomes text: page 1 arrives as '1'. An
    // empty object adds no question mark.
    const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (uid) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
    const res = await app.fetch(new Request('http://demo/api/' + path + query, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) }))
    return res.json() as Promise<Answer>
  }
  return { get: (path: string, data?: Record<string, unknown>) => call('GET', path, data), post: (path: string, data?: Record<string, unknown>) => call('POST', path, data) }
}
const shopper = as(1)
const merchant = as(2)
const keeper = as(3)
const guest = as(undefined)

// The second shop of the merchant, so a fall back to "the first shop" shows.
const TEA_HOUSE = 3

// With no delay, a dealer's pass is decided by the platform before the tests read the outcome. The
// longer delay set afterwards keeps this choice from outlasting the file's tests.
beforeAll(() => setPlatformReviewDelay(0))
afterAll(() => setPlatformReviewDelay(3000))
beforeEach(() => resetAll())

/** The shopper checks out one goods at its default confirmation, paying from the balance; answers the shop order. */
async function buy(productId: number, unique: string, num = 1) {
  // The cart line has to exist first, because both the check and the creation of the order refer
  // to it by id.
  const cart_id = [(await shopper.post('user/cart/create', { product_id: productId, product_attr_unique: unique, cart_num: num })).data.cart_id]
  const choice = { cart_id, address_id: 1, takes: [], use_coupon: {}, use_integral: true }
  const check = (await shopper.post('order/check', choice)).data
  // The key from the check ties the order to the figures just confirmed. use_integral stands after
  // the spread on purpose: it replaces the initial true with the value the check answered.
  const made = await shopper.post('order/create', { pay_type: 'balance', mark: {}, extend: {}, post: {}, ...choice, use_integral: check.useIntegral, key: check.key })
  expect(made.status).toBe(200)
  // Creating an order answers the id of the group order. Its pay status lists the shop orders, and
  // the first one is what shipping, receipt and refund work on.
  const group = (await shopper.get('order/pay_status', { order_id: made.data.result.order_id })).data
  return (await shopper.get('order/detail/' + group.orderList[0].order_id)).data
}
/**
 * Rounds because decimal amounts are inexact as floats: 1.15 * 100 gives 114.99999999999999, which
 * must count as 115 cents.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)
const ship = (merId: number, orderId: number) => merchant.post(`admin/${merId}/delivery/${orderId}`, { delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1234567890' })

/**
 * The goods awaiting the keeper's decision. Cases look their goods up here by name, so they do not
 * depend on seeded product ids.
 */
const waiting = async () => (await keeper.post('channel/channelProductLst', { page: 1, limit: 50, type: 6, keyword: '' })).data.list as any[]
/**
 * Gives undefined when the shop has no goods of that name, which makes the comparison in the table
 * fail instead of passing unnoticed.
 */
const merchantRow = async (merId: number, name: string) => ((await merchant.get('store/product/mer_lst/' + merId, { type: 0, keyword: name, page: 1, limit: 10 })).data.list as any[])[0]

describe('what the other role sees', () => {
  // Each row is one write and one read: act runs as the writing role, look reads where the other
  // role would, and sees names the fields that must match. Fields not named in sees are ignored.
  it.each([
    {
      fault: 'the shopper\'s shop page reads the record the store settings write',
      // The record is read first and sent back with three fields replaced, so the edit carries the
      // complete form as a settings page would.
      act: () => merchant.get('store/merchant/detail/' + TEA_HOUSE).then(r => merchant.post('store/merchant/edit/' + TEA_HOUSE, { ...r.data, mer_info: '新茶上市，欢迎品鉴', service_phone: '021-66668888', mer_state: 0 })),
      look: async () => (await guest.get('store/merchant/home/' + TEA_HOUSE)).data,
      sees: { mer_info: '新茶上市，欢迎品鉴', service_phone: '021-66668888', mer_state: 0 },
    },
    {
      fault: 'the dealer\'s refusal, with its reason, is what the merchant\'s list shows',
      // The goods must be looked up before the decision, since the list holds those still waiting.
      act: async () => {
        const tea = (await waiting()).find(p => p.store_name === '待审核的白茶饼')
        return keeper.post('channel/product/status/' + tea.product_id, { status: -1, refusal: '缺少食品经营许可' })
      },
      look: () => merchantRow(TEA_HOUSE, '待审核的白茶饼'),
      sees: { status: -1, refusal: '缺少食品经营许可' },
    },
    {
      fault: 'the dealer\'s pass goes through the platform\'s review, and the merchant may shelve the goods',
      // Two steps by two roles: the keeper passes the goods, then the merchant shelves them. The
      // second works at once only because the platform's review has no delay here. Just the answer
      // of the last step is returned and checked for 200.
      act: async () => {
        const tea = (await waiting()).find(p => p.store_name === '待审核的白茶饼')
        await keeper.post('channel/product/status/' + tea.product_id, { status: 3 })
        return merchant.post(`store/product/show/${TEA_HOUSE}/${tea.product_id}`, { is_show: 1 })
      },
      // Searches inside the shop as a shopper, so the goods must be both approved and on the shelf
      // to appear.
      look: async () => ((await shopper.get('store/merchant/product/' + TEA_HOUSE, { keyword: '白茶饼' })).data.list as any[])[0],
      sees: { store_name: '待审核的白茶饼' },
    },
    {
      fault: 'a withdrawal from the second shop is in that shop\'s records',
      // The shop is named explicitly and is not the merchant's first, so a handler that fell back
      // to the first shop would file the record elsewhere. The shop asks for 20.00 and is to
      // receive 19.88, a deduction of 0.12.
      act: () => merchant.post('user/takeExtract', { take_type: 0, real_price: '20', mer_id: TEA_HOUSE }),
      look: async () => ((await merchant.post('store/merchant/take_lst', { page: 1, limit: 12, mer_id: TEA_HOUSE })).data.list as any[])[0],
      sees: { real_price: '20.00', extract_price: '19.88', status: 0 },
    },
    {
      fault: 'a corporate withdrawal is in the dealer\'s records, pending',
      // A corporate withdrawal comes with a picture. Of the 500.00 asked for, 470.00 is to be paid
      // out, so 30.00 is held back, and the record stays at status 0 until it is settled.
      act: () => as(12).post('user/takeExtract', { take_type: 2, real_price: '500', extract_pic: '/static/demo/banner-1.svg' }),
      look: async () => ((await as(12).get('user/extract/lst', { take_type: 2, page: 1, limit: 12 })).data.list as any[])[0],
      sees: { real_price: '500.00', extract_price: '470.00', status: 0 },
    },
    {
      fault: 'the pending corporate withdrawal reads as not yet settled in the commission records',
      act: () => as(12).post('user/takeExtract', { take_type: 2, real_price: '500', extract_pic: '/static/demo/banner-1.svg' }),
      // The same withdrawal read from the commission side: here the full 500.00 is listed and not
      // the 470.00 paid out, with pm 0 and status 0.
      look: async () => ((await as(12).get('user/user_brokerage_list', { page: 1, limit: 12 })).data.list as any[])[0],
      sees: { title: '对公提现', number: '500.00', pm: 0, status: 0 },
    },
  ])('$fault', async ({ act, look, sees }) => {
    // The write is awaited and must succeed before the read, otherwise a refused write would show
    // up as a confusing mismatch in the second line.
    expect((await act()).status).toBe(200)
    expect(await look()).toMatchObject(sees)
  })

  // The counterpart of the withdrawal row above. Shop 2 must not list the withdrawal of shop 3,
  // and a call without mer_id must be refused, not answered with some default shop.
  it('the shop\'s withdrawals stay the shop\'s: the first shop\'s records and a call naming no shop show none of them', async () => {
    await merchant.post('user/takeExtract', { take_type: 0, real_price: '20', mer_id: TEA_HOUSE })
    const first = (await merchant.post('store/merchant/take_lst', { page: 1, limit: 12, mer_id: 2 })).data.list as any[]
    expect(first.some(r => r.real_price === '20.00')).toBe(false)
    expect((await merchant.post('store/merchant/take_lst', { page: 1, limit: 12 })).message).toBe('没有权限')
    expect((await merchant.get('store/merchant/withdrawal/info', { mer_id: TEA_HOUSE })).data.authenticationInfo.huifu_id).toBe('HF6666000789')
  })

  it('the dealer reviews the goods of its own merchants only, and previews every one it lists', async () => {
    const rows = (await keeper.post('channel/channelProductLst', { page: 1, limit: 50, type: 0, keyword: '' })).data.list as any[]
    // That shop is outside the keeper's circle, so its absence shows that the list is limited to
    // the dealer's own merchants.
    expect(new Set(rows.map(r => r.merchant.mer_name))).not.toContain('青禾优选旗舰店')
    expect(rows.map(r => r.store_name)).toEqual(expect.arrayContaining(['待审核的有机番茄', '待审核的面粉批发', '待审核的白茶饼']))
    // Each listed row is opened, so a product that the list shows but the preview refuses fails
    // the test.
    for (const r of rows) expect((await keeper.get('product/preview', { id: r.product_id, product_type: 0 })).status).toBe(200)
    // A sub-account previews for its dealer; a shopper previews nothing.
    expect((await as(13).get('product/preview', { id: rows[0].product_id, product_type: 0 })).status).toBe(200)
    // The shopper is told that the product does not exist, not that access is denied.
    expect((await shopper.get('product/preview', { id: rows[0].product_id, product_type: 0 })).message).toBe('商品不存在')
    // Counted before the repeated decision below. Goods already at status 1 must be refused, and
    // the waiting list must keep its length, so the refusal has changed nothing.
    const platformShop = (await waiting()).length
    expect((await keeper.post('channel/product/status/' + rows.find(r => r.status === 1).product_id, { status: 3 })).message).toBe('该商品已审核')
    expect((await waiting()).length).toBe(platformShop)
  })
})

describe('the cast', () => {
  // Pairs of user and expected type. Users 2 and 7 share type 2: on this page the hotel merchant
  // counts as a merchant like the other.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 2],
  ])('user %i is of user_type %i on the promotion hub', async (uid, type) => {
    expect((await as(uid).get('user/spread/info')).data.user_type).toBe(type)
  })

  it('every shop but the platform\'s own has an owner; staff runs the platform\'s; the hotel merchant reaches its workbench', async () => {
    // is_sys 1 asks for the platform's own shop. Staff gets shop 1, while the keeper gets an empty
    // list and not an error.
    expect((await as(9).get('store/merchant/service_list', { is_sys: 1 })).data.map((s: any) => s.mer_id)).toEqual([1])
    expect((await keeper.get('store/merchant/service_list', { is_sys: 1 })).data).toEqual([])
    // Owner and shop ids in the order the route lists them; toEqual compares the order too, so
    // sorting the answer differently would fail here.
    for (const [uid, shops] of [[2, [2, 3, 4]], [5, [5]], [6, [6]], [7, [7]]] as const) {
      expect((await as(uid).get('store/merchant/service_list', { is_sys: 0 })).data.map((s: any) => s.mer_id)).toEqual(shops)
    }
    const [hotel] = (await as(7).get('store/merchant/service_list', { is_sys: 0 })).data
    expect(hotel).toMatchObject({ mer_id: 7, customer: 0 })
  })
})

describe('seed data', () => {
  it('a category leaf lists its own goods: 大米 shows rice and no oil', async () => {
    const tree = (await guest.get('category/lst')).data.list as any[]
    // The tree has three levels. Flattening the children of the children leaves just the leaves,
    // which are what carry goods.
    const leaves = tree.flatMap((g: any) => g.children.flatMap((k: any) => k.children))
    for (const leaf of leaves.filter((l: any) => ['大米', '橄榄油', '咖啡'].includes(l.cate_name))) {
      const goods = (await guest.get('product/spu/lst', { cate_id: leaf.store_category_id, limit: 50 })).data.list as any[]
      // Needed before the next check, because every is true for an empty list and a leaf without
      // goods would pass.
      expect(goods.length).toBeGreaterThan(0)
      // Rice goods are recognised by 米 alone, since their names need not contain the whole
      // category name; the other two leaves must appear in full.
      expect(goods.every(g => g.store_name.includes(leaf.cate_name === '大米' ? '米' : leaf.cate_name))).toBe(true)
    }
  })

  it('each help question opens its own answer', async () => {
    for (const q of (await guest.get('article/askLst')).data.list as any[]) {
      expect((await guest.get('article/detail/' + q.article_id)).data.title).toBe(q.title)
    }
  })
})

describe('a shop\'s income is its ledger account', () => {
  // Random runs of one to six withdrawals, each from 1 to 40000 cents. Some may be refused, and
  // the equalities must hold whatever the mix.
  it('over any run of withdrawals the balance is the sum of its entries, and what is held is what is pending', async () => {
    await fc.assert(fc.asyncProperty(fc.array(fc.integer({ min: 1, max: 400_00 }), { minLength: 1, maxLength: 6 }), async (amounts) => {
      // beforeEach runs once for the whole property, so each generated run has to restore the
      // world itself or it would inherit the withdrawals of the one before.
      resetAll()
      const account = shopAccount(TEA_HOUSE)
      const start = balanceOf(account)
      let asked = 0
      // The loop variable hides the cents helper of the same name, which is why amounts in this
      // test are rounded by hand.
      for (const cents of amounts) {
        const answer = await merchant.post('user/takeExtract', { take_type: 0, real_price: (cents / 100).toFixed(2), mer_id: TEA_HOUSE })
        // Only accepted requests count. With 100.00 accepted and 300.00 refused, asked is 10000
        // and the account must have fallen by just that.
        if (answer.status === 200) asked += cents
      }
      // The stored balance is checked against its own entries, so a change of balance without an
      // entry cannot pass.
      expect(balanceOf(account)).toBe(entriesOf(account).reduce((n, e) => n + e.cents, 0))
      expect(balanceOf(account)).toBe(start - asked)
      const rows = (await merchant.post('store/merchant/take_lst', { page: 1, limit: 50, mer_id: TEA_HOUSE })).data.list as any[]
      // Pending rows have status 0. Their sum must equal what was accepted: money leaves the
      // account when the request is filed, not when it is settled.
      expect(rows.filter(r => r.status === 0).reduce((n, r) => n + Math.round(Number(r.real_price) * 100), 0)).toBe(asked)
      const { _line, merLockMoney } = (await merchant.get('store/merchant/withdrawal/info', { mer_id: TEA_HOUSE })).data.withdrawal
      // What may be withdrawn is the balance less the locked part. As withdrawals leave the lock
      // alone, the free amount falls by exactly what was asked.
      expect(Math.round(Number(_line) * 100)).toBe(start - asked - Math.round(Number(merLockMoney) * 100))
    }), { numRuns: 25 })
  })
})

describe('the dealer\'s board and lists are the shops it oversees', () => {
  it('counts the cast\'s shops and sums what their orders took, from the ledger', async () => {
    const board = async () => (await keeper.get('channel/channelinfonum')).data
    const before = await board()
    // Six shops, four of them B2C and two B2B, so the two kinds add up to the total.
    expect(before).toMatchObject({ store_num: 6, store_status_num: 0, store_b2c_num: 4, store_b2b_num: 2 })
    const order = await buy(8, 'u8-0')
    const after = await board()
    // Differences are compared and not totals, so seeded turnover does not matter: one order must
    // raise the takings by what was paid and the sharing sum by its integral price.
    expect(cents(after.store_sum_money) - cents(before.store_sum_money)).toBe(cents(order.pay_price))
    expect(cents(after.store_sharing) - cents(before.store_sharing)).toBe(cents(order.integral_price))
    expect(after.store_delivery).toBe(before.store_delivery)
  })

  it('the keeper\'s recommended stores are the shops it brought in, each with what it brought', async () => {
    const answer = (await keeper.get('merchant/recommend', { page: 1, limit: 20, mer_name: '', start: 0, stop: 0, grade: 0, sort: '' })).data
    expect(answer.count).toBe(6)
    // Both lists are sorted the same way before comparing, so only membership counts here.
    expect(answer.list.map((r: any) => r.mer_name).sort()).toEqual(['云岭供应链', '北岸食品批发', '山谷农场直营店', '暖阳烘焙坊', '溪畔花园酒店', '溪畔茶舍'].sort())
    expect(answer.list.find((r: any) => r.mer_name === '溪畔茶舍')).toMatchObject({ merchant_type_name: 'B2C', type_name: '门店', mer_phone: '021-60003001' })
    // Two of the six names contain 溪畔, the hotel and the tea house. The shopper brought in no
    // shops and gets a count of 0.
    expect((await keeper.get('merchant/recommend', { page: 1, limit: 20, mer_name: '溪畔' })).data.count).toBe(2)
    expect((await shopper.get('merchant/recommend', { page: 1, limit: 20 })).data.count).toBe(0)
  })

  it('the delivery-quota log and the B2B applications name shops the cast\'s merchants own', async () => {
    const owned = new Set(['云岭供应链', '北岸食品批发'])
    const log = (await keeper.post('channel/getChannelDeliverLog', { start: 0, stop: 0, page: 1, limit: 8 })).data.list as any[]
    expect(log.every(r => owned.has(r.merchant.mer_name))).toBe(true)
    // Keeps the B2B applications still open: merchant_type 1 and status 0.
    const b2b = ((await keeper.get('channel/storeInfo', { status: 1, page: 1, limit: 20 })).data.list as any[]).filter(a => a.merchant_type === 1 && a.status === 0)
    expect(b2b.map(a => [a.mer_name, a.uid, a.phone])).toEqual(expect.arrayContaining([['北岸食品批发', 5, '13800000005'], ['云岭供应链', 2, '13800000002']]))
  })
})

describe('what a shop may withdraw is its takings less what unfinished orders lock', () => {
  it('an order paid locks its money until the shopper receives it; meanwhile only the rest may be withdrawn', async () => {
    const info = async () => (await merchant.get('store/merchant/withdrawal/info', { mer_id: 2 })).data.withdrawal
    const take = (amount: number) => merchant.post('user/takeExtract', { take_type: 0, real_price: (amount / 100).toFixed(2), mer_id: 2 })
    const start = await info()
    // Free and locked money before the purchase, in cents. All later steps are measured against
    // this pair.
    const [free, lock] = [cents(start._line), cents(start.merLockMoney)]
    const order = await buy(8, 'u8-0')
    const paid = await info()
    expect(cents(paid.merLockMoney)).toBe(lock + cents(order.pay_price))
    // The payment raises the balance and the lock by the same amount, so the free part stays put.
    // If 80.00 comes in, 80.00 is locked and not a cent more may be withdrawn.
    expect(cents(paid._line)).toBe(free)
    expect(cents(paid._line) + cents(paid.merLockMoney)).toBe(balanceOf(shopAccount(2)))
    // One cent above the free amount is refused although the account holds more; the difference is
    // the locked money.
    expect((await take(free + 1)).message).toBe('可提现金额不足')
    expect((await ship(2, order.order_id)).message).toBe('发货成功')
    // Shipping alone releases nothing. The lock ends with the shopper's receipt below.
    expect(cents((await info()).merLockMoney)).toBe(lock + cents(order.pay_price))
    expect((await shopper.post('order/take/' + order.order_id)).message).toBe('收货成功')
    const received = await info()
    // Receipt moves the order's price from locked to free: the lock is back at its starting value
    // and the free part has grown by that price.
    expect([cents(received.merLockMoney), cents(received._line)]).toEqual([lock, free + cents(order.pay_price)])
    // The very amount refused before is accepted now, which shows that the limit follows the lock.
    expect((await take(free + 1)).status).toBe(200)
  })

  it('over any run of orders, receipts, refunds and withdrawals, the locked part is never withdrawn', async () => {
    // Four kinds of step in any order. The amounts to withdraw go from 10.00 to 3000.00, so that
    // runs may land on both sides of what is free.
    const step = fc.oneof(fc.constant({ kind: 'buy' as const }), fc.constant({ kind: 'receive' as const }), fc.constant({ kind: 'refund' as const }), fc.integer({ min: 1000, max: 3000_00 }).map(amount => ({ kind: 'take' as const, amount })))
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
      resetAll()
      // The seed may already lock money, so it is the base to which the open orders are added.
      const seeded = cents((await merchant.get('store/merchant/withdrawal/info', { mer_id: 2 })).data.withdrawal.merLockMoney)
      // Orders paid but neither received nor refunded, kept here as a model of what the shop must
      // have locked.
      const open: any[] = []
      for (const s of steps) {
        const before = (await merchant.get('store/merchant/withdrawal/info', { mer_id: 2 })).data.withdrawal
        if (s.kind === 'buy') open.push(await buy(8, 'u8-0'))
        else if (s.kind === 'receive' && open.length) {
          // Receipts take the oldest open order and refunds the newest, so the two end orders from
          // opposite ends of the list. With no open order such a step does nothing, yet the
          // equalities below are still checked.
          const o = open.shift()
          await ship(2, o.order_id)
          await shopper.post('order/take/' + o.order_id)
        } else if (s.kind === 'refund' && open.length) {
          const o = open.pop()
          // The money of an unfinished order is still there to pay back.
          expect((await merchant.post('admin/2/order/refund', { order_id: o.order_id, type: 1, price: o.pay_price })).message).toBe('退款成功')
        } else if (s.kind === 'take') {
          const answer = await merchant.post('user/takeExtract', { take_type: 0, real_price: (s.amount / 100).toFixed(2), mer_id: 2 })
          // before was read ahead of the step. Only requests above the free amount have a fixed
          // outcome; for smaller ones the test makes no claim.
          if (s.amount > cents(before._line)) expect(answer.status).not.toBe(200)
        }
        const now = (await merchant.get('store/merchant/withdrawal/info', { mer_id: 2 })).data.withdrawal
        expect(cents(now._line) + cents(now.merLockMoney)).toBe(balanceOf(shopAccount(2)))
        // The lock must match the model after each step. Buying two orders and receiving the first
        // leaves the seeded lock plus the price of the second.
        expect(cents(now.merLockMoney)).toBe(open.reduce((n, o) => n + cents(o.pay_price), seeded))
      }
    }), { numRuns: 15 })
  })
})

const PNG = new Uint8Array([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A, 0, 0])
/**
 * Not reset between tests, so every code is requested under a different name: 'world-1', 'world-2'
 * and so on.
 */
let smsSeq = 0
/** A complete shop application of user `uid`, with its own uploads and a fresh SMS code. */
function application(uid: number, fields: Record<string, unknown> = {}) {
  // The user must be in the seed. The code below is issued for this phone, so a case that
  // overrides phone in fields would carry a code for another number.
  const phone = users.get(uid)!.phone
  // Each call stores a new upload under the applicant's uid, so the form does not refer to someone
  // else's files.
  const upload = () => keepUpload(uid, PNG, { kind: 'image', type: 'image/png', ext: 'png' })
  const place = { province: 310000, city: 310100, county: 310101, street: 310101001 }
  const form = { mer_name: '青禾小馆', name: '林小禾', phone, merchant_type: 2, delivery_way: 'b', merchant_category_id: 31 }
  // fields comes last and wins over the defaults. A new code is issued on every call, which is why
  // sending an application again builds a whole new form.
  return { ...form, ...place, code: issueSmsCode(phone, 'world-' + ++smsSeq), images: [upload()], mer_images: [], ruzhucishu: 0, ...fields }
}
/**
 * The first row of the applicant's own records; cases with a single application can take it
 * without searching.
 */
const myApplication = async (uid: number) => ((await as(uid).get('intention/lst', { page: 1, limit: 10 })).data.list as any[])[0]
/**
 * Searches the dealer's list by name and keeps an exact match. Undefined means that this dealer
 * does not see the application, which the routing cases rely on.
 */
const dealerRow = async (dealer: number, name: string) =>
  ((await as(dealer).get('channel/storeInfo', { status: 1, page: 1, limit: 50, store_name: name })).data.list as any[]).find(a => a.mer_name === name)

describe('a merchant application is one record: the applicant files it, the dealer decides, the shopper finds the shop', () => {
  // Four ways to find the responsible dealer: by the code spent, by who recommended the applicant,
  // by a referrer who is a dealer, and by the dealer behind a referrer who is not. The last two
  // use the same applicant and differ only in the referrer's phone.
  it.each([
    { route: 'a B2B one goes to the station whose code it spends', uid: 6, fields: { merchant_type: 1, key_num: 'B2B880003' }, dealer: 3 },
    { route: 'a B2C one goes to the dealer who recommended its applicant', uid: 1, fields: {}, dealer: 3 },
    { route: 'one naming a dealer as its referrer goes to that dealer', uid: 6, fields: { spread_phone: '13800000016' }, dealer: 16 },
    { route: 'one naming a referrer goes to the referrer\'s dealer', uid: 6, fields: { spread_phone: '13800000001' }, dealer: 3 },
  ])('$route', async ({ uid, fields, dealer }) => {
    expect((await as(uid).post('intention/create', application(uid, { mer_name: '林间小馆', ...fields }))).status).toBe(200)
    expect(await dealerRow(dealer, '林间小馆')).toMatchObject({ uid, phone: users.get(uid)!.phone, status: 0, merchant_category_name: '服饰箱包' })
    // Of dealers 3 and 16, the one not chosen must not see the application, so a list that showed
    // everything to everyone would fail.
    for (const other of [3, 16].filter(d => d !== dealer)) expect(await dealerRow(other, '林间小馆')).toBeUndefined()
  })

  it('the dealer\'s refusal, with its reason, is what the applicant\'s records show, and the applicant may send it again', async () => {
    await shopper.post('intention/create', application(1))
    const row = await dealerRow(3, '青禾小馆')
    // Status 2 is the refusal. The reason is sent along and must come back word for word in the
    // applicant's records.
    expect((await keeper.post('channel/merchants/switchStatus/' + row.mer_intention_id, { status: 2, fail_msg: '营业执照不清晰' })).message).toBe('审核成功')
    expect(await myApplication(1)).toMatchObject({ status: 2, fail_msg: '营业执照不清晰' })
    // The same record is updated under a new name. It must return to the dealer at status 0 with
    // the old reason cleared, or the dealer would see a refusal on a form not yet judged.
    expect((await shopper.post('intention/update/' + row.mer_intention_id, application(1, { mer_name: '青禾新馆' }))).status).toBe(200)
    expect(await dealerRow(3, '青禾新馆')).toMatchObject({ status: 0, fail_msg: '' })
  })

  it('a pass goes through the platform\'s review and opens the shop the applicant runs and the shopper finds', async () => {
    await shopper.post('intention/create', application(1, { mer_name: '林间小馆', delivery_way: 'a', merchant_category_id: 11 }))
    const row = await dealerRow(3, '林间小馆')
    // The dealer sends status 3, but the record reads 1 afterwards: the pass is handed to the
    // platform's review, which decides without delay here.
    expect((await keeper.post('channel/merchants/switchStatus/' + row.mer_intention_id, { status: 3 })).message).toBe('审核成功')
    const passed = await myApplication(1)
    expect(passed).toMatchObject({ status: 1, login_url: expect.stringMatching(/^https:/) })
    expect(await dealerRow(3, '林间小馆')).toMatchObject({ status: 1, merchant: { merchant_type: 2 }, mer_id: passed.mer_id })
    // The shop id in the application must be the one in the applicant's list of shops. User 1 had
    // none before, so the list holds just this one.
    expect((await shopper.get('store/merchant/service_list', { is_sys: 0 })).data.map((s: any) => s.mer_id)).toEqual([passed.mer_id])
    const found = (await guest.get('store/merchant/lst', { keyword: '林间小馆', page: 1, limit: 10 })).data.list as any[]
    // Exactly one hit is allowed. The application's delivery_way 'a' appears on the shop as the
    // list ['1'].
    expect(found).toEqual([expect.objectContaining({ mer_id: passed.mer_id, merchant_type: 2, delivery_way: ['1'] })])
    expect((await guest.get('store/merchant/home/' + passed.mer_id)).data).toMatchObject({ mer_name: '林间小馆', mer_state: 1 })
    // The station brought it in: it is among the keeper's merchants.
    expect((await keeper.get('channel/getStoreList', { status: 1, page: 1, limit: 50 })).data.list.map((m: any) => m.mer_id)).toContain(passed.mer_id)
  })

  it('a B2B application passes only through the entry review, whose quota reaches the applicant from the dealer\'s allowance', async () => {
    await as(6).post('intention/create', application(6, { mer_name: '林间批发', merchant_type: 1, key_num: 'B2B880003' }))
    const row = await dealerRow(3, '林间批发')
    // The plain decision used for B2C applications is refused for B2B. The record stays open, so
    // the entry review below can still pass it.
    expect((await keeper.post('channel/merchants/switchStatus/' + row.mer_intention_id, { status: 3 })).message).toBe('请先完成入驻审核')
    // Read after the refusal and before the grant, so both differences below measure the grant
    // alone.
    const allowance = balanceOf(channelAccount(3, 'delivery'))
    const held = balanceOf(userAccount(6, 'delivery'))
    const entry = { status: 3, quota: '1200', contractList: [], contractList2: [], contractList3: [], is_team: 0 }
    expect((await keeper.post('channel/merchants/switchStatusV1/' + row.mer_intention_id, entry)).message).toBe('提交成功')
    // '1200' is given in whole units and arrives as 120000 cents. The applicant gains what the
    // dealer's allowance loses, so quota is moved and not created.
    expect(balanceOf(userAccount(6, 'delivery')) - held).toBe(1200_00)
    expect(allowance - balanceOf(channelAccount(3, 'delivery'))).toBe(1200_00)
    // The log shows the same remaining allowance through the API, so the page and the ledger
    // cannot drift apart.
    expect(cents((await keeper.post('channel/getChannelDeliverLog', { start: 0, stop: 0, page: 1, limit: 8 })).data.channelInfo.all_delivery_limit)).toBe(allowance - 1200_00)
    const passed = await myApplication(6)
    // User 6 already owns a shop, so the new one is looked for in the list and not expected alone.
    expect((await as(6).get('store/merchant/service_list', { is_sys: 0 })).data.map((s: any) => s.mer_id)).toContain(passed.mer_id)
    expect((await guest.get('store/merchant/home/' + passed.mer_id)).data).toMatchObject({ mer_name: '林间批发', merchant_type: 1 })
  })

  it('over any run of entry reviews and platform decisions, what the dealer grants is what its allowance had, and a refusal gives it back', async () => {
    // The two seeded B2B applications awaiting the entry review (owners 5 and 2), and one filed now by 6.
    const step = fc.record({ pick: fc.integer({ min: 0, max: 2 }), quota: fc.integer({ min: 1, max: 3000_00 }), platform: fc.constantFrom('pass', 'refuse', 'wait') })
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
      // Each generated run starts afresh; otherwise applications reviewed in one run would already
      // be closed in the next.
      resetAll()
      await as(6).post('intention/create', application(6, { mer_name: '林间批发', merchant_type: 1, key_num: 'B2B880003' }))
      // The ids and owners are matched by position, and pick selects the same index in both. Only
      // the third id is looked up, because that application has just been filed.
      const ids = [2, 3, (await dealerRow(3, '林间批发')).mer_intention_id]
      const owners = [5, 2, 6]
      const start = balanceOf(channelAccount(3, 'delivery'))
      // Owners may hold quota already, so each starting balance is kept and only the increase is
      // compared with the grants.
      const opened = owners.map(uid => balanceOf(userAccount(uid, 'delivery')))
      const granted = [0, 0, 0]
      // Tells whether an application still awaits the dealer. It turns false with an accepted
      // review and stays so even when the platform refuses later.
      const pending = [true, true, true]
      for (const s of steps) {
        const before = balanceOf(channelAccount(3, 'delivery'))
        const answer = await keeper.post('channel/merchants/switchStatusV1/' + ids[s.pick], { status: 3, quota: (s.quota / 100).toFixed(2), contractList: [], contractList2: [], contractList3: [], is_team: 0 })
        // The message depends on an order of checks: an application already reviewed is reported
        // first, even if the quota would also be too large. Only then is the quota compared with
        // the allowance. For an allowance of 1000.00 and an open application, 1000.00 passes and
        // 1000.01 does not.
        expect(answer.message).toBe(!pending[s.pick] ? '该申请已审核' : s.quota > before ? '可授予的提货额度不足' : '提交成功')
        if (answer.status === 200) [granted[s.pick], pending[s.pick]] = [granted[s.pick] + s.quota, false]
        if (answer.status === 200 && s.platform !== 'wait') {
          // The test route makes the platform decide at once. During these runs the delay is
          // raised to a minute, so a 'wait' step stays undecided; it goes back to 0 after each
          // run.
          expect((await app.fetch(new Request(`http://demo/__test/channel/merchant/${ids[s.pick]}/${s.platform}`, { method: 'POST' }))).status).toBe(200)
          // A refusal returns the quota, so the model takes it off again. A pass or a wait leaves
          // it with the applicant, since it moved when the dealer granted it.
          if (s.platform === 'refuse') granted[s.pick] -= s.quota
        }
        // Allowance plus outstanding grants never changes. Granting 500.00 of 2000.00 leaves
        // 1500.00 and 500.00; a refusal makes it 2000.00 and 0.
        expect(balanceOf(channelAccount(3, 'delivery')) + granted.reduce((n, g) => n + g, 0)).toBe(start)
        // Checked for all three owners and not just the one picked, so quota that landed with the
        // wrong applicant is noticed.
        owners.forEach((uid, i) => expect(balanceOf(userAccount(uid, 'delivery'))).toBe(opened[i] + granted[i]))
        for (const account of [channelAccount(3, 'delivery'), ...owners.map(uid => userAccount(uid, 'delivery'))]) {
          expect(balanceOf(account)).toBe(entriesOf(account).reduce((n, e) => n + e.cents, 0))
        }
      }
    }).beforeEach(() => setPlatformReviewDelay(60_000)).afterEach(() => setPlatformReviewDelay(0)), { numRuns: 25 })
  })
})

describe('the shop record customers read', () => {
  it('tells what the shop shows and nothing of its owner', async () => {
    const shop = (await shopper.get('store/merchant/info/' + TEA_HOUSE)).data
    expect(shop).toMatchObject({ mer_id: TEA_HOUSE, mer_name: '溪畔茶舍', merchant_type: 2, category_name: '茶饮', type_name: '门店', mer_avatar: expect.any(String) })
    // The comparison above ignores extra fields, so the owner's details have to be ruled out by
    // name.
    for (const field of ['real_name', 'joined_at', 'owner_uid', 'spread_uid']) expect(shop).not.toHaveProperty(field)
  })
})
