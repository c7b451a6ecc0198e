/*
 * Checks the login redirect against the real page stack and cache, with page modules stubbed so
 * that navigation loads no page. Each test starts with the index page alone on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkLogin, toLogin } from './login'
import { $Cache } from '@/store/cache'
import { push, resetStack, stack, switchTab } from '@/runtime/stack'
import { LOGIN_PAGE } from '@/runtime'

vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

beforeEach(async () => {
  resetStack()
  await switchTab('/pages/index/index')
})

describe('toLogin', () => {
  it('remembers the page with its query and opens the login page', async () => {
    await push('/pages/news_details/index?id=3&from=a%26b')
    await toLogin()
    expect(stack.at(-1)?.path).toBe(LOGIN_PAGE)
    expect($Cache.get('login_back_url')).toBe('/pages/news_details/index?id=3&from=a%26b')
  })

  it('opens the login page once for calls at the same moment, and never keeps the login page itself', async () => {
    await push('/pages/news_list/index')
    await Promise.all([toLogin(), toLogin(), toLogin()])
    // By now the login page is on top, so this call must neither push a second one nor overwrite
    // the remembered news list address.
    await toLogin()
    expect(stack.map(p => p.path)).toEqual(['/pages/index/index', '/pages/news_list/index', LOGIN_PAGE])
    expect($Cache.get('login_back_url')).toBe('/pages/news_list/index')
  })
})

describe('checkLogin', () => {
  it('is true only while a stored login has not expired', () => {
    vi.useFakeTimers()
    expect(checkLogin()).toBe(false)
    // The lifetime is in seconds: 10 here matches the 10,000 ms advanced below, and at exactly
    // that moment the login already counts as expired.
    $Cache.set('LOGIN_STATUS_TOKEN', 'tok', 10)
    expect(checkLogin()).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(checkLogin()).toBe(false)
    vi.useRealTimers()
  })
})
