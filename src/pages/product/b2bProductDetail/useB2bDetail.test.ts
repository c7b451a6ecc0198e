/*
 * Covers the post detail page: its footer buttons, parameter sheet, sharing and coupons. The
 * footer and the sheet are checked as pure functions over tables of cases. Sharing and coupons run
 * as composables in an effect scope against the memory platform, whose recorded requests, saved
 * media and toasts are then inspected. Poster drawing is replaced by a mock, so no canvas is
 * needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { footerButtons, postSpecs, useB2bDetail, type B2bPostDetail } from './useB2bDetail'
import { posterPrice, useB2bShare } from './useB2bShare'

describe('the footer', () => {
  it.each([
    [5, true, 0, ['buy', 'want']],
    [5, false, 1, ['buy']],
    [0, true, 1, ['notify']],
    [0, true, 0, ['soldOut']],
    ['0', true, '1', ['notify']],
  ])('stock %j, chosen %s, arrival notices %j: %j', (stock, chosen, increase, buttons) => {
    // Stock is compared as a number, so '0' counts as sold out just like 0. Once stock is zero the
    // choice no longer matters, and the arrival-notice switch alone picks between notify and
    // soldOut.
    expect(footerButtons(stock, chosen, increase)).toEqual(buttons)
  })
})

/**
 * The shared fixture has each fact the sheet can list, so a row missing from a result was left out
 * by the rules and not for lack of data.
 */
const supply: B2bPostDetail = { id: 7, information: 'supply', title: '东北大米', cate: '粮油', quantity: 200, unit: '袋', delivery_options: '物流配送', release_add: '上海市青浦区', valid_until: '2026-12-31', price: '88.5', image: '/static/demo/goods-1.svg' }

describe('the parameter sheet', () => {
  it.each([
    ['a supply post lists its own facts', supply, [['类型', '供应'], ['分类', '粮油'], ['数量', '200袋'], ['交货方式', '物流配送'], ['所在地', '上海市青浦区'], ['有效期', '2026-12-31']]],
    // A demand has no stock, delivery or validity of its own, as on the page.
    ['a demand leaves out what only supplies have', { ...supply, information: 'demand', cate: '' }, [['类型', '求购'], ['所在地', '上海市青浦区']]],
    ['the publisher\'s parameters come first', { ...supply, params: [{ name: '产地', value: '五常' }, { name: '', value: 'x' }] }, [['产地', '五常']]],
    ['nothing before the post is answered', null, []],
  ])('%s', (_case, post, rows) => {
    // Rows are compared as ordered pairs, so a changed order fails too. In the third case the
    // nameless parameter is dropped and the post's own facts do not appear beside the publisher's.
    expect(postSpecs(post as B2bPostDetail | null).map(r => [r.name, r.value])).toEqual(rows)
  })
})

describe('sharing a post', () => {
  let mem: MemoryPlatform
  beforeEach(() => {
    mem = useMemoryPlatform()
    logInAs(1)
    // The uid ends up as spid in the shared links, which the tests below read back as 1.
    useAppStore().SETUID(1)
  })
  // The post is handed over as a getter, as useB2bShare reads it again on each action.
  const share = (draw = vi.fn(async () => 'data:image/png;base64,POSTER' as string | undefined), post: B2bPostDetail = supply) => ({ draw, s: effectScope().run(() => useB2bShare(() => post, draw))! })

  it('draws a poster of the post with a code of its link for the sharer, shows it, and saves it to the album once asked', async () => {
    const { draw, s } = share()
    s.posters.value = true
    await s.goPoster.run()
    const content = draw.mock.calls[0] as unknown as [{ tag: string, title: string, price: string, link: string }]
    expect(content[0]).toMatchObject({ tag: '供应', title: '东北大米', price: '现价 ¥88.50' })
    // Parsing the link checks its path and parameters without tying the test to an origin.
    const link = new URL(content[0].link)
    expect([link.pathname, link.searchParams.get('id'), link.searchParams.get('spid')]).toEqual(['/pages/product/b2bProductDetail/index', '7', '1'])
    expect([s.posters.value, s.posterImageStatus.value, s.posterImage.value]).toEqual([false, true, 'data:image/png;base64,POSTER'])
    // Two taps at once must lead to one permission request and one saved picture.
    await Promise.all([s.savePoster.run(), s.savePoster.run()])
    expect(mem.permission.requests).toEqual(['READ_EXTERNAL_STORAGE'])
    expect(mem.media.saved).toEqual(['data:image/png;base64,POSTER'])
    // The popup closes by itself after a successful save.
    expect(s.posterImageStatus.value).toBe(false)
  })

  it('a refused album keeps the poster up; a poster that cannot be drawn says so', async () => {
    const { s } = share()
    await s.goPoster.run()
    // Any answer other than 1 stops savePoster before it reaches the album, so nothing is saved
    // and the popup stays open for another try.
    mem.permission.answer('READ_EXTERNAL_STORAGE', -1)
    await s.savePoster.run()
    expect([mem.media.saved, s.posterImageStatus.value]).toEqual([[], true])
    // A draw that resolves to undefined leaves the popup closed and raises the failure toast.
    const failing = share(vi.fn(async () => undefined)).s
    await failing.goPoster.run()
    expect([failing.posterImageStatus.value, mem.ui.toasts.at(-1)?.title]).toEqual([false, '海报生成失败'])
  })

  it('the share command names the post and its link; a demand poster prints its range', () => {
    const { s } = share()
    s.copyPwd()
    expect(s.copy.value.isCopy).toBe(true)
    expect(s.copy.value.copyUrl).toMatch(/^东北大米，复制这段口令打开Qevlora查看：.*\/pages\/product\/b2bProductDetail\/index\?id=7&spid=1$/)
    // The yen sign stands before the lower bound only, and 20.5 is padded to 20.50.
    expect(posterPrice({ information: 'demand', price_min: '10', price_max: '20.5' })).toBe('¥10.00 - 20.50')
  })
})

describe('the coupons of a post', () => {
  it('are held from the answer, and one taken once however often it is tapped, then shown as held', async () => {
    const mem = useMemoryPlatform()
    logInAs(1)
    let receives = 0
    mem.http.respond((call) => {
      if (call.kind !== 'request') return undefined
      if (call.url.includes('/api/b2b/detail')) return envelope({ ...supply, coupon: [{ coupon_id: 31, title: '满100减10', coupon_price: '10.00' }] })
      if (call.url.includes('/api/coupon/receive/31')) return (receives++, envelope({}, 200, '领取成功'))
      // Returning undefined leaves a request to the memory platform, so the test overrides just
      // the detail and the coupon calls.
      return undefined
    })
    const d = effectScope().run(() => useB2bDetail())!
    await d.load({ id: '7' })
    expect(d.coupon.list.map(c => c.coupon_id)).toEqual([31])
    expect(d.specsInfo.params.length).toBeGreaterThan(0)
    expect(d.shipping.value).toBe('物流配送')
    const pick = { index: 0, coupon: d.coupon.list[0] }
    // Both taps start before an answer arrives, so the single flight has to hold back the second.
    await Promise.all([d.takeCoupon.run(pick), d.takeCoupon.run(pick)])
    // By now the flight is over; this tap is stopped by the issue mark on the row instead.
    await d.takeCoupon.run({ index: 0, coupon: d.coupon.list[0] })
    expect(receives).toBe(1)
    // Taking a coupon replaces the list with a changed copy, so the mark is read from the list and
    // not from the earlier pick.
    expect(d.coupon.list[0].issue).toBe(true)
  })
})
