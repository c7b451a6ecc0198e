/*
 * Runs the shops tab against the in-memory platform and reads the requests it sent back from the
 * recorded calls. The permission answer decides whether a position goes along, and so whether the
 * shops have distances. The composable is created inside an effect scope, since it runs outside a
 * component here.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { useShopSearch } from './useShopSearch'

const shopCalls = () => useMemoryPlatform().http.calls
  .filter(c => c.kind === 'request' && c.url.includes('store/merchant/lst'))
  .map(c => (c.kind === 'request' ? c.data : undefined) as Record<string, any>)
const makeShops = (word = '') => effectScope().run(() => useShopSearch(ref(word)))!

describe('shops found', () => {
  it('locates once granted and sends the position, so the shops come with distances', async () => {
    useMemoryPlatform().permission.answer('ACCESS_FINE_LOCATION', 1)
    const s = makeShops()
    await s.start()
    expect(shopCalls()[0]).toMatchObject({ latitude: expect.any(String), longitude: expect.any(String), page: 1 })
    expect(s.shops.list.value[0].distance).toMatch(/m$/)
    // A second look returns at the `started` check, so the count stays at one request.
    await s.start()
    expect(shopCalls()).toHaveLength(1)
  })

  it('without the permission it lists without distances, and a distance order then says why', async () => {
    useMemoryPlatform().permission.answer('ACCESS_FINE_LOCATION', 0)
    const s = makeShops()
    await s.start()
    // This holds only while no position is stored: a stored one would be sent without asking for
    // the permission.
    expect(s.shops.list.value.every(shop => !shop.distance)).toBe(true)
    // The refusal does not stop the listing; the distance order goes out without a position and
    // the failed answer ends up in `error`.
    await s.storeTab('distance')
    expect(s.shops.error.value).toBeDefined()
  })

  it('the shop filter narrows the shops and marks "筛选" while it is in force', async () => {
    useMemoryPlatform().permission.answer('ACCESS_FINE_LOCATION', 0)
    const s = makeShops()
    await s.start()
    await s.bindRight2()
    expect(s.panelShown.value).toBe(true)
    const kind = s.storeTypeArr.value.findIndex(k => k.type_name === '企业')
    await s.confirm2({ mer_type_id: s.storeTypeArr.value[kind].mer_type_id as number, activeIndex: kind, category_id: [] })
    expect(s.firstKey.value).toBe(4)
    expect(s.shops.list.value.map(shop => shop.type_name)).toEqual(['企业', '企业'])
    // The empty filter brings `firstKey` back to 0, which unmarks the cell.
    await s.confirm2({ mer_type_id: '', activeIndex: -1, category_id: [] })
    expect(s.firstKey.value).toBe(0)
  })

  it('opens a shop\'s place in the map, labelled with its name', async () => {
    const s = makeShops()
    await s.showMaoLocation({ lat: 31.2, long: 121.4, mer_name: '溪畔茶舍' })
    expect(useMemoryPlatform().location.opened.at(-1)?.place).toEqual({ latitude: 31.2, longitude: 121.4, name: '溪畔茶舍' })
  })
})
