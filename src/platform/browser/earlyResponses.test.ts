import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'

type EarlyWindow = { __qevEarly?: unknown[] }
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
const URL_A = 'http://127.0.0.1/api/tolvaindex'
const guest = { 'content-type': 'application/json' }

afterEach(() => { delete (globalThis as EarlyWindow).__qevEarly })

describe('requests sent at the start, before the app\'s code', () => {
  it.each([
    ['the same address and headers', URL_A, guest, 'early', 'sent'],
    ['other headers (a login since)', URL_A, { ...guest, 'X-Token': 'Bearer t' }, 'sent', 'early'],
    ['another address', URL_A + '?page=2', guest, 'sent', 'early'],
  ])('stand in for the app\'s request with %s, once', async (_, url, headers, answer, thenTheSame) => {
    ;(globalThis as EarlyWindow).__qevEarly = [{ url: URL_A, headers: guest, response: Promise.resolve(json('early')) }]
    const fetch = vi.fn(() => Promise.resolve(json('sent')))
    const http = createBrowserHttp(fetch)
    expect((await http.request({ url, method: 'GET', headers, timeout: 5000 })).data).toBe(answer)
    // The very request it was sent for takes it, once.
    expect((await http.request({ url: URL_A, method: 'GET', headers: guest, timeout: 5000 })).data).toBe(thenTheSame)
    expect((await http.request({ url: URL_A, method: 'GET', headers: guest, timeout: 5000 })).data).toBe('sent')
  })

  it('an early request that failed is sent again', async () => {
    ;(globalThis as EarlyWindow).__qevEarly = [{ url: URL_A, headers: guest, response: Promise.reject(new TypeError('offline')) }]
    const fetch = vi.fn(() => Promise.resolve(json('sent')))
    expect((await createBrowserHttp(fetch).request({ url: URL_A, method: 'GET', headers: guest, timeout: 5000 })).data).toBe('sent')
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('are the noted ones of a guest, only on a start at the home tab, the entry page\'s only where it opens', async () => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(json('early')))
    vi.stubGlobal('fetch', fetch)
    const ENTRY = 'http://127.0.0.1:8787/api/open_screen'
    const noted = [{ url: URL_A, headers: guest }, { url: 'javascript:alert(1)', headers: {} }, { url: ENTRY, headers: guest, entry: true }]
    const start = async (path: string, login?: string) => {
      localStorage.clear()
      localStorage.setItem('qev:early_requests', JSON.stringify(noted))
      if (login) localStorage.setItem('qev:LOGIN_STATUS_TOKEN', JSON.stringify(login))
      history.replaceState(null, '', path)
      delete (globalThis as EarlyWindow).__qevEarly
      fetch.mockClear()
      vi.resetModules()
      await import('@/earlyFetch')
      return fetch.mock.calls.map(c => c[0])
    }
    expect(await start('/')).toEqual([URL_A, ENTRY])
    expect(await start('/pages/index/index')).toEqual([URL_A])
    expect(await start('/pages/users/user_info/index')).toEqual([])
    expect(await start('/', 'token')).toEqual([])
    vi.unstubAllGlobals()
    localStorage.clear()
    history.replaceState(null, '', '/')
  })

  it('fetch the table of page files on a start away from the home tab, a file of the app\'s own only', async () => {
    const start = async (path: string, file: string) => {
      document.head.innerHTML = `<meta name="qev-page-index" content="${file}">`
      history.replaceState(null, '', path)
      vi.resetModules()
      await import('@/earlyFetch')
      return Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')).map(l => l.getAttribute('href'))
    }
    expect(await start('/pages/store/goods_details/index', '/assets/pageIndex-1.js')).toEqual(['/assets/pageIndex-1.js'])
    expect(await start('/', '/assets/pageIndex-1.js')).toEqual([])
    expect(await start('/pages/store/goods_details/index', 'https://elsewhere.example/x.js')).toEqual([])
    document.head.innerHTML = ''
    history.replaceState(null, '', '/')
  })
})
