/*
 * Checks the workbench rules as plain functions: which tiles a shop gets, where a tap leads, which
 * titles show and when the authentication prompt is due. The cases start from one complete shop
 * record and change only the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { firstTitle, goNext, needsAuthentication, shopTitle, showsPayCode, tilesOf, type MerchantService } from './workbench'

/**
 * `over` replaces top-level fields whole, so passing `merchant` would lose the name and type;
 * `type` changes the merchant kind alone.
 */
const shop = (over: Partial<MerchantService> = {}, type = 2): MerchantService => ({
  mer_id: 7,
  status: 1,
  customer: 1,
  is_verify: 1,
  is_goods: 1,
  whetherItSABusinessOrNot: 0,
  hotel_tips: '',
  merchant: { mer_name: '店', merchant_type: type, offline_code: '' },
  ...over,
})
const titles = (s: MerchantService) => tilesOf(s).map(t => t.title)

describe('workbench tiles', () => {
  // Order counts as well as content. Kind 1 loses 交易收入, customer 0 drops the service and shop
  // tiles, and an enterprise reads 企业认证 in place of 商户认证.
  it.each([
    ['a B2C shop merchant', shop(), ['客服记录', '订单核销', '商品管理', '财务报表', '商户认证', '交易收入', '锁客列表', '买单记录', '店铺管理', '订单管理', '秒杀商品', '预售商品', '店铺装修', '添加店员']],
    ['a B2B shop merchant without verification or goods', shop({ is_verify: 0, is_goods: 0 }, 1), ['客服记录', '财务报表', '商户认证', '锁客列表', '买单记录', '店铺管理', '订单管理', '秒杀商品', '预售商品', '店铺装修', '添加店员']],
    ['a hotel merchant', shop({ customer: 0 }), ['订单核销', '商品管理', '财务报表', '商户认证', '交易收入', '锁客列表', '买单记录', '订单管理']],
    ['an enterprise', shop({ whetherItSABusinessOrNot: 1, is_verify: 0, is_goods: 0, customer: 0 }), ['财务报表', '企业认证', '交易收入', '锁客列表', '买单记录', '订单管理']],
    ['no shop reported', { merchant: undefined }, []],
  ])('%s', (_name, s, expected) => {
    expect(titles(s)).toEqual(expected)
  })

  it('routes carry the shop, the hotel order tile the hotel list', () => {
    expect(tilesOf(shop()).find(t => t.title === '财务报表')?.url).toBe('/pages/admin/statistics2/index?type=price&time=today&merId=7')
    expect(tilesOf(shop({ customer: 0 })).find(t => t.title === '订单管理')?.url).toBe('/pages/hotel/orderList/index?mer_id=7')
    expect(tilesOf(shop()).find(t => t.title === '订单管理')?.url).toBe('/pages/admin/order/index?mer_id=7')
  })
})

describe('a tile tap', () => {
  // Status 0 means customer service is offline; only 客服记录 reacts to it, while 锁客列表 still opens.
  const tiles = tilesOf(shop({ status: 0 }))
  it.each([
    ['客服记录', { toast: '客服已离线，请开启客服状态！' }],
    ['店铺装修', { toast: '请前往电脑端操作' }],
    ['添加店员', { toast: '请前往电脑端操作' }],
    ['锁客列表', { push: '/pages/admin/promoter-list/index?mer_id=7' }],
  ])('%s', (title, expected) => {
    expect(goNext(tiles.find(t => t.title === title)!, shop({ status: 0 }))).toEqual(expected)
  })
  it('opens customer service while it is online', () => {
    // Index 0 is 客服记录, the first tile of a shop whose customer is 1.
    expect(goNext(tilesOf(shop())[0], shop())).toEqual({ push: '/pages/chat/customer_list/index?type=1&mer_id=7' })
  })
})

describe('titles, rows and the prompt', () => {
  it('titles by is_sys, then by the shop', () => {
    expect([firstTitle('0'), firstTitle(1)]).toEqual(['商家管理', '平台管理'])
    // Falls back step by step: the merchant's name, then the merchant title while a mer_id is
    // known, then the platform title.
    expect([shopTitle(shop()), shopTitle({ mer_id: 3 }), shopTitle({})]).toEqual(['店', '商家管理', '平台管理'])
  })
  // Each hidden case breaks one condition: is_sys other than 0, customer 0, or merchant type 1.
  it.each([
    ['0', shop(), true],
    ['1', shop(), false],
    ['0', shop({ customer: 0 }), false],
    ['0', shop({}, 1), false],
  ])('pay-the-bill row for is_sys %s', (isSys, s, shown) => {
    expect(showsPayCode(isSys, s)).toBe(shown)
  })
  // The prompt needs both the switch at 1, as number or text, and no payee account.
  it.each([
    [1, undefined, true],
    ['1', { huifu_id: 'x' }, false],
    [0, undefined, false],
  ])('switch %s with payee %o prompts: %s', (sw, info, prompts) => {
    expect(needsAuthentication(sw, info)).toBe(prompts)
  })
})
