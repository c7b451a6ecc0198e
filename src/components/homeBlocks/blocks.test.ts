/*
 * Mounts single home-page blocks with a hand-made dataConfig and checks their text, requests and
 * taps. Section data comes either inside the config or from an answer set on the in-memory
 * platform before mounting. Words and switches such as the community status are put in the app
 * store first, and the link cases read the runtime's page stack to see where a tap led.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import Seckill from './blocks/seckill.vue'
import GoodList from './blocks/goodList.vue'
import PlantList from './blocks/plantList.vue'
import LiveBroadcast from './blocks/liveBroadcast.vue'
import Menus from './blocks/menus.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { provideQuotaWords } from './quotaWords'

/**
 * Each round drains the pending promises and then lets a zero timer run, so a load that takes
 * several such steps has reached the page after four rounds.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise(r => setTimeout(r, 0))
  }
}
/**
 * Answers addresses holding this path and returns undefined for others. Call it before mounting,
 * since the block may ask as soon as it is set up.
 */
function answer(path: string, data: unknown) {
  const memory = useMemoryPlatform()
  memory.http.respond(call => (call.url.includes('/api/' + path) ? envelope(data) : undefined))
  return memory
}

describe('seckill block', () => {
  it('asks for its section by page and key with an empty shop, and shows the sold share', async () => {
    const memory = answer('diy/seckill', { stop: 1900000000, tips: '限时', list: [{ product_id: 1, store_name: '大米', price: '9.90', sales: 3, stock: 8 }] })
    const w = mount(Seckill, { props: { dataConfig: { name: 'seckill', did: 4, timestamp: 'k1', tabConfig: { tabVal: 2 } } } })
    await settle()
    const call = memory.http.calls.find(c => c.url.includes('diy/seckill'))!
    // The kind check narrows the type so that data can be read; for another kind the left side is
    // false and the comparison fails.
    expect(call.kind === 'request' && call.data).toEqual({ diy_id: 4, unique: 'k1', mer_id: '', limit: 3 })
    // The share is sales over stock: 3 / 8 = 37.50%.
    expect(w.find('.seckill__progress span').text()).toBe('已抢37.50%')
    expect(w.find('.count-down').exists()).toBe(true)
  })

  it('stays empty and silent when its data fails to load', async () => {
    const memory = useMemoryPlatform()
    // The answer carries an error code and a message; the message must not reach the user as a
    // toast.
    memory.http.respond(call => (call.url.includes('diy/seckill') ? envelope({}, 400000, '活动已结束') : undefined))
    const w = mount(Seckill, { props: { dataConfig: { name: 'seckill', did: 4, timestamp: 'k1' } } })
    await settle()
    expect(w.find('.seckill').exists()).toBe(false)
    expect(memory.ui.toasts).toEqual([])
  })
})

describe('goodList block', () => {
  // One row for each price form: merchant type 2 takes the sharing limit off the price (100 - 30 =
  // 70.00), type 1 prints the full price with the delivery word, and a row without a merchant gets
  // the bare currency sign. The first row's zero stock is what makes it sold out.
  const goods = [
    { product_id: 1, store_name: 'B2C', price: '100', sharing_limit: '30', stock: 0, merchant: { merchant_type: 2, type_name: '旗舰店' } },
    { product_id: 2, store_name: 'B2B', price: '88.8', sharing_limit: '0', stock: 5, merchant: { merchant_type: 1 } },
    { product_id: 3, store_name: 'none', price: '5', stock: 5 },
  ]
  // tabVal picks the style; extra is spread last, so a case can override any field.
  const section = (tabVal: number, extra: Record<string, unknown> = {}) => ({ name: 'goodList', did: 1, timestamp: 'g', tabConfig: { tabVal }, goodsList: { list: goods }, ...extra })
  const prices = (w: ReturnType<typeof mount>) => w.findAll('.good-list__price').map(p => p.text())

  it.each([
    [0, ['￥70.00+共享额度30', '￥88.8提货额度', '￥'], true],
    [2, ['￥70.00起', '88.8提货额度', '￥'], true],
    [3, ['￥70.00+共享额度30', '￥88.8提货额度', '￥'], false],
  ])('style %i prints %j, sold out shown: %s', async (style, lines, soldOut) => {
    // The two words after the prices come from this global config, so it is set before mounting.
    useAppStore().GLOBAL_DATA({ global_price_term_tag: { price_sharing_limit_tag: '共享额度', price_delivery_limit_tag: '提货额度' } })
    const w = mount(GoodList, { props: { dataConfig: section(style) } })
    await settle()
    expect(prices(w)).toEqual(lines)
    expect(w.find('.good-list__sold').exists()).toBe(soldOut)
  })

  it('prints the fixed words on a shop home and sends a tapped goods to the host', async () => {
    // The wording is provided from a parent's setup because Vue hands provided values down to
    // descendants; attrs pass the detail listener on to the block.
    const Host = defineComponent({
      setup(_, { attrs }) {
        provideQuotaWords('fixed')
        return () => h(GoodList, { dataConfig: section(1), ...attrs })
      },
    })
    const picked: unknown[] = []
    const w = mount(Host, { attrs: { onDetail: (item: unknown) => picked.push(item) } })
    await settle()
    expect(prices(w).slice(0, 2)).toEqual(['￥70.00+共享30', '￥88.8提货'])
    await w.findAll('.good-list__item')[1].trigger('click')
    // The host gets the whole goods row, once.
    expect(picked).toEqual([goods[1]])
  })

  it('keeps an empty price line in style 3 when only the old price is on', async () => {
    const w = mount(GoodList, { props: { dataConfig: section(3, { priceShow: { val: false }, opriceShow: { val: true } }) } })
    await settle()
    // Style 3 still draws a price line for each of the three goods, with no text in it.
    expect(prices(w)).toEqual(['', '', ''])
    const w1 = mount(GoodList, { props: { dataConfig: section(1, { priceShow: { val: false }, opriceShow: { val: true } }) } })
    await settle()
    // Style 1 drops the line itself, so nothing is found.
    expect(prices(w1)).toEqual([])
  })
})

describe('plantList block', () => {
  // The missing author tests the fallbacks; relevance_id is set for the filled like, and
  // count_start is the number beside it.
  const posts = [{ community_id: 1, title: '分享', image: ['/p.png'], author: null, relevance_id: 5, count_start: 3 }]
  const section = { name: 'plantList', tabConfig: { tabVal: 1 }, plantList: { list: posts } }

  it('shows the default avatar and an empty nickname for a post without author, and a filled like', () => {
    useAppStore().GLOBAL_DATA({ community_status: 1 })
    const w = mount(PlantList, { props: { dataConfig: section } })
    expect(w.find('.plant__avatar').attributes('src')).toBe('/static/images/f.png')
    expect(w.find('.plant__nick').text()).toBe('')
    expect(w.find('.plant__like--on').text()).toBe('♥ 3')
    expect(w.find('.plant__link').text()).toContain('商机分享')
  })

  // The last two columns say whether a post and the community link are drawn.
  it.each([
    ['on a shop home there is no community link', { merId: 7 }, { community_status: 1 }, true, false],
    ['with the community off only the frame stays', {}, { community_status: 0 }, false, false],
  ])('%s', (_, props, config, posts, link) => {
    useAppStore().GLOBAL_DATA(config)
    const w = mount(PlantList, { props: { dataConfig: section, ...props } })
    expect(w.find('[data-block="plantList"]').exists()).toBe(true)
    expect(w.find('.plant__post').exists()).toBe(posts)
    expect(w.find('.plant__link').exists()).toBe(link)
  })

  it('draws nothing without posts', () => {
    // Vue leaves this placeholder comment where a v-if is false, so not even the frame is drawn.
    expect(mount(PlantList, { props: { dataConfig: { name: 'plantList' } } }).html()).toBe('<!--v-if-->')
  })
})

describe('liveBroadcast block', () => {
  it('draws one empty element', () => {
    const w = mount(LiveBroadcast, { props: { dataConfig: { name: 'liveBroadcast' } } })
    expect(w.element.childElementCount).toBe(0)
    expect(w.text()).toBe('')
  })
})

describe('links set on a section', () => {
  // The last column is the expected page stack, bottom first. A tab switch leaves its page alone
  // there, a push adds one on top, and a refused link leaves the start page. Paths are compared
  // without their query.
  it.each([
    ['a tab route opens by tab switch', '/pages/goods_cate/goods_cate', ['/pages/goods_cate/goods_cate']],
    ['another route opens by push', '/pages/news_list/index?id=2', ['/pages/index/index', '/pages/news_list/index']],
    ['a web address opens nothing', 'https://elsewhere.example/x', ['/pages/index/index']],
    ['a route outside the table opens nothing', '/pages/nowhere/index', ['/pages/index/index']],
    ['a script address opens nothing', 'javascript:alert(1)', ['/pages/index/index']],
  ])('%s', async (_, link, routes) => {
    // The stack is shared by the module, so each case empties it and starts from the home page.
    resetStack()
    await relaunch('/pages/index/index')
    // The link is the value of the second info entry; the first holds the label.
    const w = mount(Menus, { props: { dataConfig: { name: 'menus', listConfig: { list: [{ img: '/i.png', info: [{ value: '入口' }, { value: link }] }] } } } })
    await w.find('.menus__cell').trigger('click')
    // A pushed page's code loads first; give it the time, then a little more for any stray move.
    for (let i = 0; i < 750 && stack.map(p => p.path).join() !== routes.join(); i++) await new Promise(r => setTimeout(r, 20))
    // The loop above waits at most 750 × 20 ms = 15 s, inside the case's 20 s limit. For a refused
    // link the stack matches at once, so this pause is what gives a wrong move time to show.
    await settle()
    expect(stack.map(p => p.path)).toEqual(routes)
    resetStack()
  }, 20_000)
})
