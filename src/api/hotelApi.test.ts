/*
 * Runs one table of calls over `hotelApi` twice: with a login held, to check address, method, data
 * and header, and as a guest, to check which calls reach the transport. The calls pass through the
 * request client, and the memory platform underneath answers and records them. Platform, answer
 * and page stack are set up before each test, because the tests look at the requests recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { HOTEL_BASE_URL, HTTP_REQUEST_URL } from '@/config/appConfig'
import { TOKEN_HOTEL } from '@/config/cacheKeys'
import { resetStack } from '@/runtime/stack'
import { logger } from '@/utils/logger'
import { hotelApi, storedHotelToken } from './hotelApi'

// Pages opened during a test load as a component that renders nothing, so a refused guest can be
// sent to the login page without its real code.
vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

let mem: MemoryPlatform
/**
 * A function, so that the log is read after the call under test; the filter is there because the
 * log holds other kinds of entry too.
 */
const sent = () => mem.http.calls.filter(c => c.kind === 'request')

beforeEach(() => {
  mem = useMemoryPlatform()
  mem.http.respond(() => ({ statusCode: 200, data: { status: 200, code: 1, message: 'ok', data: {} }, headers: {} }))
  logger.silence(true)
  resetStack()
})

const T = { qev_token: 'ht1' }
const HOTEL = HOTEL_BASE_URL
const MAIN = HTTP_REQUEST_URL + '/api/'
/**
 * `keyof` refuses an unknown name but does not demand that every function be listed. `call` is a
 * function so that nothing is sent while the table is built, before the platform is set up.
 */
type Row = [name: keyof typeof hotelApi, call: () => Promise<unknown>, method: 'GET' | 'POST', url: string, gate: 'open' | 'login']

const rows: Row[] = [
  ['getHotelListHot', () => hotelApi.getHotelListHot({ page: 1 }), 'POST', HOTEL + 'booking/store/hotelList', 'open'],
  ['getHotelSelectList', () => hotelApi.getHotelSelectList(), 'GET', HOTEL + 'booking/store/hotelHomeCondition', 'open'],
  ['getBooking', () => hotelApi.getBooking(), 'GET', HOTEL + 'booking/store/config', 'open'],
  ['getHotelAllList', () => hotelApi.getHotelAllList({ page: 1 }), 'POST', HOTEL + 'booking/store/hotelRecommendList', 'open'],
  ['getHotelDetail', () => hotelApi.getHotelDetail({ id: 1 }), 'POST', HOTEL + 'booking/store/hotelDetails', 'open'],
  ['getHotelConfig', () => hotelApi.getHotelConfig({ id: 1 }), 'GET', HOTEL + 'booking/house/conditionv1', 'open'],
  ['getRoomDetail', () => hotelApi.getRoomDetail({ id: 1 }), 'GET', HOTEL + 'booking/house/detail', 'open'],
  ['getHotelOrderCreate', () => hotelApi.getHotelOrderCreate({ ...T, id: 1 }), 'POST', HOTEL + 'booking/house/booking', 'open'],
  ['getCommentList', () => hotelApi.getCommentList({ type: 0, source_id: 1 }), 'GET', HOTEL + 'booking/comment/commentList', 'login'],
  ['getCommentAdd', () => hotelApi.getCommentAdd({ ...T }), 'POST', HOTEL + 'booking/comment/addComment', 'login'],
  ['getHotelIdPeople', () => hotelApi.getHotelIdPeople({ ...T, page: 1 }), 'GET', HOTEL + 'booking/house/lodgerList', 'login'],
  ['getHotelIdPeopleDetail', () => hotelApi.getHotelIdPeopleDetail({ ...T, id: 1 }), 'GET', HOTEL + 'booking/house/getLodger', 'login'],
  ['getHotelIdPeopleAdd', () => hotelApi.getHotelIdPeopleAdd({ ...T }), 'POST', HOTEL + 'booking/house/addOrEditLodger', 'login'],
  ['deletePeople', () => hotelApi.deletePeople({ ...T, id: 1 }), 'POST', HOTEL + 'booking/house/delLodger', 'login'],
  ['getHotelPeopleDetail', () => hotelApi.getHotelPeopleDetail({ ...T, id: 1 }), 'POST', HOTEL + 'booking/house/getLodgerInfo', 'login'],
  ['orderCreate', () => hotelApi.orderCreate({ ...T }), 'POST', HOTEL + 'booking/order/add', 'login'],
  ['getHotelOrderList', () => hotelApi.getHotelOrderList({ ...T }), 'GET', HOTEL + 'booking/order/orderList', 'login'],
  ['orderDetail', () => hotelApi.orderDetail({ ...T, id: 1 }), 'GET', HOTEL + 'booking/order/detail', 'login'],
  ['orderCancel', () => hotelApi.orderCancel({ ...T, id: 1 }), 'POST', HOTEL + 'booking/order/cancel', 'login'],
  ['payAgain', () => hotelApi.payAgain({ ...T, order_id: 1 }), 'POST', HOTEL + 'booking/order/payNow', 'login'],
  ['syncData', () => hotelApi.syncData(), 'POST', MAIN + 'hotel/index', 'login'],
  ['createHotel', () => hotelApi.createHotel({ phone: '1' }), 'POST', MAIN + 'intention/createv1', 'login'],
]

describe('hotel API table', () => {
  it('lists every function once', () => {
    // Both sides are sorted, so the order of rows is free, while a name missing or listed twice
    // makes the arrays differ.
    expect(rows.map(r => r[0]).sort()).toEqual(Object.keys(hotelApi).sort())
  })

  it.each(rows)('%s: address, method and the data where the backend reads it', async (_, call, method, url) => {
    useAppStore().LOGIN({ token: 'main-1', time: 600 })
    await call()
    const [one] = sent()
    expect(one).toMatchObject({ url, method })
    // The token travels in the query of a GET and the body of a POST alike: the data object.
    if (url.startsWith(HOTEL) && 'qev_token' in (one.data as object)) expect(one.data).toMatchObject(T)
    // Hotel rows carry the main login's token too, apart from `qev_token` in their data.
    expect(one.headers['X-Token']).toBe('Bearer main-1')
  })

  it.each(rows)('%s as a guest: sent only when open', async (_, call, __, ___, gate) => {
    useAppStore().LOGOUT()
    // Turns a rejection into a value, so an open row that fails shows its reason in the comparison
    // with 'sent'.
    const outcome = await call().then(() => 'sent', (e: unknown) => e)
    if (gate === 'open') {
      expect(outcome).toBe('sent')
      expect(sent()).toHaveLength(1)
    } else {
      expect(outcome).toEqual({ msg: '未登录' })
      // The refusal has to come before the transport: a call sent and then rejected with the same
      // message fails here.
      expect(sent()).toHaveLength(0)
    }
  })

  it('reads the stored token at the moment it is asked', () => {
    expect(storedHotelToken()).toBe('')
    mem.storage.set(TOKEN_HOTEL, 'first')
    expect(storedHotelToken()).toBe('first')
    // A token cached at the first reading would still give 'first' after this write.
    mem.storage.set(TOKEN_HOTEL, 'second')
    expect(storedHotelToken()).toBe('second')
  })
})
