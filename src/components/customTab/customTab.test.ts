import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  switchTab: vi.fn(() => Promise.resolve(true)),
  push: vi.fn(() => Promise.resolve(true)),
}))
const runtime = await import('@/runtime')
const { default: customTab } = await import('./customTab.vue')

const newData = {
  status: { status: true },
  menuList: [
    { name: '首页', link: '/pages/index/index', pic: '/i/home.png', checked_pic: '/i/home-on.png' },
    { name: '分类', link: '/pages/goods_cate/goods_cate', pic: '/i/cate.png' },
    { name: '购物车', link: '/pages/order_addcart/order_addcart', pic: '/i/cart.png', count: 3 },
    { name: '我的', link: '/pages/users/user/index', pic: '/i/me.png' },
    { name: '逛逛', link: '/pages/plant_grass/index', pic: '/i/explore.png' },
    { name: '多余', link: '/pages/news_list/index', pic: '/i/x.png' },
  ],
}

beforeEach(() => { vi.mocked(runtime.switchTab).mockClear(); vi.mocked(runtime.push).mockClear() })

describe('customTab', () => {
  it('draws up to five entries, marks the current route and shows the count badge', () => {
    const wrapper = mount(customTab, { props: { newData, activeRouter: '/pages/index/index' } })
    const items = wrapper.findAll('.custom-tab__item')
    expect(items.map(i => i.find('.custom-tab__text').text())).toEqual(['首页', '分类', '购物车', '我的', '逛逛'])
    expect(items.map(i => i.attributes('aria-current'))).toEqual(['page', undefined, undefined, undefined, undefined])
    expect(items[0].classes()).toContain('custom-tab__item--active')
    expect(items[0].find('img').attributes('src')).toMatch(/\/i\/home-on\.png$/)
    expect(items[2].find('.custom-tab__badge').text()).toBe('3')
  })

  it.each([
    [1, 'switchTab', '/pages/goods_cate/goods_cate'],
    [2, 'switchTab', '/pages/order_addcart/order_addcart'],
    [3, 'push', '/pages/users/user/index'],
  ] as const)('entry %i opens by %s', async (index, move, target) => {
    const wrapper = mount(customTab, { props: { newData, activeRouter: '/pages/index/index' } })
    await wrapper.findAll('.custom-tab__item')[index].trigger('click')
    expect(runtime[move]).toHaveBeenCalledWith(target)
  })

  it('does nothing on the current entry or on a link outside the route table', async () => {
    const wrapper = mount(customTab, {
      props: { newData: { menuList: [...newData.menuList.slice(0, 3), { name: '外链', link: 'javascript:alert(1)' }] }, activeRouter: '/pages/index/index' },
    })
    await wrapper.findAll('.custom-tab__item')[0].trigger('click')
    await wrapper.findAll('.custom-tab__item')[3].trigger('click')
    expect(runtime.switchTab).not.toHaveBeenCalled()
    expect(runtime.push).not.toHaveBeenCalled()
  })

  it('draws the built-in icon when a picture fails to load', async () => {
    const wrapper = mount(customTab, { props: { newData, activeRouter: '/pages/index/index' } })
    await wrapper.findAll('.custom-tab__item')[1].find('img').trigger('error')
    expect(wrapper.findAll('.custom-tab__item')[1].find('img').exists()).toBe(false)
    expect(wrapper.findAll('.custom-tab__item')[1].find('[data-glyph="cate"]').exists()).toBe(true)
  })

  // An operator may leave the pictures out: the user centre's bar then showed empty squares.
  it('draws each entry without a picture by the page it opens, filled on the current one', () => {
    const bare = { status: { status: 1 }, menuList: newData.menuList.map(({ name, link }) => ({ name, link })) }
    const wrapper = mount(customTab, { props: { newData: bare, activeRouter: '/pages/users/user/index' } })
    const glyphs = wrapper.findAll('.custom-tab__item svg')
    expect(glyphs.map(g => g.attributes('data-glyph'))).toEqual(['home', 'cate', 'cart', 'user', 'explore'])
    expect(glyphs.map(g => g.attributes('fill'))).toEqual(['none', 'none', 'none', 'currentColor', 'none'])
    expect(wrapper.findAll('.custom-tab__item')[3].classes()).toContain('custom-tab__item--active')
  })

  it('falls back to the app\'s four tabs when the answer carries no entries', () => {
    const wrapper = mount(customTab, { props: { newData: { status: { status: 1 } }, activeRouter: '/pages/order_addcart/order_addcart' } })
    expect(wrapper.findAll('.custom-tab__text').map(t => t.text())).toEqual(['首页', '分类', '逛逛', '购物车'])
    expect(wrapper.findAll('.custom-tab__item')[3].classes()).toContain('custom-tab__item--active')
  })
})
