/*
 * Checks the account form's submit against an in-memory platform, whose recorded toasts show what
 * the user would see, and checks the masking of phone numbers. The submit cases cover a held
 * request, a refused check and an accepted answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { maskPhone, useAccountSubmit } from './smsCode'

afterEach(() => { vi.useRealTimers() })

describe('useAccountSubmit', () => {
  it('sends once at a time and releases the form after a failure', async () => {
    const mem = useMemoryPlatform()
    const { busy, submit } = useAccountSubmit()
    // Keeps the promise's reject function, so the request stays under way until the test fails it.
    let fail!: (reason: unknown) => void
    const send = vi.fn(() => new Promise<never>((_done, reject) => { fail = reject }))
    const first = submit({ send, done: '修改成功' })
    expect(busy.value).toBe(true)
    // This await would never end if the second submit waited for the first, whose request is still
    // pending.
    await submit({ send, done: '修改成功' })
    expect(send).toHaveBeenCalledTimes(1)
    fail({ msg: '验证码错误' })
    await first
    expect(busy.value).toBe(false)
    expect(mem.ui.toasts.map(t => t.title)).toEqual(['验证码错误'])
  })

  it('shows what the check refuses without sending', async () => {
    const mem = useMemoryPlatform()
    const send = vi.fn()
    await useAccountSubmit().submit({ check: () => '请填写验证码', send, done: '修改成功' })
    expect(send).not.toHaveBeenCalled()
    expect(mem.ui.toasts.map(t => t.title)).toEqual(['请填写验证码'])
  })

  it('keeps the store up to date before the success toast, falling back to its own words', async () => {
    vi.useFakeTimers()
    const mem = useMemoryPlatform()
    const seen: string[] = []
    const done = useAccountSubmit().submit({
      send: async () => ({ status: 200, message: '', data: null }),
      // Notes how many toasts exist when the store update runs; 0 proves that it comes before the
      // success toast.
      accepted: () => { seen.push(`toasts:${mem.ui.toasts.length}`) },
      done: '绑定成功',
    })
    // With fake timers the clock has to be moved by hand before `done` is awaited.
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(seen).toEqual(['toasts:0'])
    expect(mem.ui.toasts).toMatchObject([{ title: '绑定成功', icon: 'success' }])
  })
})

// Masking needs exactly 11 digits (3 + 4 + 4), so the 7-digit text comes back unchanged.
it.each([
  ['13800000001', '138****0001'],
  ['1380000', '1380000'],
])('maskPhone(%s)', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown)
})
