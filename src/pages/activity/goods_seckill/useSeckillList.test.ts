/*
 * Covers the texts of an item's sale state, the reasons a seckill item is closed, and the slot and
 * paging behaviour of the list. The list cases run on the in-memory platform and load first,
 * because the slots and the starting slot come from the backend. Choosing a slot starts a request
 * that is not returned, so the tests wait for pageloading to fall before reading the new goods.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { seckillClosed } from '../goods_seckill_details/useSeckillDetail'
import { skillView, useSeckillList } from './useSeckillList'

const mem = () => useMemoryPlatform()

describe('a seckill item', () => {
  it.each([
    [1, true, '', 'seckill-btn.png'],
    [0, false, '活动即将开始', 'seckill-btn0.png'],
    [-1, false, '活动已结束', 'seckill-btn.png'],
    [7, false, '', 'seckill-btn.png'],
  ])('in state %i shows a bar: %s, the text "%s" on %s', (status, bar, text, picture) => {
    expect(skillView(status)).toMatchObject({ bar, text, picture })
  })

  it.each([
    [{ skill_status: 1 }, false, ''],
    [{ skill_status: 1 }, true, '预览商品不可购买'],
    [{ skill_status: 0 }, false, '活动未开始'],
    [{ skill_status: -1 }, false, '活动已结束'],
  ])('%o in preview %s is closed with "%s"', (record, preview, text) => {
    expect(seckillClosed(record, preview)).toBe(text)
  })
})

describe('the seckill list', () => {
  it('starts on the slot on sale with each item\'s share sold, and a chosen slot starts from page 1', async () => {
    const list = effectScope().run(() => useSeckillList())!
    await list.load()
    expect(list.active.value).toBe(2)
    expect(list.intoindex.value).toBe('sort2')
    expect(list.seckillList.value.map(g => g.percent)).toEqual(['40.00%', '100.00%', '0.00%'])
    list.settimeList(list.timeList.value[4], 4)
    // The old slot's goods are cleared at once, before the new request is answered.
    expect(list.seckillList.value).toEqual([])
    await vi.waitFor(() => expect(list.pageloading.value).toBe(false))
    expect(list.seckillList.value.map(g => g.skill_status)).toEqual([0])
    // One row is less than a full page, so loading has ended, yet the list has something to show.
    expect(list.isEmpty()).toBe(false)
  })

  it('takes no slot taps while a page loads, and reads a share of no stock as 0%', async () => {
    const list = effectScope().run(() => useSeckillList())!
    await list.load()
    let release = () => {}
    // Holds back the answer for slot id 1 until release is called, which keeps pageloading true
    // for the second tap. For other calls the handler returns undefined.
    mem().http.respond(call => (call.url.includes('seckill/list') && (call as { data?: { seckill_time_id?: number } }).data?.seckill_time_id === 1 ? new Promise(done => { release = () => done(envelope({ list: [{ product_id: 99, sales: 0, stock: 0 }] })) }) : undefined))
    list.settimeList(list.timeList.value[0], 0)
    // The strip takes no taps while a page loads.
    list.settimeList(list.timeList.value[3], 3)
    // The second tap was ignored and not queued: the first slot stays chosen after the release as
    // well.
    expect(list.active.value).toBe(0)
    release()
    await vi.waitFor(() => expect(list.pageloading.value).toBe(false))
    expect(list.seckillList.value.map(g => [g.product_id, g.percent])).toEqual([[99, '0%']])
  })
})
