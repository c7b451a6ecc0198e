/*
 * Checks the endpoint tables of the API modules without a network. The request client is replaced
 * by a recorder that notes the HTTP method and the arguments of each call; sent() empties that
 * record, makes one call and returns what was handed over as a tuple. The first table compares
 * whole tuples, so path, data and options must match together; the second looks at the path alone,
 * to see ids escaped. The last test follows an answer back out.
 */
import { describe, expect, it, vi } from 'vitest'
import { userApi } from './userApi'
import { orderApi } from './orderApi'
import { storeApi } from './storeApi'
import { activityApi } from './activityApi'
import { generalApi } from './generalApi'
import { adminApi } from './adminApi'
import { channelApi } from './channelApi'
import { merchantProductApi } from './merchantProductApi'
import { communityApi } from './communityApi'

/**
 * vi.mock is lifted above the imports, so what its factory refers to is created with vi.hoisted,
 * which is lifted too.
 */
const calls = vi.hoisted(() => [] as Array<{ method: string, args: unknown[] }>)
vi.mock('@/api/request', () => {
  // Rest arguments keep the count as well as the values: get('user') is stored as ['user'], with
  // no undefined filled in for data or options.
  const record = (method: string) => (...args: unknown[]) => {
    calls.push({ method, args })
    return Promise.resolve({ status: 200, message: 'ok', data: { method } })
  }
  const request = { get: record('get'), post: record('post') }
  // Both import styles get the same recorder; userApi takes the default one.
  return { request, default: request }
})

/** What one call hands the request client: method, path, data (absent = none) and options. */
type Sent = [method: string, path: string, data?: unknown, options?: unknown]

/**
 * Runs one API call and gives its request as a tuple: spread(12) becomes ['post', 'user/spread', {
 * spid: 12 }]. The call has to reach the client synchronously, since the record is read before any
 * promise settles.
 */
function sent(call: () => Promise<unknown>): Sent {
  // Emptied in place, because the mock pushes into this same array.
  calls.length = 0
  void call()
  // Exactly one request per call: a function that sent none, or two, fails here before its
  // arguments are compared.
  expect(calls).toHaveLength(1)
  const [{ method, args }] = calls
  return [method, ...args] as Sent
}

/**
 * The options expected of calls open to guests. A row without it also proves something: toEqual
 * compares array lengths, so an unexpected options argument fails the row.
 */
const open = { noAuth: true }

describe('API tables', () => {
  // Each row holds the test's name, the call wrapped in a function so that it runs only inside its
  // own test, and the expected tuple. Ids of 0 are included because a truthiness check would drop
  // them from the path; the casts to (x: unknown) let a row pass an argument that must not be
  // forwarded.
  it.each<[string, () => Promise<unknown>, Sent]>([
    // Guests must reach sign-in, codes, captcha, menus and categories.
    ['loginH5', () => userApi.loginH5({ account: 'a', password: 'p' }), ['post', 'login', { account: 'a', password: 'p' }, open]],
    ['loginMobile', () => userApi.loginMobile({ phone: '1' }), ['post', 'login/mobile', { phone: '1' }, open]],
    ['register', () => userApi.register({ phone: '1' }), ['post', 'register', { phone: '1' }, open]],
    ['registerVerify', () => userApi.registerVerify({ phone: '1' }), ['post', 'auth/verify', { phone: '1' }, open]],
    ['getCaptcha', () => userApi.getCaptcha(), ['get', 'captcha', {}, open]],
    ['getCodeApi', () => userApi.getCodeApi(), ['get', 'verify_code', {}, open]],
    ['getMenuList', () => userApi.getMenuList(), ['get', 'menus', {}, open]],
    ['getMobile', () => userApi.getMobile({ phone: '1' }), ['post', 'auth/getMobile', { phone: '1' }, open]],
    ['getCategoryList', () => storeApi.getCategoryList(), ['get', 'category/lst', {}, open]],
    // Calls that need a login carry no options.
    ['getUserInfo', () => userApi.getUserInfo(), ['get', 'user']],
    ['getBankInfo1', () => userApi.getBankInfo1({ user_identiy_jia: 1 }), ['post', 'user/identiyinfo', { user_identiy_jia: 1 }]],
    ['deleteBillOrder: id only in the query, no body', () => userApi.deleteBillOrder(7), ['post', 'offline/order/deleteRecord?id=7']],
    ['getChannelLimit: id 0 in the path', () => userApi.getChannelLimit(0, { give_type: 1 }), ['get', 'store/merchant/getChannelLimit/0', { give_type: 1 }]],
    ['getChannelSendList', () => userApi.getChannelSendList(0, { type: 1, page: 1, limit: 10 }), ['get', 'channel/sendLimitList/0', { type: 1, page: 1, limit: 10 }]],
    ['sendLimit', () => userApi.sendLimit(0, { money: '1' }), ['post', 'store/merchant/sendLimitToUser/0', { money: '1' }]],
    ['spread', () => userApi.spread(12), ['post', 'user/spread', { spid: 12 }]],
    ['getProductHot defaults', () => storeApi.getProductHot(), ['get', 'product/spu/recommend', { page: 1, limit: 10, search_type: 0 }, open]],
    ['getProductHot values', () => storeApi.getProductHot(2, 20, 1), ['get', 'product/spu/recommend', { page: 2, limit: 20, search_type: 1 }, open]],
    ['getSvipProductDetail: id as the query', () => activityApi.getSvipProductDetail(5), ['get', 'svip/svipProductDetail', { id: 5 }, open]],
    ['orderPay', () => orderApi.orderPay('wx1', { type: 'balance' }), ['post', 'order/pay/wx1', { type: 'balance' }]],
    ['b2bStart: data first, id second', () => generalApi.b2bStart({ a: 1 }, 9), ['post', 'b2b/start_b2b_buyers/9', { a: 1 }]],
    ['cancellationMer sends no body', () => (generalApi.cancellationMer as (x: unknown) => Promise<unknown>)({ x: 1 }), ['post', 'store_cancel']],
    ['getQuotations ignores its argument', () => (generalApi.getQuotations as (x: unknown) => Promise<unknown>)({ x: 1 }), ['get', 'user/quotations']],
    ['getLotteryResult: game 1', () => generalApi.getLotteryResult(), ['post', 'games/lottery/1']],
    ['getB2bProductDetail: id in the query', () => generalApi.getB2bProductDetail(3), ['get', 'b2b/detail?id=3']],
    ['general getChannelList', () => generalApi.getChannelList({ page: 1 }), ['get', 'channel_activity/activityChannelList', { page: 1 }, open]],
    ['admin getChannelList', () => adminApi.getChannelList({ page: 1 }), ['get', 'channelapplication/lst', { page: 1 }]],
    ['channel getChannelList', () => channelApi.getChannelList(), ['get', 'channel/channelinfonum']],
    ['editStoreListApiNew passes login', () => adminApi.editStoreListApiNew(2, { mer_name: 'x' }), ['post', 'store/merchant/edit/2', { mer_name: 'x' }, { login: true }]],
    ['getAdminOfflineDetail', () => adminApi.getAdminOfflineDetail(2, { page: 1 }), ['get', 'admin/2/offline_order_price', { page: 1 }]],
    ['setAdminOrderRemark', () => adminApi.setAdminOrderRemark(2, 8, { remark: 'r' }), ['post', 'admin/2/order/remark/8', { remark: 'r' }]],
    ['switchProduct', () => channelApi.switchProduct(4, { status: 1 }), ['post', 'channel/product/status/4', { status: 1 }]],
    ['getDeliveryType: the shop in the path', () => merchantProductApi.getDeliveryType(6), ['get', 'store/merchant/delivery_type/6']],
    ['userArticleLst: the user in the path', () => communityApi.userArticleLst(9, { page: 1, limit: 10 }), ['get', 'community/user_article_lst/9', { page: 1, limit: 10 }]],
  ])('%s', (_name, call, expected) => {
    expect(sent(call)).toEqual(expected)
  })

  // Ids with characters that have a meaning in a URL. Unescaped, '1/../x?y' would change the path
  // and begin a query, and '3&id=4' would add a second id parameter; escaped, each stays one
  // segment or one value.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a path id', () => userApi.getAddressDetail('1/../x?y'), 'user/address/detail/1%2F..%2Fx%3Fy'],
    ['a query id', () => userApi.deleteBillOrder('3&id=4'), 'offline/order/deleteRecord?id=3%26id%3D4'],
    ['a phone in the query', () => userApi.mobileInfo('138 0000#1'), 'user/transfer/mobile?phone=138%200000%231'],
    ['both ids of a shop call', () => adminApi.setRefundMark('a/b', 'c d', {}), 'admin/a%2Fb/refund/mark/c%20d'],
    ['an agreement key', () => userApi.getAgreementApi('../user'), 'agreement/..%2Fuser'],
    ['a shop id', () => merchantProductApi.getDeliveryType('1/../x'), 'store/merchant/delivery_type/1%2F..%2Fx'],
  ])('encodes %s', (_name, call, path) => {
    // Index 1 of the tuple is the path; data and options are the first table's concern.
    expect(sent(call)[1]).toBe(path)
  })

  // The recorder's resolved value names the method, so { method: 'get' } coming back shows that
  // orderData used get and passed on the client's answer as it was.
  it('hands back the request client\'s answer unchanged', async () => {
    await expect(orderApi.orderData()).resolves.toEqual({ status: 200, message: 'ok', data: { method: 'get' } })
  })
})
