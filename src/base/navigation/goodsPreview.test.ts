import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/modules/app'
import { goShopDetail } from './goShopDetail'
import { keepGoodsPreview, takeGoodsPreview } from './goodsPreview'

vi.mock('@/runtime', async importOriginal => ({ ...await importOriginal<typeof import('@/runtime')>(), push: () => Promise.resolve(true) }))

describe('goods preview of a tapped card', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    takeGoodsPreview(undefined)
  })

  it.each([
    ['the same id, as text', 7, '7', true],
    ['another goods', 7, 8, false],
    ['no id', undefined, 'undefined', false],
  ])('is handed to the detail of %s only', (_, kept, asked, found) => {
    const preview = { title: 'T' }
    keepGoodsPreview(kept, preview)
    expect(takeGoodsPreview(asked)).toBe(found ? preview : undefined)
    // Once: a later detail of the same goods loads as usual.
    expect(takeGoodsPreview(asked)).toBeUndefined()
  })

  it('is kept by a tap that opens the goods detail: the given one, else the item\'s picture, name and configured price', () => {
    useAppStore().GLOBAL_DATA({ global_price_term_tag: { price_display: 'zkb' } })
    const given = { title: 'from the card' }
    void goShopDetail({ product_type: 0, product_id: 3 }, given)
    expect(takeGoodsPreview(3)).toBe(given)
    void goShopDetail({ product_type: 10, product_id: 4, image: 'https://x/4.png', store_name: '四', price: '12.5', merchant: { merchant_type: 2 } })
    expect(takeGoodsPreview(4)).toEqual({ image: 'https://x/4.png', title: '四', price: { sign: '¥', amount: '12.50' } })
    // Other detail pages draw their own.
    void goShopDetail({ product_type: 1, product_id: 5, store_name: '秒' })
    expect(takeGoodsPreview(5)).toBeUndefined()
  })
})
