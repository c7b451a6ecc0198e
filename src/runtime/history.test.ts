import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { syncBrowserHistory } from './history'
import { push, relaunch, resetStack, stack, switchTab } from './stack'
import { HOME_TAB } from './routes'
import { logger } from '@/utils/logger'

vi.mock('./pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

const NEWS = '/pages/news_list/index'
const DETAIL = '/pages/news_details/index'
let stop: (() => void) | undefined

const address = () => location.pathname + location.search
function browserBack() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { qevlora: 'base' } }))
  return flushPromises()
}

beforeEach(async () => {
  logger.silence(true)
  resetStack()
  await relaunch(HOME_TAB)
  stop = syncBrowserHistory(window)
})
afterEach(() => {
  stop?.()
  resetStack()
  logger.silence(false)
})

describe('browser history', () => {
  it('keeps the address bar on the top page, query encoded', async () => {
    expect(address()).toBe(HOME_TAB)
    await push(DETAIL + '?id=5&t=%E6%96%B0')
    expect(address()).toBe(DETAIL + '?id=5&t=%E6%96%B0')
    await switchTab('/pages/goods_cate/goods_cate')
    expect(address()).toBe('/pages/goods_cate/goods_cate')
  })

  it('turns the back button into one step back, and stays on the root page', async () => {
    await push(NEWS)
    await push(DETAIL)
    await browserBack()
    expect(stack.map(e => e.path)).toEqual([HOME_TAB, NEWS])
    expect(address()).toBe(NEWS)
    expect(history.state).toEqual({ qevlora: 'page' })
    await browserBack()
    await browserBack()
    expect(stack.map(e => e.path)).toEqual([HOME_TAB])
    expect(address()).toBe(HOME_TAB)
  })

  it('ignores history moves that are not its own', async () => {
    await push(NEWS)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { other: 1 } }))
    await flushPromises()
    expect(stack.map(e => e.path)).toEqual([HOME_TAB, NEWS])
  })
})
