/*
 * Tests the HTTP facility against hand-made fetch functions, so nothing reaches a network. They
 * cover time-outs, the line between transport failures and HTTP error answers, where request data
 * is placed, and how an upload is put together. The time-out tests use fake timers, and real ones
 * return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'

afterEach(() => { vi.useRealTimers() })

/** A fetch that never answers but gives up when aborted, as the browser's does. */
const hangingFetch = vi.fn((_: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
  init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
}))

describe('browser http', () => {
  it('rejects with a time-out when no answer comes in time, and aborts the fetch', async () => {
    vi.useFakeTimers()
    const http = createBrowserHttp(hangingFetch)
    const pending = http.request({ url: '/api/user', method: 'GET', headers: {}, timeout: 5000 })
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout', timedOut: true })
    await vi.advanceTimersByTimeAsync(5000)
    await outcome
    // The mock is shared and its calls are not cleared, so the first call belongs to this test
    // only while no earlier test uses it.
    expect(hangingFetch.mock.calls[0][1]?.signal?.aborted).toBe(true)
  })

  it('times an upload out the same way', async () => {
    vi.useFakeTimers()
    const http = createBrowserHttp(hangingFetch)
    const pending = http.upload({ url: '/api/upload/image', filePath: 'a.png', file: new Blob(['x']), name: 'file', headers: {}, timeout: 100 })
    const outcome = expect(pending).rejects.toMatchObject({ timedOut: true })
    await vi.advanceTimersByTimeAsync(100)
    await outcome
  })

  it('rejects on a transport failure but resolves any HTTP status', async () => {
    const failing = createBrowserHttp(() => Promise.reject(new TypeError('Failed to fetch')))
    // The error carries no timedOut value, which lets callers tell a broken connection from a
    // time-out.
    await expect(failing.request({ url: '/x', method: 'GET', headers: {}, timeout: 1000 })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    const erroring = createBrowserHttp(async () => new Response('<h1>bad gateway</h1>', { status: 502, headers: { 'content-type': 'text/html' } }))
    expect(await erroring.request({ url: '/x', method: 'POST', headers: {}, data: {}, timeout: 1000 }))
      .toMatchObject({ statusCode: 502, data: '<h1>bad gateway</h1>', headers: { 'content-type': 'text/html' } })
  })

  it('sends GET data as an encoded query and other data as JSON', async () => {
    const seen: Array<[string, RequestInit | undefined]> = []
    const http = createBrowserHttp(async (url, init) => {
      seen.push([url, init])
      return new Response('{"status":200}', { headers: { 'content-type': 'application/json' } })
    })
    const res = await http.request({ url: '/api/list?type=1', method: 'GET', headers: {}, data: { page: 1, keyword: '大米 5kg', none: null }, timeout: 1000 })
    expect(res.data).toEqual({ status: 200 })
    await http.request({ url: '/api/save', method: 'POST', headers: { 'X-Token': 'Bearer t' }, data: { a: 1 }, timeout: 1000 })
    // The address already has a query, so the data is joined with & and not a second question
    // mark. The null field is dropped, and the space becomes %20.
    expect(seen[0][0]).toBe('/api/list?type=1&page=1&keyword=%E5%A4%A7%E7%B1%B3%205kg')
    expect(seen[0][1]?.body).toBeUndefined()
    expect(seen[1][1]).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'X-Token': 'Bearer t', 'content-type': 'application/json' } })
  })

  it('reads a picked file back from its path when the upload carries no file, and drops the caller\'s content type', async () => {
    const seen: RequestInit[] = []
    const http = createBrowserHttp(async (url, init) => {
      // One fetch serves both steps, reading the picked file back and sending it. Only the sending
      // is recorded, so seen[0] is the upload.
      if (url === 'blob:picked') return new Response(new Blob(['abc']))
      seen.push(init!)
      return new Response('{"status":200}')
    })
    await http.upload({ url: '/api/upload/image', filePath: 'blob:picked', name: 'file', formData: { a: '1' }, headers: { 'content-type': 'application/json', 'X-Token': 'Bearer t' }, timeout: 1000 })
    const form = seen[0].body as FormData
    expect((form.get('file') as Blob).size).toBe(3)
    expect(form.get('a')).toBe('1')
    // The browser must set the content type of a form itself, because it includes the boundary
    // between the parts. The caller's JSON type would override that.
    expect(seen[0].headers).toEqual({ 'X-Token': 'Bearer t' })
  })
})
