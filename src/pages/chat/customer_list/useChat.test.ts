/*
 * Runs useChat against spied API calls and fake timers, covering paging, polling and sending from
 * the customer's side and the staff's. The API answers are built by two small helpers, so the
 * assertions can go by message ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChat, POLL_MS, type ChatMessage } from './useChat'
import * as api from '@/api/userApi'

/**
 * Defaults to send_type 1, the shop's side; 0 marks a customer's message.
 */
const msg = (id: number, send_type: 0 | 1 = 1): ChatMessage => ({ id, send_type, msn: 'm' + id, msn_type: 1, create_time: '' })
const page = (list: ChatMessage[], extra = {}) => Promise.resolve({ status: 200, message: '', data: { list, ...extra } })

describe('useChat', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a customer sees the latest page, older pages before it, and each message once', async () => {
    // The first answer holds ids 21 to 40, a full page of 20, so older pages stay open. The second
    // holds just 19 and 20; being shorter than 20, it sets olderDone and goes in front, which
    // makes 22 messages from 19 to 40.
    const history = vi.spyOn(api, 'serviceHistory')
      .mockReturnValueOnce(page(Array.from({ length: 20 }, (_, i) => msg(i + 21)), { mer_name: '溪畔茶舍' }))
      .mockReturnValueOnce(page([msg(19), msg(20)]))
    const chat = useChat({ merId: '3' })
    await chat.open()
    await chat.loadOlder()
    expect(history.mock.calls.map(c => c.slice(0, 2))).toEqual([['3', { page: 1, limit: 20 }], ['3', { page: 2, limit: 20 }]])
    expect(chat.messages.value.map(m => m.id)).toEqual(Array.from({ length: 22 }, (_, i) => i + 19))
    expect(chat.olderDone.value).toBe(true)
    expect(chat.peer.value.name).toBe('溪畔茶舍')
  })

  it('a sent message shows once, though the next poll brings it again', async () => {
    // Opening gets message 1 alone; the poll then brings 1, 2 and 3, of which only 3 is new.
    vi.spyOn(api, 'serviceHistory').mockReturnValueOnce(page([msg(1)])).mockReturnValue(page([msg(1), msg(2, 0), msg(3)]))
    vi.spyOn(api, 'serviceSend').mockReturnValue(page([]).then(a => ({ ...a, data: msg(2, 0) })) as never)
    const chat = useChat({ merId: '1' })
    await chat.open()
    expect(await chat.send('  m2 ')).toBe(true)
    chat.startPolling()
    // Moves the clock by one interval, enough for one poll, and lets its promises settle.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    chat.stopPolling()
    expect(chat.messages.value.map(m => m.id)).toEqual([1, 2, 3])
    expect(chat.mine(chat.messages.value[1])).toBe(true)
  })

  it('staff talk to one customer through the shop\'s calls, one send at a time', async () => {
    vi.spyOn(api, 'serviceMerchantHistory').mockReturnValue(page([], { nickname: '青禾用户' }))
    // Assigned inside the Promise constructor, which runs at once, hence the "!".
    let release!: () => void
    const send = vi.spyOn(api, 'serviceMerchantSend').mockReturnValue(new Promise(r => { release = () => r({ status: 200, message: '', data: msg(9) }) }) as never)
    const chat = useChat({ merId: '2', uid: '1' })
    await chat.open()
    const first = chat.send('你好')
    // Refused because the first send is still waiting for release().
    expect(await chat.send('再来')).toBe(false)
    release()
    await first
    expect(send).toHaveBeenCalledExactlyOnceWith('2', '1', { msn: '你好', msn_type: 1 })
    expect(chat.mine(chat.messages.value[0])).toBe(true)
  })
})
