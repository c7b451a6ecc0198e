/*
 * Mounts the chooser sheet and checks it through the page's DOM. Most cases go through `host`,
 * which wires the sheet to a real `useProductPick`: a tap makes the sheet emit, the pick state
 * changes, and the sheet renders again from `pick.attr`. The points case mounts the sheet directly
 * with fixed data. Every case unmounts its sheet, because `q` and `qa` search the document body
 * that all cases share.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import productWindow from './productWindow.vue'
import { useAppStore } from '@/store/modules/app'
import { useProductPick } from '@/composables/useProductPick'
import type { ProductSku } from '@/utils/productPick'

const attrs = [{ attr_name: '颜色', attr_values: ['米白', '雾蓝'] }, { attr_name: '尺码', attr_values: ['S', 'M'] }]
const sku = (unique: string, stock: number): ProductSku => ({ unique, stock, price: '40.00', sharing_limit: '8.00' })

/** A host that answers the sheet as every detail page does. */
function host(map: Record<string, ProductSku>, props: Record<string, unknown> = {}) {
  const pick = useProductPick()
  pick.setGoods({ store_name: '家居服', image: '/g.png', price: '40.00' }, attrs, map, { minCount: props.minCount as number, maxCount: props.maxCount as number })
  pick.open()
  const Host = defineComponent(() => () => h(productWindow, {
    attr: pick.attr,
    isShow: true,
    iSplus: true,
    ...props,
    onAttrVal: pick.onAttrVal,
    onChangeAttr: pick.onChangeAttr,
    onChangeCartNum: pick.onChangeCartNum,
    onIptCartNum: pick.onIptCartNum,
    onMyevent: pick.close,
  }))
  return { pick, wrapper: mount(Host, { attachTo: document.body, global: { stubs: { 'van-icon': true } } }) }
}

const q = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const qa = (sel: string) => Array.from(document.body.querySelectorAll(sel)) as HTMLElement[]

describe('productWindow', () => {
  it('a sold-out pick never prints a negative amount, in the presale block either', async () => {
    const presell = { '米白,S': sku('a', 0), '米白,M': sku('b', 4) }
    useAppStore().GLOBAL_DATA({ global_price_term_tag: { price_display: 'zka', price_sharing_limit_tag: '共享额度', price_delivery_limit_tag: '提货额度' } })
    for (const props of [{}, { isPresell: true }]) {
      const { pick, wrapper } = host(presell, props)
      // Group 1 is 尺码 and its value 0 is S, so the pick moves from 米白,M, the one in stock, to the
      // sold-out 米白,S.
      pick.onAttrVal({ indexw: 1, indexn: 0 })
      pick.onChangeAttr('米白,S')
      await wrapper.vm.$nextTick()
      expect(pick.attr.productSelect).toMatchObject({ price: 0, stock: 0, sharing_limit: '8.00' })
      // The pick zeroes the price but keeps the sharing limit, so a plain subtraction would print
      // 0 - 8.00 = -8.00. The pattern catches a minus sign before a digit, with or without spaces
      // between.
      expect(q('.product-window__head')!.textContent).not.toMatch(/-\s*\d/)
      wrapper.unmount()
    }
  })

  it.each([
    ['120', 0, '120.00权证额度'],
    ['99.5', '12.3', '99.50权证额度+12.30元'],
  ])('a points sheet prints the warrant quota %s and the cash part %s as amounts', (ot_price, price, shown) => {
    const wrapper = mount(productWindow, {
      props: { type: 'points', attr: { cartAttr: true, productAttr: [], productSelect: { store_name: '积分好物', ot_price, price, stock: 3 } } },
      attachTo: document.body,
      global: { stubs: { 'van-icon': true } },
    })
    // A cash price of 0 drops the "+…元" part altogether, while 12.3 is padded to 12.30. Whitespace
    // is stripped so that the layout of the markup cannot change the result.
    expect(q('.product-window__price')!.textContent!.replace(/\s+/g, '')).toBe(shown)
    wrapper.unmount()
  })

  it('opens on the first specification in stock, marked, with its stock line', () => {
    const { wrapper } = host({ '米白,S': sku('a', 0), '米白,M': sku('b', 4) })
    expect(qa('.product-window__value--on').map(b => b.textContent)).toEqual(['米白', 'M'])
    expect(q('.product-window')!.textContent).toContain('库存: 4')
    wrapper.unmount()
  })

  it('a value tap reports the key of every chosen value and the host picks it', async () => {
    const { pick, wrapper } = host({ '米白,S': sku('a', 2), '雾蓝,S': sku('c', 0) })
    // The value buttons form one flat list, 米白, 雾蓝, S, M, so index 1 is 雾蓝. Size S stays chosen
    // from the opening pick, which makes the new key 雾蓝,S.
    qa('.product-window__value')[1].click()
    await wrapper.vm.$nextTick()
    // A sold-out combination still yields its own unique id, but attrValue goes blank and the
    // quantity drops to 0.
    expect(pick.attrValue.value).toBe('')
    expect(pick.uniqueValue.value).toBe('c')
    expect(pick.attr.productSelect).toMatchObject({ stock: 0, cart_num: 0 })
    wrapper.unmount()
  })

  it.each([
    [{ destri: true }, '立即购买'],
    [{ iSbnt: true }, '我要参团'],
  ])('with %o shows its button, and "已售罄" greyed when all is sold out', (props, label) => {
    const inStock = host({ '米白,S': sku('a', 2) }, props)
    expect(q('.product-window__btn')!.textContent).toBe(label)
    // `q` returns the first match in the body, so the in-stock sheet has to go before the sold-out
    // one is looked up.
    inStock.wrapper.unmount()
    const soldOut = host({ '米白,S': sku('a', 0) }, props)
    const btn = q('.product-window__btn') as HTMLButtonElement
    expect([btn.textContent, btn.disabled]).toEqual(['已售罄', true])
    soldOut.wrapper.unmount()
  })

  it.each([
    [2, 5, '(2件起购，最多5件)'],
    [0, 3, '(最多3件)'],
    [0, 0, ''],
  ])('limits %d and %d read %o', (minCount, maxCount, text) => {
    const { wrapper } = host({ '米白,S': sku('a', 9) }, { minCount, maxCount })
    // A limit of 0 counts as no limit and leaves its words out. With both at 0 the element itself
    // may be absent, which the fallback to an empty text allows.
    expect(q('.product-window__limits')?.textContent ?? '').toBe(text)
    wrapper.unmount()
  })

  it('greys "-" at the minimum and "+" at the maximum and sends nothing for them', async () => {
    const { pick, wrapper } = host({ '米白,S': sku('a', 9) }, { minCount: 2, maxCount: 3 })
    expect(pick.attr.productSelect.cart_num).toBe(2)
    const [minus, plus] = qa('.product-window__step') as HTMLButtonElement[]
    expect(minus.disabled).toBe(true)
    // The three clicks run before Vue updates the DOM, so "+" is not yet disabled for the later
    // ones. The first takes 2 to 3; the handlers must hold the others at 3. A stock of 9 leaves
    // maxCount as the limit that binds.
    plus.click()
    plus.click()
    plus.click()
    await wrapper.vm.$nextTick()
    expect(pick.attr.productSelect.cart_num).toBe(3)
    expect(plus.disabled).toBe(true)
    wrapper.unmount()
  })

  it('a typed quantity beyond the stock comes back within it', async () => {
    const { pick, wrapper } = host({ '米白,S': sku('a', 4) })
    const field = q('.product-window__num') as HTMLInputElement
    field.value = '40'
    // Setting the value from script fires no event, so the change is dispatched by hand. The
    // quantity of 40 is cut to the stock of 4, and the field has to show that as well.
    field.dispatchEvent(new Event('change'))
    await wrapper.vm.$nextTick()
    expect(pick.attr.productSelect.cart_num).toBe(4)
    expect(field.value).toBe('4')
    wrapper.unmount()
  })
})
