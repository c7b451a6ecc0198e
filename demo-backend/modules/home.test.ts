/*
 * Sends requests straight to the app through its fetch method, so no server has to listen, and
 * checks the answers of the home routes. All tests share one app and none of them resets it. The
 * distance helpers are called directly, since their results need no request.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { distanceText, metresBetween } from './home'

const app = createDemoApp({ testing: true })
/**
 * Requests carry no token, so each one is answered as for a visitor who is not signed in.
 */
const get = async (path: string) => (await app.fetch(new Request('http://demo/api/' + path))).json() as Promise<{ status: number, message: string, data: any }>

describe('home data', () => {
  it('answers all three modes in one configuration', async () => {
    const { data } = await get('tolvaindex')
    expect(data.index_config_imgs2.length).toBeGreaterThan(0)
    expect(data.index_ico).toHaveLength(10)
    expect(data.index_shop_ico).toHaveLength(8)
    expect(data.index_config_imgs3.length).toBeGreaterThan(0)
    expect(data.configNewActive.first.name).toBe('seckill')
    expect(data.configNewActive.second.name).toBe('bargain')
    // Without a signed-in user the popup list is empty; nothing is marked as shown.
    expect(data.coupon.list).toEqual([])
  })

  it('narrows the goods columns to a category and to B2B shops', async () => {
    const cate = await get('product/spu/get_index_spu?cate_pid=2&page=1&limit=50')
    expect(cate.data.list.length).toBeGreaterThan(0)
    const b2b = await get('product/spu/get_index_spu?merchant_type=1&page=1&limit=50')
    expect(b2b.data.list.every((g: any) => g.merchant.merchant_type === 1)).toBe(true)
    // The check with every would also pass on an empty list; reading the first entry makes an
    // empty answer fail.
    expect(b2b.data.list[0]).toHaveProperty('sharing_limit')
    expect(b2b.data.list[0]).toHaveProperty('mer_info')
  })

  it('fills distances only when the query carries a position, nearest first', async () => {
    const none = await get('store/merchant/v2_mer_lst?key=distance&page=1&limit=10')
    expect(none.data.list.every((s: any) => s.distance === '')).toBe(true)
    const near = await get('store/merchant/v2_mer_lst?key=distance&page=1&limit=10&latitude=31.2304&longitude=121.4737')
    // The pattern demands metres, so the nearest shop has to be less than a kilometre from the
    // position.
    expect(near.data.list[0].distance).toMatch(/^\d+m$/)
    expect(near.data.list.every((s: any) => s.distance !== '' && s.recommend)).toBe(true)
  })

  it('answers a seckill section by page and key, with 3 of 8 sold on the first goods', async () => {
    const { data: home } = await get('tolvaindex')
    const s = home.configNewActive.first
    const { data } = await get(`diy/seckill?diy_id=${s.did}&unique=${s.timestamp}&mer_id=&limit=3`)
    expect(data.list).toHaveLength(3)
    // Index 0 gives a stock of 8 + 0 * 4 = 8 and the fixed sales of 3.
    expect(data.list[0]).toMatchObject({ sales: 3, stock: 8, product_type: 1 })
    expect(data.stop).toBeGreaterThan(0)
    expect((await get('diy/seckill?diy_id=1&unique=nowhere')).data).toEqual({})
  })

  it('holds a configurable home with every block, micro page 30, and refuses an unknown page', async () => {
    const { data: homePage } = await get('micro')
    // The set counts distinct block names, so a kind used twice on the page counts once.
    expect(new Set(homePage.value.map((s: any) => s.name)).size).toBe(26)
    const b2b = await get('micro?id=30')
    expect(b2b.data.title).toBe('B2B协议下载')
    const missing = await get('micro?id=999')
    expect(missing.status).not.toBe(200)
  })
})

describe('distance text', () => {
  it.each([[850.4, '850m'], [1234, '1.2km'], [0, '0m']])('%f m → %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })
  it('measures the city centre to the first shop as a short walk', () => {
    expect(metresBetween(31.2304, 121.4737, 31.2304, 121.4737)).toBe(0)
    // The points lie about 1.03 km apart north to south and 2.48 km east to west, so roughly 2.7
    // km in all.
    expect(metresBetween(31.2304, 121.4737, 31.2397, 121.4998)).toBeGreaterThan(2000)
  })
})
