/*
 * Checks the functions that turn backend records and configuration switches into what the user
 * centre shows: visible blocks, card texts, counts, routes and menu entries. Plain objects go
 * straight in and results are compared directly, so the cases share only read-only fixtures and
 * can run in any order. Many rows repeat a flag as number and as text, because the backend values
 * are untyped and both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '@/utils/money'
import {
  badge,
  counters,
  filterMenus,
  managementRows,
  memberCard,
  merchantShortcuts,
  nowVersion,
  orderShortcuts,
  quotaCells,
  serviceRoute,
  showFollowBanner,
  versionFoot,
  visibility,
  type CentreSwitches,
  type UserInfo,
} from './userCentre'

const referrer = { uid: 3, nickname: '服务站长', phone: '13800000003' }
const customer: UserInfo = { uid: 1, phone: '13800000001', spread: referrer, is_show_brokerage: 1, is_show_recommend: 1 }
/**
 * The second switch works in reverse: 0 keeps merchants visible. With it on, the quota row,
 * service blocks, recommendations and followed shops all disappear, whatever the user record says.
 */
const on: CentreSwitches = { svip_switch_status: 1, hide_mer_status: 0 }

describe('which blocks the user centre shows', () => {
  type Shown = ReturnType<typeof visibility>
  // The user and switches are spread with small changes, so each row shows what one condition
  // decides. The guest row keeps the full customer record and only sets isLogin to false: blocks
  // tied to the login go off, while followShops stays on because it depends on the merchant switch
  // alone.
  it.each<[string, UserInfo, CentreSwitches, boolean, Partial<Shown>]>([
    ['a customer with a referrer', customer, on, true, { followShops: true, quotaRow: true, serviceCards: true, serviceGrid: true, recommend: true, memberCard: true, bindPhone: false }],
    ['the same user without a referrer', { ...customer, spread: undefined }, on, true, { quotaRow: false, serviceCards: false, serviceGrid: false, recommend: true }],
    ['a referrer sent as null', { ...customer, spread: null }, on, true, { quotaRow: false, serviceGrid: false }],
    ['hidden merchants (text "1")', customer, { ...on, hide_mer_status: '1' }, true, { followShops: false, quotaRow: false, serviceCards: false, serviceGrid: false, recommend: false }],
    ['the quota flag off as text "0"', { ...customer, is_show_brokerage: '0' }, on, true, { quotaRow: false, serviceCards: true }],
    ['a guest, even with a stale record', customer, on, false, { quotaRow: false, serviceCards: false, serviceGrid: false, recommend: false, bindPhone: false, followShops: true }],
    ['no member card and no phone binding while no user is loaded', { is_svip: 0 }, on, true, { memberCard: false, bindPhone: false }],
    ['a loaded user without a phone is asked to bind one', { uid: 4, phone: '' }, on, true, { bindPhone: true, memberCard: true }],
    ['a level-2 member gets the merchant panel', { ...customer, member: { brokerage_level: '2' } }, on, true, { merchantPanel: true }],
    ['unless the merchant work is done in the merchant app', { ...customer, member: { brokerage_level: 2 }, is_show_merchant: 1 }, on, true, { merchantPanel: false }],
  ])('%s', (_, user, switches, isLogin, expected) => {
    // Only the keys named in a row are compared, so a row must name each block it is meant to
    // protect.
    expect(visibility(user, switches, isLogin)).toMatchObject(expected)
  })

  // The level is converted to a number first, so '3' reaches the strict comparison with 3 and
  // gives the lifetime label. Every row passes a plan name; the rows for 0 and -1 thus also prove
  // that it is ignored for non-members.
  it.each<[unknown, string, string]>([
    [0, '开通享六大特权，省钱又省心', '立即开通'],
    [-1, '开通享六大特权，省钱又省心', '立即开通'],
    [2, '年卡', '立即续费'],
    ['3', '年卡', '终身会员'],
  ])('is_svip %s: the member card reads "%s" and "%s"', (is_svip, text, button) => {
    expect(memberCard({ is_svip, svip_name: '年卡' })).toEqual({ text, button })
  })
})

describe('counts and amounts', () => {
  it('prints missing, negative and text counts as whole numbers, and badges only above 0', () => {
    // Each value takes another path to a whole number: '7' is converted, null becomes 0, -2 is
    // lifted to 0 and 3.9 is rounded down to 3.
    const rows = counters({ total_collect_product: '7', total_collect_store: null, total_visit_product: -2, total_coupon: 3.9 }, on)
    expect(rows.map(r => [r.text, r.count])).toEqual([['我的收藏', 7], ['关注店铺', 0], ['浏览记录', 0], ['优惠券', 3]])
    // Hidden merchants remove the shop counter altogether instead of printing it as 0.
    expect(counters({}, { hide_mer_status: 1 }).map(r => r.text)).not.toContain('关注店铺')
    expect([0, '0', 12, '12', undefined, 'x'].map(badge)).toEqual(['', '', '12', '12', '', ''])
  })

  it('takes order and merchant counts by their fields, and ends merchant routes in the shop id', () => {
    // The counts are all different, so two swapped field names would fail here.
    expect(orderShortcuts({ noPay: 1, noPostage: '2', noDeliver: 0, noComment: 4, refund: 5 }).map(o => [o.title, o.num]))
      .toEqual([['待付款', 1], ['待发货', 2], ['待收货', 0], ['待评价', 4], ['售后/退款', 5]])
    expect(orderShortcuts(null).every(o => o.num === 0)).toBe(true)
    const shop = merchantShortcuts({ mer_id: 9, wait_order: 2, refund_order: 0, service: '3' })
    expect(shop.map(s => [s.route, s.num])).toEqual([
      ['/pages/admin/orderList/index?types=2&merId=9', 2],
      ['/pages/admin/orderList/index?types=6&merId=9', 0],
      ['/pages/chat/customer_list/index?type=1&mer_id=9', 3],
    ])
  })

  it('shows the quotas in the configured words, never below zero; a text "0.00" is zero', () => {
    // The third word comes from the integral tag although its amount is power_limit, and the
    // fourth word is fixed in the code. Amounts are formatted before comparing, so 300.5 as text
    // reads "300.50" and -5 reads "0.00".
    const cells = quotaCells({ delivery_limit: '300.5', sharing_limit: '0.00', power_limit: -5, brokerage_price: undefined }, { price_delivery_limit_tag: '提货额度', price_sharing_limit_tag: '共享额度', price_integral_tag: '权证额度' })
    expect(cells.map(c => [c.word, formatMoney(c.amount)])).toEqual([
      ['提货额度', '300.50'],
      ['共享额度', '0.00'],
      ['权证额度', '0.00'],
      ['佣金', '0.00'],
    ])
  })
})

describe('management entries', () => {
  // Keeps the nesting of rows and cards, since two cards side by side and two separate rows are
  // different layouts.
  const codes = (u: UserInfo) => managementRows(u).map(row => row.map(card => card.title.join('') + ':' + card.text))
  it.each<[string, UserInfo, string[][]]>([
    ['a shop manager', { service: 1 }, [['商家管理:进入商户中心管理店铺']]],
    ['platform staff', { topService: true }, [['平台管理:进入平台客服中心']]],
    ['both, as one row of two', { service: 1, topService: 1 }, [['商家管理:进入商家管理中心', '平台管理:进入平台客服中心']]],
    ['a channel dealer who manages a shop', { service: 1, member_level: 5 }, [['商家管理:进入商户中心管理店铺'], ['渠道商管理:进入渠道商中心']]],
    ['level "5" as text', { member_level: '5' }, [['渠道商管理:进入渠道商中心']]],
    ['a sub-account', { sub_account: 'S12' }, [['渠道商管理:进入渠道商中心']]],
    ['level 4, sub-account "0", flags "0"', { member_level: 4, sub_account: '0', service: '0', topService: 0 }, []],
  ])('%s', (_, user, expected) => {
    expect(codes(user)).toEqual(expected)
  })

  it('leads to the workbench by code and to the channel centre with the sub-account', () => {
    expect(serviceRoute(0, {})).toBe('/pages/admin/business/index?is_sys=0')
    expect(serviceRoute(1, {})).toBe('/pages/admin/business/index?is_sys=1')
    // The ampersand must be encoded, or "b" would be read as a separate query parameter.
    expect(serviceRoute(2, { sub_account: 'a&b' })).toBe('/pages/admin/channel/index?is_sys=2&sub_account=a%26b')
    // A switched-off sub-account leaves the parameter in place with no value, rather than sending
    // "0".
    expect(serviceRoute(2, { sub_account: 0 })).toBe('/pages/admin/channel/index?is_sys=2&sub_account=')
  })
})

describe('filterMenus', () => {
  // The leading slash makes the first piece empty, so index 3 is the folder name, such as
  // "user_money".
  const entry = (url: string) => ({ name: url.split('/')[3], pic: '', url })
  const menu = [
    '/pages/users/user_money/index',
    '/pages/users/user_spread_user/index',
    '/pages/store/settled/index',
    '/pages/users/user_grade/index',
    '/pages/users/user_integral/index',
    '/pages/users/user_sgin/index',
  ].map(entry)
  // Returns the addresses after filtering, so a rewritten entry appears under its new address.
  const shown = (s: CentreSwitches, flags: Record<string, unknown>) =>
    filterMenus(menu, s, flags).filter(m => m.isShow).map(m => m.url)

  it('shows the switched entries exactly when their switch is 1 or "1"', () => {
    // Here 2 does not count as on, which hides the grade entry. The last entry has no switch of
    // its own and therefore stays.
    expect(shown({ balance_func_status: 1, mer_intention_open: '1', member_status: 2, integral_status: '0' }, { extension_status: 0 }))
      .toEqual(['/pages/users/user_money/index', '/pages/store/settled/index', '/pages/users/user_sgin/index'])
  })

  // Only the pair 1 and 0 redirects to the distributor page, and only 0 hides the entry. A value
  // of 2, or undefined turned into NaN, matches no branch and falls through to the ordinary
  // visible entry.
  it.each<[unknown, unknown, string | undefined]>([
    [0, 1, undefined],
    [1, 1, '/pages/users/user_spread_user/index'],
    [1, 0, '/pages/users/distributor/index'],
    ['1', '0', '/pages/users/distributor/index'],
    [2, 0, '/pages/users/user_spread_user/index'],
    [undefined, undefined, '/pages/users/user_spread_user/index'],
  ])('promotion with extension_status %s and is_promoter %s opens %s', (extension_status, is_promoter, url) => {
    const item = filterMenus([entry('/pages/users/user_spread_user/index')], {}, { extension_status, is_promoter })[0]
    expect(item.isShow ? item.url : undefined).toBe(url)
    expect(item.name).toBe('user_spread_user')
  })

  it('drops entries that are no records', () => {
    // The cast lets malformed entries past the type check: null fails the truthiness test and 'x'
    // the object test.
    expect(filterMenus([null, 'x', entry('/pages/users/user_sgin/index')] as never, {}, {})).toHaveLength(1)
  })
})

describe('follow banner, version foot and push version', () => {
  // An empty record shows no banner, because a missing is_follow is not taken as "not following".
  it.each<[unknown, boolean]>([[1, false], [{}, false], [{ is_follow: 0, qrcode: '/q.png' }, true], [{ is_follow: '0' }, true], [{ is_follow: 1 }, false], [null, false]])(
    'official account answer %j shows the banner: %s',
    (answer, expected) => expect(showFollowBanner(answer)).toBe(expected),
  )

  it('shows the picture and copyright, or the built-in logo with the installed version', () => {
    expect(versionFoot({ status: 0, image: '/v.png', Copyright: '© Q' }, '4.3.5')).toEqual({ kind: 'image', image: '/v.png', text: '© Q' })
    // The text '-1' is converted before the comparison; any other status selects the picture.
    expect(versionFoot({ status: '-1', copyright_zi: 'Q 提供技术支持' }, '4.3.5')).toEqual({ kind: 'builtin', text: 'Q 提供技术支持', version: '当前版本:4.3.5' })
    expect(versionFoot(null, '4.3.5')).toEqual({ kind: 'none' })
  })

  it.each([['4.3.5', '435'], ['1.0.0', '100'], ['10', '10']])('version %s uploads as %s', (version, expected) => {
    expect(nowVersion(version)).toBe(expected)
  })
})
