import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/memory/http'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { dropEarly } from './earlyAnswers'
import { askPageEarly, goodsDetailOf, orderPageOf } from './pageStarts'

vi.mock('./loginGate', async importOriginal => ({ ...await importOriginal<typeof import('./loginGate')>(), toLogin: vi.fn(() => Promise.resolve()) }))

const sent = (part: string) => useMemoryPlatform().http.calls.filter(c => c.kind === 'request' && c.url.includes(part)).map(c => (c.kind === 'request' ? c.data : undefined))
const DETAIL = '/pages/store/goods_details/index'
const ORDERS = '/pages/users/order_list/index'

beforeEach(() => logInAs(1))
afterEach(() => dropEarly())

describe('the first answer of a page opened by its address', () => {
  it.each([
    ['the goods detail takes its goods', DETAIL, '?id=2', () => goodsDetailOf('2'), '/api/store/product/detail/2', 1],
    ['the order list takes its filter\'s first page', ORDERS, '?status=2', () => orderPageOf({ type: 2, page: 1, limit: 10 }), '/api/order/list', 1],
    ['the order list asked for another filter asks for it', ORDERS, '?status=2', () => orderPageOf({ type: 3, page: 1, limit: 10 }), '/api/order/list', 2],
    ['another goods are asked for', DETAIL, '?id=2', () => goodsDetailOf('3'), '/api/store/product/detail/', 2],
    ['another start asks nothing early', '/pages/users/user_info/index', '?id=2', () => goodsDetailOf('2'), '/api/store/product/detail/', 1],
  ])('%s', async (_, path, search, take, part, requests) => {
    askPageEarly(path, search)
    const answer = await take()
    expect(answer.status).toBe(200)
    expect(sent(part)).toHaveLength(requests)
  })

  it('a guest\'s start at the order list sends nothing; a login since the start asks again', async () => {
    useAppStore().LOGOUT()
    askPageEarly(ORDERS, '')
    expect(sent('/api/order/list')).toHaveLength(0)

    logInAs(1)
    askPageEarly(ORDERS, '')
    logInAs(2)
    await orderPageOf({ type: -1, page: 1, limit: 10 })
    expect(sent('/api/order/list')).toHaveLength(2)
  })

  it('an ended login met early is the page\'s to meet: the login is kept until the page asks itself', async () => {
    const { http } = useMemoryPlatform()
    http.respond(call => (call.url.includes('/api/order/list') ? envelope({}, 410000, '请登录') : undefined))
    askPageEarly(ORDERS, '')
    await vi.waitFor(() => expect(sent('/api/order/list')).toHaveLength(1))
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(useAppStore().isLogin).toBe(true)

    await expect(orderPageOf({ type: -1, page: 1, limit: 10 })).rejects.toMatchObject({ status: 410000 })
    expect(sent('/api/order/list')).toHaveLength(2)
    expect(useAppStore().isLogin).toBe(false)
  })
})
