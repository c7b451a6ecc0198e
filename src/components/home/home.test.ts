import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  switchTab: vi.fn(() => Promise.resolve(true)),
  push: vi.fn(() => Promise.resolve(true)),
}))
const runtime = await import('@/runtime')
const { default: home } = await import('./home.vue')
const { boxAt, BUTTON_SIZE, covers, pickSpot, spots } = await import('./clearSpot')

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

describe('the spot of the shortcut button', () => {
  const W = 375
  const H = 667
  const candidates = spots(H)
  /** A page's controls as boxes; a spot is clear when the button there comes near none. */
  const clearOf = (controls: Array<[left: number, top: number, right: number, bottom: number]>) =>
    (top: number) => !controls.some(([left, t, right, bottom]) => covers(boxAt(top, W), { left, top: t, right, bottom }))

  it('offers spots on the right edge from the bottom up, each one button apart and below the title bar', () => {
    expect(candidates[0]).toBe(H - 24 - BUTTON_SIZE)
    expect(candidates.every((t, i) => i === 0 || candidates[i - 1] - t === BUTTON_SIZE + 8)).toBe(true)
    expect(Math.min(...candidates)).toBeGreaterThanOrEqual(56)
    expect(boxAt(candidates[0], W)).toEqual({ left: W - 56, top: candidates[0], right: W - 12, bottom: candidates[0] + BUTTON_SIZE })
  })

  it.each([
    // The B2B list's layout switch sits at the right end of its tab row; a station card's distance chip at the right of its card.
    ['a layout switch at the right of a row', [[331, candidates[0] + 10, 375, candidates[0] + 54]], undefined, candidates[1]],
    ['a submit bar\'s button at the bottom right', [[255, H - 45, 367, H - 5]], undefined, candidates[1]],
    ['nothing near: the lowest spot', [[0, 100, 200, 140]], undefined, candidates[0]],
    ['the current spot still clear: it stays', [[331, candidates[0], 375, candidates[0] + 44]], candidates[3], candidates[3]],
    ['the current spot covered now: the lowest clear one', [[300, candidates[3], 375, candidates[3] + 44]], candidates[3], candidates[0]],
    ['a chip beside every spot: none', Array.from({ length: 23 }, (_, i) => [320, i * 30, 370, i * 30 + 24]), candidates[2], undefined],
    // A whole-row card keeps its tap beside the button: the lowest spot serves over a list of cards.
    ['full-width cards under every spot', Array.from({ length: 6 }, (_, i) => [12, i * 120, 363, i * 120 + 110]), undefined, candidates[0]],
    ['a chip whose edge only the button reaches', [[300, candidates[0] + 30, 326, candidates[0] + 54]], undefined, candidates[1]],
  ] as const)('%s', (_name, controls, current, expected) => {
    const clear = clearOf(controls as unknown as Array<[number, number, number, number]>)
    const spot = pickSpot(candidates, current, clear)
    expect(spot).toBe(expected)
    if (spot !== undefined) expect(clear(spot)).toBe(true)
  })
})
