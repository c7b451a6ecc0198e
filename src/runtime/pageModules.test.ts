import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadPagesWhenIdle } from './pageModules'

type IdleGlobal = { requestIdleCallback?: (run: () => void) => number }

describe('page code fetched while idle', () => {
  afterEach(() => {
    delete (globalThis as IdleGlobal).requestIdleCallback
    vi.restoreAllMocks()
  })

  it('fetches the built pages one at a time, each in an idle moment, on past a failure, after the document has loaded', async () => {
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
    // The document's pictures come first.
    expect(fetched).toEqual([])
    window.dispatchEvent(new Event('load'))
    await runIdle()
    expect(fetched).toEqual(['/pages/goods_cate/goods_cate'])
    await runIdle()
    expect(fetched).toEqual(['/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart'])
    await runIdle()
    expect(idle).toEqual([])
  })
})
