/*
 * Drives the live-room, topic, in-store shop and certificate reads through the whole demo app by
 * handing Request objects to its fetch, so no server has to listen. The tests read the seeded data
 * and one of them edits the shared merchants map directly, which is why the state is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { merchants } from '../db'

const app = createDemoApp({ testing: true })
async function call(path: string) {
  const res = await app.fetch(new Request('http://demo/api/' + path))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

beforeEach(() => resetAll())

describe('activity and shop reads', () => {
  it('answers the topics the shops link to, with their goods, and refuses an unknown one', async () => {
    const topic = await call('activity/topic/501?page=1&limit=50')
    expect(topic.data).toMatchObject({ group_data_id: 501, title: '青禾粮油节' })
    // Topic 501 takes the products whose id leaves 1 when divided by 3, such as 4 or 7.
    expect(topic.data.list.every((g: { product_id: number }) => g.product_id % 3 === 1)).toBe(true)
    expect((await call('activity/topic/9999')).message).toBe('活动不存在或已结束')
  })

  it('lists only the open shops serving in store, nearest first from the position given', async () => {
    const near6 = (await call('store/merchant/service_lst?latitude=31.245&longitude=121.46')).data.list
    expect(near6.map((s: { mer_id: number }) => s.mer_id)).toEqual([6, 1, 3])
    expect(near6[0]).toMatchObject({ name: '暖阳长寿路店', phone: '021-60006002', distance: '0m' })
    merchants.get(3)!.mer_state = 0
    // Without a position every distance counts as 0, so the sort leaves the map order, 1 before 6.
    expect((await call('store/merchant/service_lst')).data.list.map((s: { mer_id: number }) => s.mer_id)).toEqual([1, 6])
    expect((await call('store/certificate/3')).message).toBe('店铺不存在或已关闭')
    expect((await call('store/certificate/1')).data.mer_certificate).toHaveLength(2)
  })
})
