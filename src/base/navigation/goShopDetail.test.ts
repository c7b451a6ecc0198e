import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goShopDetail } from './goShopDetail'

const push = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/runtime', async (importOriginal) => ({ ...await importOriginal<typeof import('@/runtime')>(), push }))

const item = (product_type: unknown) => ({ product_type, product_id: 11, activity_id: 22, stop_time: 1700000000 })

describe('goShopDetail', () => {
  beforeEach(() => push.mockClear())

  it.each([
    [0, '/pages/store/goods_details/index?id=11'],
    [10, '/pages/store/goods_details/index?id=11'],
    [1, '/pages/activity/goods_seckill_details/index?id=11&time=1700000000'],
    [2, '/pages/activity/presell_details/index?id=22'],
    [4, '/pages/activity/combination_details/index?id=22'],
    [40, '/pages/activity/combination_status/index?id=22'],
  ])('product_type %s opens %s', async (type, url) => {
    const settled = vi.fn()
    goShopDetail(item(type)).then(settled)
    await Promise.resolve()
    expect(push).toHaveBeenCalledExactlyOnceWith(url)
    expect(settled).not.toHaveBeenCalled()
  })

  it.each([3, 20, 5, '1', '0', undefined, null])('product_type %j is handed back unchanged', async (type) => {
    const goods = item(type)
    await expect(goShopDetail(goods)).resolves.toBe(goods)
    expect(push).not.toHaveBeenCalled()
  })
})
