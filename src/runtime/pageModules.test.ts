import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadPagesWhenIdle } from './pageModules'

type IdleGlobal = { requestIdleCallback?: (run: () => void) => number }

describe('page code fetched while idle', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    delete (globalThis as IdleGlobal).requestIdleCallback
    vi.restoreAllMocks()
  })

  it('fetches the built pages one at a time, each in an idle moment, on past a failure, once the document and its pictures have arrived', async () => {
    const idle: Array<() => void> = []
    ;(globalThis as IdleGlobal).requestIdleCallback = (run) => { idle.push(run); return idle.length }
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const fetched: string[] = []
    const load = (path: string) => {
      fetched.push(path)
      return path.includes('goods_cate') ? Promise.reject(new Error('offline')) : Promise.resolve()
    }
    preloadPagesWhenIdle(['/pages/goods_cate/goods_cate', '/pages/no/such/page', '/pages/order_addcart/order_addcart'], load)
    const runIdle = async () => {
      idle.shift()?.()
      await new Promise(r => setTimeout(r, 0))
    }
    await runIdle()
    // The document and the pictures on screen come first; a lazy one below does not count.
    expect(fetched).toEqual([])
    const picture = Object.assign(document.createElement('img'), { src: '/static/banner.png' })
    const lazy = Object.assign(document.createElement('img'), { src: '/static/card.png', loading: 'lazy' })
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    document.body.append(picture, lazy)
    window.dispatchEvent(new Event('load'))
    await new Promise(r => setTimeout(r, 300))
    await runIdle()
    expect(fetched).toEqual([])
    // The banner has arrived; the lazy card still waits for its scroll.
    complete.mockImplementation(function (this: HTMLImageElement) { return this !== lazy })
    // Then the table of page files arrives, and the first page waits for an idle moment.
    await vi.waitFor(() => expect(idle).toHaveLength(1), { timeout: 5000 })
    await runIdle()
    expect(fetched).toEqual(['/pages/goods_cate/goods_cate'])
    await runIdle()
    expect(fetched).toEqual(['/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart'])
    await runIdle()
    expect(idle).toEqual([])
  })
})
