/*
 * Checks the product card in two layers: first the functions that turn a record into tags, score
 * text and post lines, then the mounted card that prints them. Records come from one default goods
 * with single fields overridden, and the price code is put into the app store, where the card
 * finds it. The type, `bill` and the record together decide which lines are drawn and what a tap
 * reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useAppStore } from '@/store/modules/app'
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'
import { goodsTags, postLines, scoreText, showsShopLink } from './cardParts'
import type { ProductCard } from './types'

/**
 * `extra` is spread last and shallowly, so a test that gives a `merchant` replaces the whole
 * merchant, not single fields of it.
 */
const goods = (extra: Partial<ProductCard> = {}): ProductCard => ({
  product_id: 1,
  store_name: '有机高山绿茶',
  image: '/g.png',
  price: '100.00',
  product: { sharing_limit: '30.00' },
  stock: 3,
  product_type: 0,
  rate: 4.8,
  reply_count: 6,
  merchant: { mer_id: 9, mer_name: '溪畔茶舍', merchant_type: 2, type_name: '', is_trader: 1 },
  ...extra,
})

/**
 * The store is filled before the mount, so the first render already has the price code and tag
 * names.
 */
function card(props: { item: ProductCard, [k: string]: unknown }, priceDisplay = 'zka') {
  useAppStore().GLOBAL_DATA({ global_price_term_tag: { price_display: priceDisplay, price_sharing_limit_tag: '共享额度', price_delivery_limit_tag: '提货额度' } })
  return mount(WaterfallsFlowItem, { props, global: { stubs: { 'van-icon': true, easyLoadimage: true } } })
}

describe('card parts', () => {
  // A `type_name` takes the place of the trader tag, and with neither there is no tag. Product
  // type 10 gives a tag with an empty text, not a missing one.
  it.each([
    [goods(), ['自营']],
    [goods({ merchant: { type_name: '旗舰店', is_trader: 1 } }), ['旗舰店']],
    [goods({ merchant: { type_name: '', is_trader: 0 } }), []],
    [goods({ product_type: 1, issetCoupon: 1, delivery_free: 1 }), ['秒杀', '领券', '包邮']],
    [goods({ product_type: 10 }), ['']],
    [goods({ product_type: 4, delivery_free: 0 }), ['拼团']],
  ])('tags of %#', (item, texts) => {
    expect(goodsTags(item).map(t => t.text)).toEqual(texts)
  })

  // Kind B leaves out the comment count at 5 and shows it at 6. The default goods has 6, so kinds
  // A and C print it as well.
  it.each([
    [goods({ reply_count: 5 }), 'B', '4.8分'],
    [goods({ reply_count: 6 }), 'B', '4.8分6条评论'],
    [goods(), 'A', '4.8评分 6条评论'],
    [goods(), 'C', '4.8分 6条评论'],
  ] as const)('score %#', (item, kind, text) => {
    expect(scoreText(item, kind)).toBe(text)
  })

  // Only 0 and "0" show the link; a missing value hides it just as 1 does.
  it.each([[1, false], ['1', false], [undefined, false], [0, true], ['0', true]])('isStore %o shows the shop link: %s', (isStore, shown) => {
    expect(showsShopLink(isStore)).toBe(shown)
  })

  it('B2B post lines leave out an open end and a zero delivery price', () => {
    // The open end and the zero price are expected as null, not as formatted text, so that the
    // card can skip those lines.
    expect(postLines({ information: 'supply', valid_until: 0, delivery_price: 0, price: 10, ot_price: 12 }).supply)
      .toMatchObject({ validUntil: null, deliveryPrice: null, price: '￥10.00', otPrice: '市场价￥12.00' })
    expect(postLines({ information: 'demand', price_min: 5, price_max: 9 }).demand).toEqual({ min: '最低￥5.00', max: '￥9.00' })
  })
})

describe('WaterfallsFlowItem', () => {
  it('prints the configured price with its badge and marks sold-out goods', () => {
    const wrapper = card({ item: goods({ stock: 0 }) })
    // The price of 100.00 is split into 70.00 and the sharing limit of 30.00. Blanks are removed
    // because the parts sit in separate elements.
    expect(wrapper.find('.price-line').text().replace(/\s/g, '')).toBe('¥70.00+共享额度30.00')
    expect(wrapper.text()).toContain('已售罄')
  })

  it('shows no price line for B2C goods without a configured code, but still for B2B goods', () => {
    expect(card({ item: goods() }, '').find('.price-line').exists()).toBe(false)
    // The merchant type is 1 here and 2 in the default goods. The numeric price 88.8 is printed
    // with two decimals and followed by the delivery tag.
    const b2b = card({ item: goods({ price: 88.8, merchant: { mer_id: 4, merchant_type: 1 } }) }, '')
    expect(b2b.find('.price-line').text().replace(/\s/g, '')).toBe('88.80提货额度')
  })

  // The bar needs both a `max_extension` above zero and product type 0; either one alone gives
  // none.
  it.each([
    [{ max_extension: 12, product_type: 0 }, 1],
    [{ max_extension: 0, product_type: 0 }, 0],
    [{ max_extension: 12, product_type: 1 }, 0],
  ])('full card %o has %d earnings bar(s)', (extra, bars) => {
    const wrapper = card({ item: goods(extra), type: 1 })
    expect(wrapper.findAll('.wf-card__earn')).toHaveLength(bars)
    // The text is read only when a bar is expected, since reading the text of an element that was
    // not found throws.
    if (bars) expect(wrapper.find('.wf-card__earn').text()).toBe('最高赚 ¥12')
  })

  // The payload depends on `bill`: 0 reports the shop's id alone, 1 reports the whole merchant
  // record.
  it.each([
    [0, 9],
    [1, { mer_id: 9, mer_name: '溪畔茶舍', merchant_type: 2, type_name: '', is_trader: 1 }],
  ])('the shop line of bill %d reports goShop with %o', async (bill, payload) => {
    const wrapper = card({ item: goods({ price_display: 'zkb' }), type: 1, bill, isStore: 0 })
    await wrapper.find('.wf-card__shop').trigger('click')
    expect(wrapper.emitted('goShop')).toEqual([[payload]])
  })

  it('draws a liked B2B post from its b2binfo, without sold-out mark or shop line', () => {
    // The outer record has a stock of 0, which would mark ordinary goods as sold out; for a post
    // it must have no effect.
    const wrapper = card({ item: { stock: 0, b2binfo: { title: '求购大米', information: 'demand', price_min: 3, price_max: 5, browse: 12 } }, type: 1, bill: 4 })
    expect(wrapper.text()).toContain('求购大米')
    expect(wrapper.text()).toContain('最低￥3')
    expect(wrapper.text()).not.toContain('已售罄')
    expect(wrapper.find('.wf-card__shop').exists()).toBe(false)
  })
})
