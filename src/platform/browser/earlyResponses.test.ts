/*
 * Tests both ends of the early-request hand-over. The first tests fill the shared list
 * `__qevEarly` by hand and watch createBrowserHttp take answers from it; the later ones set up an
 * address, storage and a stubbed fetch, then import the start script and look at what it sent. The
 * script does its work while loading, so each run resets the module cache before the import. The
 * list lives on globalThis and is therefore removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { EARLY_RESPONSE_MAX_AGE_MS } from './earlyResponses'
import { installPlatform } from '@/platform'
import { useMemoryPlatform } from '@/platform/memory'
import { requestHeaders } from '@/api/request'
import { useAppStore } from '@/store/modules/app'

type EarlyWindow = { __qevEarly?: unknown[] }
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
const URL_A = 'http://127.0.0.1/api/tolvaindex'
const guest = { 'content-type': 'application/json' }

afterEach(() => { delete (globalThis as EarlyWindow).__qevEarly })

describe('requests sent at the start, before the app\'s code', () => {
  // The last two columns are the answers to the first request and to the original request made
  // after it. A match uses the entry up, giving 'early' then 'sent'; a mismatch leaves it in the
  // list, giving 'sent' then 'early'.
  it.each([
    ['the same address and headers', URL_A, guest, 'early', 'sent'],
    ['other headers (a login since)', URL_A, { ...guest, 'X-Token': 'Bearer t' }, 'sent', 'early'],
    ['another address', URL_A + '?page=2', guest, 'sent', 'early'],
  ])('stand in for the app\'s request with %s, once', async (_, url, headers, answer, thenTheSame) => {
    ;(globalThis as EarlyWindow).__qevEarly = [{ url: URL_A, headers: guest, response: Promise.resolve(json('early')), at: performance.now() }]
    // The response is built inside the mock, so each call gets its own. A body can be read only
    // once, and a shared Response would fail on the second request.
    const fetch = vi.fn(() => Promise.resolve(json('sent')))
    const http = createBrowserHttp(fetch)
    expect((await http.request({ url, method: 'GET', headers, timeout: 5000 })).data).toBe(answer)
    // The very request it was sent for takes it, once.
    expect((await http.request({ url: URL_A, method: 'GET', headers: guest, timeout: 5000 })).data).toBe(thenTheSame)
    // By the third request the entry is used up in every row, whichever request took it.
    expect((await http.request({ url: URL_A, method: 'GET', headers: guest, timeout: 5000 })).data).toBe('sent')
  })

  it('an early request that failed is sent again', async () => {
    ;(globalThis as EarlyWindow).__qevEarly = [{ url: URL_A, headers: guest, response: Promise.reject(new TypeError('offline')), at: performance.now() }]
    const fetch = vi.fn(() => Promise.resolve(json('sent')))
    // The rejected early promise is still handed out; the catch in request() then sends the same
    // GET through fetch, so the caller sees no failure.
    expect((await createBrowserHttp(fetch).request({ url: URL_A, method: 'GET', headers: guest, timeout: 5000 })).data).toBe('sent')
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('an answer asked at the start no longer stands in after a while: a later visit asks afresh', async () => {
    ;(globalThis as EarlyWindow).__qevEarly = [{ url: URL_A, headers: guest, response: Promise.resolve(json('early')), at: performance.now() - EARLY_RESPONSE_MAX_AGE_MS - 1 }]
    // The entry is at least one millisecond over the age limit. At exactly the limit it would
    // still be taken, since only a greater age removes it.
    const fetch = vi.fn(() => Promise.resolve(json('sent')))
    expect((await createBrowserHttp(fetch).request({ url: URL_A, method: 'GET', headers: guest, timeout: 5000 })).data).toBe('sent')
    // Stale entries are removed from the list, not just passed over, so an empty array stays
    // behind.
    expect((globalThis as EarlyWindow).__qevEarly).toEqual([])
  })

  it('are the noted ones of a guest, only on a start at the home tab, the entry page\'s only where it opens', async () => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(json('early')))
    vi.stubGlobal('fetch', fetch)
    const ENTRY = 'http://127.0.0.1:8787/api/open_screen'
    // The second note has an address that is not HTTP and must not be fetched from any start. The
    // third is marked as an entry request, which goes out at '/' but not at '/pages/index/index',
    // although both open the home tab.
    const noted = [{ url: URL_A, headers: guest }, { url: 'javascript:alert(1)', headers: {} }, { url: ENTRY, headers: guest, entry: true }]
    const start = async (path: string, login?: string) => {
      localStorage.clear()
      localStorage.setItem('qev:early_requests', JSON.stringify(noted))
      if (login) localStorage.setItem('qev:LOGIN_STATUS_TOKEN', JSON.stringify(login))
      history.replaceState(null, '', path)
      delete (globalThis as EarlyWindow).__qevEarly
      fetch.mockClear()
      // Without the reset, the second import would return the cached module and send nothing.
      vi.resetModules()
      await import('@/earlyFetch')
      return fetch.mock.calls.map(c => c[0])
    }
    expect(await start('/')).toEqual([URL_A, ENTRY])
    expect(await start('/pages/index/index')).toEqual([URL_A])
    // Away from the home tab a start asks its page's own (below), never the noted ones.
    expect(await start('/pages/users/user_info/index')).toEqual([])
    // The address is the same as in the first case, so the stored login alone holds back the noted
    // requests.
    expect(await start('/', 'token')).toEqual([])
    vi.unstubAllGlobals()
    localStorage.clear()
    history.replaceState(null, '', '/')
  })

  it('fetch the table of page files on a start away from the home tab, a file of the app\'s own only', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(json([]))))
    const start = async (path: string, file: string) => {
      // Replacing the head's content also removes the preload link of the run before, which would
      // otherwise be counted again.
      document.head.innerHTML = `<meta name="qev-page-index" content="${file}">`
      history.replaceState(null, '', path)
      vi.resetModules()
      await import('@/earlyFetch')
      // getAttribute returns the address as written; the href property would return it resolved to
      // a full one.
      return Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')).map(l => l.getAttribute('href'))
    }
    expect(await start('/pages/store/goods_details/index', '/assets/pageIndex-1.js')).toEqual(['/assets/pageIndex-1.js'])
    expect(await start('/', '/assets/pageIndex-1.js')).toEqual([])
    expect(await start('/pages/store/goods_details/index', 'https://elsewhere.example/x.js')).toEqual([])
    document.head.innerHTML = ''
    history.replaceState(null, '', '/')
    vi.unstubAllGlobals()
  })

  describe('of a page opened by its address', () => {
    const API = () => location.origin + '/api/'
    // Starts the script at an address with the given login and device id, and returns what it sent
    // with the API root cut off. Values are stored as JSON under the app's own keys, and those
    // left out are not stored at all.
    const start = async (path: string, { token, expires, uuid }: { token?: string, expires?: number, uuid?: string } = {}) => {
      const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(json('early')))
      vi.stubGlobal('fetch', fetch)
      localStorage.clear()
      if (token) localStorage.setItem('qev:LOGIN_STATUS_TOKEN', JSON.stringify(token))
      if (expires) localStorage.setItem('qev:LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
      if (uuid) localStorage.setItem('qev:uuid', JSON.stringify(uuid))
      history.replaceState(null, '', path)
      delete (globalThis as EarlyWindow).__qevEarly
      vi.resetModules()
      await import('@/earlyFetch')
      return fetch.mock.calls.map(([url, init]) => ({ url: url.replace(API(), ''), headers: init?.headers as Record<string, string> }))
    }
    afterEach(() => {
      vi.unstubAllGlobals()
      localStorage.clear()
      history.replaceState(null, '', '/')
    })

    // Each row gives an address, whether a login is stored, and the paths expected in order. A
    // status of 2 becomes type=2, while the unknown 9 falls back to type=-1. The id 2%2F..%2Fuser
    // decodes to 2/../user, which is no number, so nothing is sent. A printed code carries its
    // shop inside the encoded q, here mer_id=12; with several shops named, none is asked for. The
    // sub-account a%26b stays encoded, or its & would split the query.
    it.each([
      ['a goods detail', '/pages/store/goods_details/index?id=2', false, ['store/product/detail/2']],
      ['a goods id that is no number', '/pages/store/goods_details/index?id=2%2F..%2Fuser', false, []],
      ['the order list, logged in', '/pages/users/order_list/index?status=2', true, ['order/list?type=2&page=1&limit=10']],
      ['the order list of an unknown filter', '/pages/users/order_list/index?status=9', true, ['order/list?type=-1&page=1&limit=10']],
      ['the order list as a guest', '/pages/users/order_list/index', false, []],
      ['a printed pay-the-bill code', '/pages/store/pay_bill/index?q=' + encodeURIComponent('https://a.example/pay?mer_id=12'), true, ['user', 'store/merchant/info/12']],
      ['a code naming two shops', '/pages/store/pay_bill/index?q=' + encodeURIComponent('https://a.example/?mer_id=5&mer_id=6') + '&mer_id=4', false, []],
      ['a dealer\'s sub-account', '/pages/admin/channel/index?sub_account=a%26b', true, ['user', 'channel/channelinfo?sub_account=a%26b']],
      ['an address that is no page', '/pages/../etc', false, []],
    ])('%s', async (_, path, login, asked) => {
      const sent = await start(path, login ? { token: 't1', expires: Date.now() + 60_000 } : {})
      expect(sent.map(s => s.url)).toEqual(asked)
      // The token header must be there exactly when a login was stored.
      for (const { headers } of sent) expect('X-Token' in headers).toBe(login)
    })

    it('are none inside the phone package, whose code and login are on the phone', async () => {
      vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
      // The goods address does send a request in the table above, so the empty list comes from the
      // native check.
      expect(await start('/pages/store/goods_details/index?id=2', { token: 't1' })).toEqual([])
    })

    it('carry the headers the app\'s requests carry: a live login, the device id (made once, and kept for the app)', async () => {
      const sent = await start('/pages/store/goods_details/index?id=2', { token: 't1', expires: Date.now() + 60_000 })
      const made = JSON.parse(localStorage.getItem('qev:uuid') ?? 'null')
      expect(made).toMatch(/^\d+$/)
      // The store is built on the real browser storage, so it reads the entries the script has
      // just used. The app's own requestHeaders is then the measure for the script's headers: they
      // must agree in full, because takeEarlyResponse compares every header and a single
      // difference would leave the early answer unused.
      installPlatform({ ...useMemoryPlatform(), storage: createBrowserStorage() })
      setActivePinia(createPinia())
      expect(sent[0].headers).toEqual(requestHeaders(useAppStore()))
      expect(useAppStore().uuid).toBe(made)
      // The login ran out a millisecond ago, so its token is left out but the request still goes.
      // The stored id 77 is sent instead of a newly made one.
      const expired = await start('/pages/store/goods_details/index?id=2', { token: 't1', expires: Date.now() - 1, uuid: '77' })
      expect(expired[0].headers).toEqual({ 'content-type': 'application/json', 'Form-type': 'app', uuid: '77' })
    })
  })
})
