import type { Context } from 'hono'
// lz-string is CommonJS: Node gives it only a default export.
import lzString from 'lz-string'
import { input, money, pageOf, type DemoModule } from '../lib'

/**
 * The previous order system, kept read-only on its own base (/index.php/). It speaks its own
 * dialect: answers {status, msg, data} whatever happened, lists sent lz-string encoded, and no
 * token, so it answers for whichever `uid` the caller names, as the old peer did.
 */

interface LegacyLine { cart_num: number, product: Array<{ image: string, store_name: string, price: string, integral_num: number, merchant: { name: string } }> }
interface LegacyOrder {
  id: number
  uid: number
  type: 0 | 1
  order_id: string
  status: number
  order_type: number
  is_virtual: number
  shipping_type: number
  real_name: string
  user_phone: string
  user_address: string
  lines: LegacyLine[]
  total_price: string
  pay_price: string
  pay_postage: string
  coupon_price: string
  sharing_limit: string
  service_charge_price: string
  pay_type: string
  add_time: string
  pay_time: string
  mark: string
}

const SHOPS = ['青禾优选旗舰店', '溪畔茶舍', '暖阳烘焙坊']
const NAMES = ['东北五常大米5kg', '有机高山绿茶250g', '手工红糖块300g', '天然蜂蜜1kg', '坚果礼盒1.2kg', '铁观音礼盒装']
const STATUSES = [0, 1, 2, 3, -1, 9]

function order(id: number, uid: number, type: 0 | 1, status: number, orderType: number): LegacyOrder {
  const n = id % NAMES.length
  // The first order carries the line every check is made on: 50.00 with 20 % in shared quota.
  const price = id === 1 ? 5000 : 1990 + (id * 731) % 8000
  const integral = id % 3 === 2 ? 0 : 20
  const num = 1 + (id % 2)
  const goods = price * num
  const postage = orderType === 1 ? 0 : (id % 2) * 800
  const quota = Math.round((goods * integral) / 100)
  const coupon = id % 4 === 0 ? 500 : 0
  const charge = Math.round((goods - quota) * 0.01)
  const day = String(1 + (id % 27)).padStart(2, '0')
  return {
    id,
    uid,
    type,
    order_id: 'wx2023' + String(100000 + id),
    status,
    order_type: orderType,
    is_virtual: id % 5 === 0 ? 1 : 0,
    shipping_type: orderType === 1 ? 2 : 1,
    real_name: '张三',
    user_phone: '13800000001',
    user_address: '上海市黄浦区人民大道100号',
    lines: [{ cart_num: num, product: [{ image: `/static/demo/goods-${(n % 12) + 1}.svg`, store_name: NAMES[n], price: money(price), integral_num: integral, merchant: { name: SHOPS[id % SHOPS.length] } }] }],
    total_price: money(goods),
    pay_price: money(goods - quota - coupon + postage + charge),
    pay_postage: money(postage),
    coupon_price: money(coupon),
    sharing_limit: money(quota),
    service_charge_price: money(charge),
    pay_type: id % 3 === 0 ? 'yue' : 'weixin',
    add_time: `2023-05-${day} 10:2${id % 10}:00`,
    pay_time: `2023-05-${day} 10:3${id % 10}:00`,
    mark: id % 4 === 1 ? '请尽快发货' : '',
  }
}

// The first user: twelve orders of their own (every status as a delivered and a pick-up order)
// and three of their shop; the second user a few of each.
const seeded: LegacyOrder[] = []
let next = 1
for (const orderType of [0, 1]) for (const status of STATUSES) seeded.push(order(next++, 1, 0, status, orderType))
for (const status of [0, 3, -1]) seeded.push(order(next++, 1, 1, status, 0))
for (const status of [1, 3]) seeded.push(order(next++, 2, 0, status, 0))
seeded.push(order(next++, 2, 1, 2, 1))

const listRow = (o: LegacyOrder) => {
  const { uid: _uid, type: _type, lines, sharing_limit, ...rest } = o
  return { ...rest, cart_info: lines, use_integral: sharing_limit }
}
const detailOf = (o: LegacyOrder) => {
  const { uid: _uid, type: _type, lines, ...rest } = o
  return { ...rest, cartInfo: lines.map(l => ({ ...l, product: l.product.map(({ merchant: _m, ...p }) => p) })) }
}

const answer = (c: Context, status: number, msg: string, data: unknown = {}) => c.json({ status, msg, data })
/** The old system's encoded form: the whole answer as base64 lz-string in `data`. */
const encodedAnswer = (c: Context, body: unknown) => c.json({ encode: true, data: lzString.compressToBase64(JSON.stringify(body)) })

const wholeNumber = (value: unknown) => (/^\d{1,9}$/.test(String(value ?? '').trim()) ? Number(value) : undefined)

export const legacyOrders: DemoModule = {
  name: 'legacyOrders',
  register({ legacy, site }) {
    // The status pictures of the order history, drawn plainly for the demo.
    site.get('/static/:name{order_[1-5]\\.gif}', (c) => {
      const n = Number(c.req.param('name').slice(6, 7))
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="52" fill="#fff" opacity="0.9"/><text x="60" y="74" font-size="40" text-anchor="middle" fill="#e93323">${n}</text></svg>`
      return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
    })
    legacy.post('/api/index/getOrderList', async (c) => {
      const data = await input(c)
      const uid = wholeNumber(data.uid)
      const type = wholeNumber(data.type)
      if (!uid || (type !== 0 && type !== 1)) return answer(c, 500, '参数错误')
      const rows = seeded.filter(o => o.uid === uid && o.type === type)
      return encodedAnswer(c, { status: 200, msg: 'ok', data: { list: pageOf(rows, data).map(listRow), count: rows.length } })
    })
    legacy.post('/api/index/getOrderDetail', async (c) => {
      const id = wholeNumber((await input(c)).id)
      const found = seeded.find(o => o.id === id)
      return found ? answer(c, 200, 'ok', detailOf(found)) : answer(c, 500, '订单不存在')
    })
  },
}
