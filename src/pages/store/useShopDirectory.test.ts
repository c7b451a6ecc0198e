/*
 * Runs the shop directory composable against the in-memory platform, without mounting a page. A
 * test sets the location switch and, where it matters, the permission answer before calling
 * `start`, then checks both the recorded list requests and the resulting state. Together the cases
 * cover placed and unplaced lists, a switch that arrives late, search and filter, retry after a
 * failure, and the map.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { useShopDirectory } from './useShopDirectory'

/**
 * Reads the recorded calls afresh each time, in the order they were made, so index 0 is the first
 * list request and `at(-1)` the latest.
 */
const listCalls = () => useMemoryPlatform().http.calls
  .filter(c => c.kind === 'request' && c.url.includes('store/merchant/lst'))
  .map(c => (c.kind === 'request' ? c.data : undefined) as Record<string, any>)
/**
 * The scope owns the composable's watcher and computed values, as no component is there to do so.
 * `run` is typed as possibly undefined, hence the `!`.
 */
const make = (merchantType?: 1 | 2) => effectScope().run(() => useShopDirectory(merchantType ? { merchantType } : {}))!
const locationOn = (on: 0 | 1) => useAppStore().GLOBAL_DATA({ mer_location: on })

describe('shop lists', () => {
  it('with the location on and granted: sends the position, shows distances, the street name and the distance sort', async () => {
    locationOn(1)
    useMemoryPlatform().permission.answer('ACCESS_FINE_LOCATION', 1)
    const d = make(2)
    await d.start()
    expect(listCalls()[0]).toMatchObject({ merchant_type: 2, latitude: expect.any(String), longitude: expect.any(String), page: 1, limit: 10 })
    expect(d.shops.list.value.every(s => s.distance)).toBe(true)
    expect(d.sorts.value.map(s => s.title)).toEqual(['综合', '销量', '评分', '距离'])
    // `locate` starts the street lookup without awaiting it, so `start` can resolve before the
    // name is there.
    await vi.waitFor(() => expect(d.position.recommend_address.value).toBe('人民大道100号'))
    await d.setSort('distance')
    expect(d.shops.list.value[0].mer_id).toBe(1)
  })

  // Two separate ways to end up without a position: in the first the permission is asked for and
  // denied, in the second it would be granted but `start` never calls `locate`.
  it.each([
    ['refused', 1, 0],
    ['switched off', 0, 1],
  ] as const)('with the location %s: no position sent, no distances, no "距离"', async (_case, on, answer) => {
    locationOn(on)
    useMemoryPlatform().permission.answer('ACCESS_FINE_LOCATION', answer)
    const d = make(1)
    await d.start()
    expect(listCalls()[0].latitude).toBeUndefined()
    expect(d.shops.list.value.map(s => s.mer_id)).toEqual([4, 5])
    expect(d.shops.list.value.every(s => !s.distance)).toBe(true)
    expect(d.sorts.value.map(s => s.key)).not.toContain('distance')
  })

  it('places the list once a location switch arrives on after the page started without it', async () => {
    // The configuration lacks `mer_location` here, so the first request goes out unplaced and the
    // later change has something to correct.
    useAppStore().GLOBAL_DATA({})
    useMemoryPlatform().permission.answer('ACCESS_FINE_LOCATION', 1)
    const d = make(2)
    await d.start()
    expect(listCalls()[0].latitude).toBeUndefined()
    locationOn(1)
    // The watcher locates and reloads on its own, with no promise to await, so the second request
    // is polled for.
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    expect(listCalls()[1]).toMatchObject({ latitude: expect.any(String), page: 1 })
    // A request is recorded before its answer fills the list, so the rows need a wait of their
    // own.
    await vi.waitFor(() => expect(d.shops.list.value.every(s => s.distance)).toBe(true))
  })

  it('searches by name and narrows by the kind chosen in the panel, from the first page each time', async () => {
    locationOn(0)
    const d = make(2)
    await d.start()
    await d.search('  茶舍 ')
    expect(listCalls().at(-1)).toMatchObject({ keyword: '茶舍', page: 1 })
    expect(d.shops.list.value.map(s => s.mer_name)).toEqual(['溪畔茶舍'])
    // Clears the keyword, which would otherwise still be sent along with the chosen kind and
    // narrow the result further.
    await d.search('')
    await d.openFilter()
    expect(d.filterOpen.value).toBe(true)
    const i = d.storeTypes.value.findIndex(k => k.type_name === '门店')
    await d.confirmFilter({ mer_type_id: d.storeTypes.value[i].mer_type_id as number, activeIndex: i, category_id: [] })
    expect(d.filtered.value).toBe(true)
    expect(d.shops.list.value.map(s => s.mer_id)).toEqual([3, 6])
  })

  it('a failed page ends its loading and is asked again on retry', async () => {
    locationOn(0)
    const d = make(2)
    // Makes the first list request fail and lets later ones through: the responder resets the flag
    // before throwing, and returning undefined leaves a call to the usual answers.
    let refuse = true
    useMemoryPlatform().http.respond((call) => {
      if (!refuse || !call.url.includes('store/merchant/lst')) return undefined
      refuse = false
      throw new Error('offline')
    })
    await d.start()
    expect(d.shops.error.value).toBeDefined()
    expect(d.shops.loading.value).toBe(false)
    await d.shops.retry()
    expect(d.shops.error.value).toBeUndefined()
    expect(d.shops.list.value.length).toBeGreaterThan(0)
  })

  it('opens a shop\'s place on the map, labelled with its name', async () => {
    locationOn(0)
    const d = make(2)
    const shop = { mer_id: 3, mer_name: '溪畔茶舍', lat: 31.22, long: 121.445 }
    await d.shopMap(shop)
    // The shop's own coordinates are passed as the place, so the map opens although no customer
    // position was ever located.
    expect(useMemoryPlatform().location.opened.at(-1)?.place).toMatchObject({ latitude: 31.22, longitude: 121.445, name: '溪畔茶舍' })
  })
})
