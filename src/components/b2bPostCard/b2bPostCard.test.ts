/*
 * Renders the card for demand and supply posts and checks its text for what must appear and what
 * must stay out. The store's quota tag is set before each mount because it labels the delivery
 * price.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useAppStore } from '@/store/modules/app'
import b2bPostCard from './b2bPostCard.vue'

const draw = (post: Record<string, unknown>) => {
  useAppStore().GLOBAL_DATA({ global_price_term_tag: { price_delivery_limit_tag: '提货额度' } })
  return mount(b2bPostCard, { props: { post } }).text()
}

describe('the B2B post card', () => {
  // The demand row carries delivery options and a market price on purpose, to show that they are
  // left out. In the last row valid_until 0 means no end date, and a delivery price of 0.00 hides
  // its line.
  it.each([
    ['a demand post', { information: 'demand', title: '求购', price_min: '8', price_max: '10', delivery_options: '物流', ot_price: '9' }, ['最低￥8.00', '￥10.00'], ['物流', '市场价']],
    ['a supply post with a validity and a quota price', { information: 'supply', title: '供应', delivery_options: '物流', valid_until: '2027-01-30', delivery_price: '5', price: '5', ot_price: '8' }, ['物流', '有效期至2027-01-30', '提货额度5.00', '￥5.00', '市场价￥8.00'], ['最低']],
    ['a long-term supply post without a quota price', { information: 'supply', title: '供应', delivery_options: '自提', valid_until: 0, delivery_price: '0.00', price: '5', ot_price: '8' }, ['自提', '￥5.00'], ['有效期至', '提货额度']],
  ])('%s', (_what, post, shows, hides) => {
    const text = draw(post)
    for (const s of shows) expect(text).toContain(s)
    for (const h of hides) expect(text).not.toContain(h)
  })

  it('the supply-chain badge only at 1, the views always', () => {
    // The s flag lets the dot cross line breaks between the views and the badge.
    expect(draw({ information: 'supply', supply_chain: 1, browse: 7 })).toMatch(/7.*供应链商品/s)
    expect(draw({ information: 'supply', supply_chain: 0 })).not.toContain('供应链商品')
  })
})
