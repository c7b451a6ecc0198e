/*
 * Exercises the hotel detail logic without mounting a page, with mocked hotel calls and the
 * in-memory platform. The cases cover the stay taken from the query, the room sheet, booking, the
 * map and a change of dates. Where the order of answers matters, a case holds one answer back,
 * lets a newer call finish, then releases the old one and flushes. Mocks are reset before each
 * test, so a case has to set its answers before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mapMarkerUrl } from '@/platform/browser/location'
import { logInAs } from '@/test/demo'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getHotelDetail: vi.fn(), getHotelConfig: vi.fn(), getRoomDetail: vi.fn(), getCommentList: vi.fn() }))
vi.mock('@/api/hotelApi', () => api)
vi.mock('@/runtime/pageModules', () => ({ pageLoader: () => () => Promise.resolve({ render: () => null }), hasPageFile: () => false }))
const { useHotelDetail } = await import('./useHotelDetail')

/** A call answered when the test says so. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
/**
 * A zero timeout fires after the queued promise callbacks, so mocked answers have been applied
 * when the expectations run.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

let mem: MemoryPlatform
beforeEach(() => {
  mem = useMemoryPlatform()
  logInAs(1)
  // Drops answers and recorded calls alike. Afterwards only getHotelDetail has a default answer;
  // the other mocks return undefined until a case sets them.
  for (const f of Object.values(api)) f.mockReset()
  api.getHotelDetail.mockResolvedValue({ data: { info: { id: 1, name: 'h', merchant_type: 2 }, room: { data: [] } } })
})

/**
 * The stay lies far in the future, so load keeps it instead of replacing it with today. The load
 * is not awaited: the request has gone out on return, but its answer is not applied yet.
 */
function detail() {
  const d = effectScope().run(() => useHotelDetail())!
  void d.load({ id: '1', startDate: '2999-01-01', endDate: '2999-01-03' })
  return d
}

describe('hotel detail', () => {
  it('a past stay becomes today to tomorrow; a merchant\'s own shop takes the hotel id of the answer', async () => {
    const d = effectScope().run(() => useHotelDetail())!
    api.getHotelDetail.mockResolvedValue({ data: { info: { id: 7 }, room: { data: [{ id: 1 }] } } })
    await d.load({ mer_id: '4', startDate: '2000-01-01', endDate: '2000-01-02' })
    expect(api.getHotelDetail.mock.calls[0][0]).toMatchObject({ id: '', mer_id: '4', selectBrandAll: {} })
    expect(d.stay.dayCount).toBe(1)
    // Year-month-day text sorts like the days it names, so a plain string comparison is enough.
    expect(api.getHotelDetail.mock.calls[0][0].startDate > '2000-01-01').toBe(true)
    api.getHotelConfig.mockResolvedValue({ data: { filterList: [] } })
    await d.openFilter()
    // The query had only mer_id, so the id 7 of the answer is what the filter request sends, as
    // text.
    expect(api.getHotelConfig).toHaveBeenCalledWith({ id: '7' })
  })

  it('the room sheet belongs to the last room tapped; another room\'s comments never show', async () => {
    const d = detail()
    const a = deferred<unknown>()
    api.getRoomDetail.mockImplementation(({ id }: { id: number }) => (id === 1 ? a.promise : Promise.resolve({ data: { id: 2, name: 'B' } })))
    // Only room 1 answers with code 1 and a comment, so a comment in the list could only have come
    // from the older tap.
    api.getCommentList.mockImplementation(async ({ source_id }: { source_id: number }) => ({ code: source_id === 1 ? 1 : 0, data: { data: [{ id: 'c' + source_id }] } }))
    void d.openRoom({ id: 1 })
    await d.openRoom({ id: 2 })
    // Room 1 answers after room 2 has been shown; its tap number is 1 while the latest is 2, so it
    // stops before changing the sheet.
    a.resolve({ data: { id: 1, name: 'A' } })
    await flush()
    expect(d.shownRoom.value?.name).toBe('B')
    expect(d.comments.value).toEqual([])
  })

  it('booking: a sold-out room opens nothing; the calendar is of the last room tapped', async () => {
    const d = detail()
    await d.book({ id: 9, is_order: 0 })
    expect(api.getRoomDetail).not.toHaveBeenCalled()
    const a = deferred<unknown>()
    api.getRoomDetail.mockImplementation(({ id }: { id: number }) => (id === 1 ? a.promise : Promise.resolve({ data: { id: 2, is_order: 1, price: '200' } })))
    void d.book({ id: 1, is_order: 1 })
    await d.book({ id: 2, is_order: 1 })
    a.resolve({ data: { id: 1, is_order: 1, price: '100' } })
    await flush()
    expect(d.bookingRoom.value?.id).toBe(2)
    expect(api.getRoomDetail).toHaveBeenLastCalledWith({ id: 2 })
  })

  it('"地图" shows the hotel at scale 8 labelled with its name; the map page takes the scale as its zoom', async () => {
    api.getHotelDetail.mockResolvedValue({ data: { info: { id: 1, name: '溪畔花园酒店', address: '青浦区溪畔路8号', latitude: '31.15', longitude: '121.12' }, room: { data: [] } } })
    const d = detail()
    await flush()
    d.openMap()
    await flush()
    // The backend gives the coordinates as text, and they reach the platform as numbers.
    expect(mem.location.opened).toEqual([{ kind: 'location', place: { latitude: 31.15, longitude: 121.12, name: '溪畔花园酒店', address: '青浦区溪畔路8号', scale: 8 } }])
    const page = new URL(mapMarkerUrl(mem.location.opened[0].place))
    expect([page.searchParams.get('name'), page.searchParams.get('zoom')]).toEqual(['溪畔花园酒店', '8'])
    expect(new URL(mapMarkerUrl({ latitude: 1, longitude: 2 })).searchParams.has('zoom')).toBe(false)
  })

  it('an answer for an older stay is dropped', async () => {
    const old = deferred<unknown>()
    // The one-time answer is used up by the load inside detail(), so it must be queued before that
    // call; the answer set afterwards serves the new dates.
    api.getHotelDetail.mockReturnValueOnce(old.promise)
    const d = detail()
    api.getHotelDetail.mockResolvedValue({ data: { info: { id: 1 }, room: { data: [{ id: 5 }] } } })
    await d.onRange([new Date('2999-02-01T00:00:00'), new Date('2999-02-04T00:00:00')])
    old.resolve({ data: { info: { id: 1 }, room: { data: [{ id: 4 }] } } })
    await flush()
    expect(d.rooms.value.map(r => r.id)).toEqual([5])
    // From 1 to 4 February is three nights, recomputed from the picked dates.
    expect(d.stay).toMatchObject({ startDate: '2999-02-01', endDate: '2999-02-04', dayCount: 3 })
  })
})
