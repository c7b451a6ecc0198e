import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  switchTab: vi.fn(() => Promise.resolve(true)),
  push: vi.fn(() => Promise.resolve(true)),
}))
const runtime = await import('@/runtime')
const { default: home } = await import('./home.vue')

describe('home', () => {
  it.each([
    ['首页', 'switchTab', '/pages/index/index'],
    ['购物车', 'switchTab', '/pages/order_addcart/order_addcart'],
    ['我的', 'push', '/pages/users/user/index'],
  ] as const)('opens its bar and "%s" goes by %s to %s, closing the bar', async (name, move, route) => {
    const wrapper = mount(home)
    expect(wrapper.find('.home-shortcut__bar').exists()).toBe(false)
    await wrapper.find('.home-shortcut__button').trigger('click')
    const item = wrapper.findAll('.home-shortcut__item').find(i => i.text() === name)!
    await item.trigger('click')
    expect(runtime[move]).toHaveBeenCalledWith(route)
    expect(wrapper.find('.home-shortcut__button').attributes('aria-expanded')).toBe('false')
  })
})
