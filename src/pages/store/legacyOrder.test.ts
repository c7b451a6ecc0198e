/*
 * Checks how legacy orders are printed, judged and listed. The first block feeds handmade orders
 * to pure functions and compares the printed text. The second runs `useLegacyOrderList` against
 * the memory platform, which answers requests and records them; there the login comes before the
 * composable is created, and the expectations wait until the request has settled.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { detailAmounts, detailLines, detailStatusText, judgeLegacy, listCard, listRows, listStatusLabel, progressOf, statusPicture, type LegacyOrder } from './legacyOrder'
import { useLegacyOrderList } from './useLegacyOrders'

/**
 * The quantity is 2 on purpose: the expected prices and shares are those of one unit, not
 * multiplied.
 */
const line = (price: string, integral: number) => ({ cart_num: 2, product: [{ image: '/static/demo/goods-1.svg', store_name: '大米', price, integral_num: integral, merchant: { name: '溪畔茶舍' } }] })
/**
 * A zero timer fires after the queued promise callbacks, so chains that need no timer of their own
 * have settled by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

describe('a legacy order as the pages print it', () => {
  it('takes a 20 % quota share of 50.00 as 10.00: 50.00 in the list, 40.00 in the detail', () => {
    // The postage of "0" is there to be left out of `extras`.
    const card = listCard({ id: 1, status: 0, cart_info: [line('50.00', 20), line('9.90', 0)], pay_price: 99, use_integral: '20', pay_postage: '0', service_charge_price: '0.80' })
    // The list prints the price as it came. 50.00 × 20 × 0.01 gives the share of 10.00; a quota of
    // 0 gives an empty share, not "0.00".
    expect(card.lines.map(l => [l.price, l.share])).toEqual([['50.00', '10.00'], ['9.90', '']])
    expect(card).toMatchObject({ shop: '溪畔茶舍', status: '待发货', payPrice: '99.00', extras: ['使用额度：20.00，', '含服务费：0.80'] })
    // The detail reads `cartInfo`, not `cart_info`, and takes the share off: 50.00 − 10.00 =
    // 40.00.
    expect(detailLines({ cartInfo: [line('50.00', 20), line('9.90', 0)] }).map(l => [l.price, l.share])).toEqual([['40.00', '10.00'], ['9.90', '']])
    // A share above the price (a bad record) is printed as nothing owed, never a negative.
    expect(detailLines({ cartInfo: [line('10.00', 150)] })[0].price).toBe('0.00')
  })

  // The list label ignores `order_type` and `is_virtual`, so those rows differ only in the detail
  // text. One status is the text "1", as both numbers and text must work.
  it.each<[string, LegacyOrder, string, string, string]>([
    // name, order, list label, detail text, picture
    ['delivered, to ship', { status: 0, order_type: 0 }, '待发货', '待发货', 'order_2'],
    ['pick-up, to verify', { status: 0, order_type: 1 }, '待发货', '待核销', 'order_2'],
    ['a group buy waiting', { status: 9 }, '', '等待其他人参加拼团', 'order_2'],
    ['to receive', { status: 1 }, '待收货', '待收货', 'order_3'],
    ['a service, shipped virtually', { status: '1', is_virtual: 1 }, '待收货', '服务商品已虚拟发货', 'order_3'],
    ['to review', { status: 2 }, '待评价', '待评价', 'order_4'],
    ['completed', { status: 3 }, '已完成', '已完成', 'order_5'],
    ['refunded', { status: -1 }, '已退款', '已为您退款,感谢您的支持', 'order_1'],
    ['unknown', { status: 7 }, '', '', ''],
  ])('%s', (_name, order, label, text, picture) => {
    expect(listStatusLabel(order)).toBe(label)
    expect(detailStatusText(order)).toBe(text)
    // The base ends in a slash and the expected address has just one there, so the trailing slash
    // must be stripped. Without a picture the result is empty, not the bare base.
    expect(statusPicture(order, 'https://img.example.com/')).toBe(picture ? `https://img.example.com/static/${picture}.gif` : '')
  })

  it('draws the progress by order type: pick-up orders have no receiving step', () => {
    // Draws lines as "=" coloured or "-" plain, and nodes as "@" current, "o" coloured or "."
    // plain. Current wins over coloured.
    const marks = (o: LegacyOrder) => progressOf(o).marks.map(m => (m.kind === 'line' ? (m.coloured ? '=' : '-') : m.current ? '@' : m.coloured ? 'o' : '.')).join('')
    const labels = (o: LegacyOrder) => progressOf(o).labels.map(l => (l.on ? `[${l.label}]` : l.label)).join(' ')
    expect(labels({ status: 1, order_type: 0 })).toBe('待付款 待发货 [待收货] 待评价 已完成')
    expect(labels({ status: 0, order_type: 1 })).toBe('待付款 [待核销] 待评价 已完成')
    expect(marks({ status: 1, order_type: 0 })).toBe('o=o=@-.-.')
    expect(marks({ status: 3, order_type: 0 })).toBe('o=o=o=o=@')
    // Four nodes instead of five, since a pick-up order skips the receiving node and its line.
    expect(marks({ status: 2, order_type: 1 })).toBe('o=o=@-.')
    // 9 is greater than 3, yet the later steps must stay plain: a waiting group buy stands at the
    // shipping step.
    expect(marks({ status: 9, order_type: 0 })).toBe('o=@-.-.-.')
    // A refund has no current node; only the payment node and the line after it are coloured.
    expect(marks({ status: -1, order_type: 0 })).toBe('o=.-.-.-.')
  })

  it('lists only the amounts that apply, postage never for a pick-up order', () => {
    const rows = (o: LegacyOrder) => detailAmounts(o).map(r => r.label + r.value)
    const base = { pay_postage: '8', coupon_price: '5', sharing_limit: '10', service_charge_price: '0.5', pay_price: '60' }
    expect(rows({ ...base, order_type: 0 })).toEqual(['运费：+￥8.00', '优惠券抵扣：-￥5.00', '共享额度使用：-￥10.00', '服务费：+￥0.50', '实付款：￥60.00'])
    // The postage of 8 is dropped because of the pick-up type, the two zeros because of their
    // value. The service fee and the paid amount are printed in every case.
    expect(rows({ ...base, order_type: 1, coupon_price: '0', sharing_limit: 0 })).toEqual(['服务费：+￥0.50', '实付款：￥60.00'])
  })

  // A status of 200 isn't enough: without `data.list` the answer is refused, even if its words are
  // "ok". Answers that are no object get the fixed text.
  it.each<[string, unknown, unknown]>([
    ['a success of the list shape', { status: 200, data: { list: [{ id: 1 }] } }, { value: [{ id: 1 }] }],
    ['a refusal with its words', { status: 500, msg: '系统繁忙' }, { refused: '系统繁忙' }],
    ['a success of a foreign shape', { status: 200, msg: 'ok', data: { rows: [] } }, { refused: 'ok' }],
    ['text', '<html>502</html>', { refused: '请求失败' }],
    ['nothing', null, { refused: '请求失败' }],
  ])('judges %s', (_name, answer, judged) => {
    expect(judgeLegacy(answer, listRows)).toEqual(judged)
  })
})

describe('the history list', () => {
  // Without `rows` the memory platform gives its own demo orders; with it, every page asked for
  // gets that many rows.
  async function listOf(type: number, rows?: number) {
    logInAs(1)
    if (rows !== undefined) {
      useMemoryPlatform().http.respond(call => (call.url.endsWith('getOrderList')
        ? { statusCode: 200, data: { status: 200, data: { list: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })) } }, headers: {} }
        : undefined))
    }
    const scope = effectScope()
    const list = scope.run(() => useLegacyOrderList())!
    // `choose` isn't awaited, so the flush below gives its request time to settle.
    if (type) list.choose(type)
    else await list.orders.reload()
    await flush()
    return list
  }

  it('asks the legacy host for the signed-in user\'s orders of each tab', async () => {
    const list = await listOf(0)
    expect(list.cards.value).toHaveLength(10)
    const sent = useMemoryPlatform().http.calls.filter(c => c.kind === 'request' && c.url.endsWith('getOrderList'))
    // The login was given the number 1, but the legacy host is sent the user id as text.
    expect((sent.at(-1) as { data?: unknown }).data).toEqual({ type: 0, page: 1, limit: 10, uid: '1' })
    list.choose(1)
    await flush()
    expect(list.cards.value.map(c => c.status)).toEqual(['待发货', '已完成', '已退款'])
  })

  // 5 and 6 sit on either side of the limit: the foot needs more than five cards.
  it.each([[5, false], [6, true]])('shows the foot under %i cards: %s', async (rows, foot) => {
    expect((await listOf(0, rows)).showsFoot.value).toBe(foot)
  })

  it('shows the legacy host\'s words when it refuses', async () => {
    logInAs(1)
    useMemoryPlatform().http.respond(call => (call.url.endsWith('getOrderList') ? { statusCode: 500, data: { status: 500, msg: '服务维护中' }, headers: {} } : undefined))
    const list = effectScope().run(() => useLegacyOrderList())!
    await list.orders.reload()
    // The error is the host's text itself, not an Error object around it.
    expect(list.orders.error.value).toBe('服务维护中')
  })
})
