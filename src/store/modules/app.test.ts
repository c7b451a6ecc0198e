/*
 * Exercises the app store and the $Cache beneath it over a memory platform and a fake clock. A
 * test writes through the store's actions or straight into storage, moves the clock, and often
 * builds a second store to see what a later launch would read. Expiry therefore shows in two ways:
 * when a new store reads the cache, and when the timer of a running store fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './app'
import { useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { $Cache } from '@/store/cache'
import { themedImage } from '@/utils/theme'
import { HTTP_REQUEST_URL } from '@/config/appConfig'
import { logger } from '@/utils/logger'
import { EXPIRES_TIME, TOKEN_HOTEL, USER_INFO } from '@/config/cacheKeys'

let mem: MemoryPlatform
/** A fresh store over the same storage, as after a restart of the app. */
const restart = () => {
  // The store's setup function runs once per Pinia, so only a new Pinia makes it read the login,
  // the user id and the configuration copy from storage again.
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Cache expiry compares Date.now() with a stored moment; the faked Date moves along with the
  // advanced timers, so lifetimes pass without waiting.
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
  mem = useMemoryPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the held login', () => {
  it('outlives a restart for its lifetime and reads as absent once expired', () => {
    const store = restart()
    store.LOGIN({ token: 'tok', time: 3600 })
    // SETUID stores the id with the login's remaining 3600 seconds, so both run out at the same
    // moment and the last restart finds neither.
    store.SETUID(7)
    vi.advanceTimersByTime(3599_000)
    const again = restart()
    expect([again.token, again.isLogin, again.uid]).toEqual(['tok', true, 7])
    vi.advanceTimersByTime(1_000)
    const later = restart()
    expect([later.token, later.isLogin, later.uid]).toEqual(['', false, 0])
  })

  it('expires during a run too', () => {
    const store = restart()
    store.LOGIN({ token: 'tok', time: 60 })
    vi.advanceTimersByTime(59_000)
    expect(store.isLogin).toBe(true)
    // isLogin follows the token and not the clock, so it changes only when the timer fires, 1 ms
    // after the expiry. 59,000 + 1,100 = 60,100 ms is past that point at 60,001.
    vi.advanceTimersByTime(1_100)
    expect(store.isLogin).toBe(false)
  })

  it.each([
    ['a lifetime as text', '120', true],
    ['no lifetime', undefined, true],
    ['a lifetime already over', -5, false],
  ])('LOGIN with %s', (_name, time, held) => {
    restart().LOGIN({ token: 'tok', time: time as number | undefined })
    // 100 seconds pass, fewer than the 120 given as text, so that login is still held; the one
    // without a lifetime never expires.
    vi.advanceTimersByTime(100_000)
    expect(restart().isLogin).toBe(held)
  })

  it('LOGOUT ends the login, the user id and the user record', () => {
    const store = restart()
    store.LOGIN({ token: 'tok', time: 600 })
    store.SETUID(3)
    store.UPDATE_USERINFO({ uid: 3, nickname: '青禾' })
    store.LOGOUT()
    expect([store.token, store.uid, store.userInfo, store.isLogin]).toEqual(['', 0, {}, false])
    // The new store reads storage alone, which shows that LOGOUT cleared the cached login and not
    // just the fields in memory.
    expect(restart().isLogin).toBe(false)
  })

  it('LOGOUT forgets what the login left for its user: the cached user record, its expiry and the hotel token', () => {
    const store = restart()
    store.LOGIN({ token: 'tok', time: 600 })
    // LOGIN does not write these three entries, so the test puts them in place itself.
    $Cache.set(USER_INFO, { uid: 3 }, 600)
    $Cache.set(EXPIRES_TIME, 1_750_000_600, 600)
    useMemoryPlatform().storage.set(TOKEN_HOTEL, 'hotel-tok')
    store.LOGOUT()
    expect([$Cache.get(USER_INFO), $Cache.get(EXPIRES_TIME), useMemoryPlatform().storage.get(TOKEN_HOTEL)]).toEqual([undefined, undefined, undefined])
  })
})

describe('configuration and theme', () => {
  it('GLOBAL_DATA keeps the record for the next launch', () => {
    restart().GLOBAL_DATA({ balanceName: '钱包', global_theme: { theme: 'green', type: 2 } })
    // GLOBAL_DATA leaves the running store's theme and keyColor alone; they are taken from the
    // copy during setup, where type 2 becomes '_2'.
    const next = restart()
    expect(next.globalData.balanceName).toBe('钱包')
    expect(next.keyColor).toBe('_2')
    expect(next.viewColor).toContain('--view-theme:#237D2A;')
  })

  // Each copy fails at another point: the first throws in JSON.parse, the second parses to an
  // array, the third is no object.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', 5],
  ])('a stored copy that is %s is ignored', (_name, copy) => {
    logger.silence(true)
    mem.storage.set('GLOBAL_DATA', copy)
    const store = restart()
    // Logging comes back before the expectations, so a failing one does not leave it silent for
    // later tests.
    logger.silence(false)
    expect(store.globalData).toEqual({})
    expect(store.keyColor).toBe('_1')
  })

  it('viewColor sets the nine custom properties; an unknown theme gives the default', () => {
    const store = restart()
    store.VIEW_COLOR('no-such-theme')
    const props = store.viewColor.split(';').filter(Boolean).map(p => p.split(':')[0])
    expect(props).toEqual(['--view-theme', '--view-priceColor', '--view-bntColor21', '--view-bntColor22', '--view-bntColor11', '--view-bntColor12', '--view-minorColor', '--view-minorColorT', '--view-bgColor'])
    expect(store.viewColor).toContain('--view-theme:#D12415;')
  })

  it.each([
    ['success', HTTP_REQUEST_URL + '/static/diy/success_2.png'],
    ['hotelBg', HTTP_REQUEST_URL + '/static/diy/hotelBg_2.jpg'],
  ])('theme type 2 themes the picture %s', (name, url) => {
    const store = restart()
    store.KEY_COLOR('_2')
    expect(themedImage(name, store.keyColor, HTTP_REQUEST_URL)).toBe(url)
  })

  it('keeps the share command and the device id as given', () => {
    const store = restart()
    store.PARSE_PWD('/@1abc*/ 打开看看')
    store.SETUUID('1700000000000')
    store.KEY_COLOR('_3')
    expect([store.shareCommand, store.uuid, store.keyColor]).toEqual(['/@1abc*/ 打开看看', '1700000000000', '_3'])
  })
})

describe('$Cache', () => {
  // The moment of expiry itself counts as expired: 9,999 ms into a 10-second lifetime the value is
  // there, at 10,000 ms it is gone.
  it.each([
    ['without lifetime', undefined, 10 ** 9, 'v'],
    ['before expiry', 10, 9_999, 'v'],
    ['at expiry', 10, 10_000, undefined],
  ])('a value %s', (_name, seconds, wait, expected) => {
    $Cache.set('k', 'v', seconds)
    vi.advanceTimersByTime(wait)
    expect($Cache.get('k')).toBe(expected)
  })

  it('an expired value is removed, and a new set without lifetime clears the old one', () => {
    $Cache.set('k', 1, 1)
    // Storing without a lifetime also removes the expiry entry kept beside the key; left in place,
    // the old one-second limit would void the new value.
    $Cache.set('k', 2)
    vi.advanceTimersByTime(5_000)
    expect($Cache.get('k')).toBe(2)
    $Cache.set('j', 1, 1)
    vi.advanceTimersByTime(1_000)
    expect($Cache.get('j', 'none')).toBe('none')
    // Nothing removes an expired value in the background; the get above did it while returning the
    // fallback.
    expect(mem.storage.keys()).not.toContain('j')
  })

  it('time and strTotime are in whole seconds', () => {
    expect($Cache.time()).toBe(Date.parse('2026-03-01T08:00:00Z') / 1000)
    // strTotime reads the text as local time, so the expected value is built from local parts too
    // (month 2 is March) and holds in any time zone.
    expect($Cache.strTotime('2026-03-01 16:00:30')).toBe(Math.floor(new Date(2026, 2, 1, 16, 0, 30).getTime() / 1000))
  })
})
