/*
 * Runs the base helpers against an in-memory platform, which is renewed before each test and
 * supplies the pictures, HTTP answers and recorded toasts. Configuration and login state are put
 * in through the store, as the app does, and results are read from computed values, callbacks or
 * the recorded calls. The lunar cases depend on their order, because the loaded calendar stays in
 * its module from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { configMap } from './configMap'
import { useSendCode } from './sendCode'
import { getLunarCalendar, loadLunar } from './lunar'
import { date } from './date'
import { uploadImageOne } from './upload'
import { useMemoryPlatform, memoryFile, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'

let mem: MemoryPlatform
beforeEach(() => {
  mem = useMemoryPlatform()
})
// Restored here and not inside the test, so a failed expectation cannot leave fake timers to the
// tests after it.
afterEach(() => { vi.useRealTimers() })

describe('configMap', () => {
  it('reads fields of the configuration, with defaults for absent ones, and follows changes', () => {
    const store = useAppStore()
    store.GLOBAL_DATA({ hide_mer_status: 1, balanceName: '钱包' })
    const props = configMap({ hide_mer_status: 0, member_status: 0 }, { own: 1 })
    const listed = configMap(['balanceName', 'site_name'])
    expect([props.hide_mer_status.value, props.member_status.value, props.own]).toEqual([1, 0, 1])
    expect([listed.balanceName.value, listed.site_name.value]).toEqual(['钱包', undefined])
    // An empty configuration drops the field, so the same computed value falls back from 1 to its
    // default 0 without a new `configMap` call.
    store.GLOBAL_DATA({})
    expect(props.hide_mer_status.value).toBe(0)
  })
})

describe('useSendCode', () => {
  it('counts down from 60 s and offers "重新获取" one second after 0', () => {
    vi.useFakeTimers()
    // The scope takes the place of a component's setup, so effects the composable creates have an
    // owner that `scope.stop()` can end.
    const scope = effectScope()
    const code = scope.run(() => useSendCode())!
    expect([code.text.value, code.disabled.value]).toEqual(['获取验证码', false])
    code.sendCode()
    expect([code.text.value, code.disabled.value]).toEqual(['剩余 60s', true])
    vi.advanceTimersByTime(1000)
    expect(code.text.value).toBe('剩余 59s')
    // A call during the countdown must not restart it: starting again from 60 here would leave 1
    // s, not 0 s, after the next 59 seconds.
    code.sendCode()
    vi.advanceTimersByTime(59_000)
    expect([code.text.value, code.disabled.value]).toEqual(['剩余 0s', true])
    vi.advanceTimersByTime(1000)
    expect([code.text.value, code.disabled.value]).toEqual(['重新获取', false])
    scope.stop()
  })
})

describe('getLunarCalendar', () => {
  it('answers at once with empty fields until the calendar is loaded, then with the day', async () => {
    // Must come before any `loadLunar` in this file, since once loaded the calendar answers
    // straight away and the empty fields can no longer be seen.
    expect(getLunarCalendar(2024, 3, 4)).toEqual({ lunarMonth: '', lunarDay: '', solarTerm: '' })
    await loadLunar()
    expect(getLunarCalendar(2024, 3, 4)).toEqual({ lunarMonth: '02', lunarDay: '26', solarTerm: '清明' })
  })

  it.each([
    // year, month from 0, day, lunar month, lunar day, solar term
    [2024, 1, 10, '01', '01', ''],
    [2024, 3, 4, '02', '26', '清明'],
    [2025, 0, 29, '01', '01', ''],
  ])('%i-%i-%i', async (y, m, d, lunarMonth, lunarDay, solarTerm) => {
    await loadLunar()
    expect(getLunarCalendar(y, m, d)).toEqual({ lunarMonth, lunarDay, solarTerm })
  })
})

describe('date', () => {
  it('reads backend texts and does the operations callers use', () => {
    const d = date('2024-02-28 22:30:00')
    expect(d.add(1, 'day').format('YYYY-MM-DD')).toBe('2024-02-29')
    expect(d.format('MM月DD日 HH:mm')).toBe('02月28日 22:30')
    // The third argument keeps the fraction: 22:30 to midnight is 1.5 hours, which would otherwise
    // be cut to 1.
    expect(date('2024-02-29 00:00:00').diff(d, 'hour', true)).toBe(1.5)
    expect(d.isAfter(date('2024-01-01'))).toBe(true)
  })
})

describe('uploadImageOne', () => {
  it('uploads several pictures and hands back their addresses once', async () => {
    useAppStore().LOGIN({ token: 'tok', time: 600 })
    mem.media.answerImages([memoryFile('1.png'), memoryFile('2.png')])
    const sent: unknown[] = []
    mem.http.respond((call) => {
      if (call.kind !== 'upload') return undefined
      sent.push({ url: call.url, headers: call.headers })
      // The body is JSON text here and an object in the refusal test below, so both forms are
      // covered.
      return { statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: { path: '/up/' + call.filePath.split('/').pop() } }), headers: {} }
    })
    const done = vi.fn()
    await uploadImageOne({ url: 'upload/image', count: 5 }, done)
    expect(done).toHaveBeenCalledExactlyOnceWith(['/up/1.png', '/up/2.png'])
    expect(sent[0]).toMatchObject({ url: expect.stringMatching(/\/api\/upload\/image$/), headers: { 'X-Token': 'Bearer tok' } })
  })

  it('a refused upload shows its message and calls nothing', async () => {
    useAppStore().LOGIN({ token: 'tok', time: 600 })
    // The HTTP status is still 200; the refusal lies in the body's own status of 400.
    mem.http.respond(call => (call.kind === 'upload' ? { statusCode: 200, data: { status: 400, message: '图片过大', data: {} }, headers: {} } : undefined))
    const done = vi.fn()
    await uploadImageOne('upload/image', done)
    expect(done).not.toHaveBeenCalled()
    expect(mem.ui.toasts).toEqual([{ title: '图片过大', icon: 'none' }])
  })
})
