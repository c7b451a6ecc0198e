/*
 * Runs the real stack moves against the real route table, with only the loading of page code
 * replaced. The stack and the kept tab pages are module state shared by all cases, so they are
 * emptied before and after each one. Cases usually relaunch to a known start, make their moves and
 * compare the paths, queries or entry objects left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, currentRoute, push, relaunch, replace, resetStack, stack, switchTab, tabPages } from './stack'
import { ERROR_PAGE, HOME_TAB } from './routes'
import { logger } from '@/utils/logger'

// Vitest lifts this above the imports, so the stack module already gets the fake loader. Nothing
// mounts the entries here, so their show hooks are not reached.
vi.mock('./pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

const CART = '/pages/order_addcart/order_addcart'
const CATE = '/pages/goods_cate/goods_cate'
const NEWS = '/pages/news_list/index'
const DETAIL = '/pages/news_details/index'
const HOTEL = '/pages/hotel/hotelList/index'

const paths = () => stack.map(e => e.path)

beforeEach(() => {
  // Refused moves log a warning, and several cases provoke them on purpose.
  logger.silence(true)
  resetStack()
})
afterEach(() => {
  resetStack()
  logger.silence(false)
})

describe('page stack moves', () => {
  // Back is clamped to leave one page: back(9) on three pages closes min(9, 2) = 2, and back(0)
  // counts as 1. A refused move answers false and leaves the stack alone, whereas an unknown route
  // still answers true, because the error page opens in its place.
  it.each([
    // start, move, resulting stack, the move's answer
    ['push', [HOME_TAB], () => push(NEWS), [HOME_TAB, NEWS], true],
    ['push onto a sub-package page', [HOME_TAB, HOTEL], () => push(DETAIL + '?id=4'), [HOME_TAB, HOTEL, DETAIL], true],
    ['replace', [HOME_TAB, NEWS], () => replace(DETAIL), [HOME_TAB, DETAIL], true],
    ['back', [HOME_TAB, NEWS, DETAIL], () => back(), [HOME_TAB, NEWS], true],
    ['back by 2', [HOME_TAB, NEWS, DETAIL, HOTEL], () => back(2), [HOME_TAB, NEWS], true],
    ['back by more than the stack holds', [HOME_TAB, NEWS, DETAIL], () => back(9), [HOME_TAB], true],
    ['back by 0 as 1', [HOME_TAB, NEWS, DETAIL], () => back(0), [HOME_TAB, NEWS], true],
    ['back on a root page', [HOME_TAB], () => back(), [HOME_TAB], false],
    ['push of a tab route', [HOME_TAB, NEWS], () => push(CART), [HOME_TAB, NEWS], false],
    ['replace by a tab route', [HOME_TAB, NEWS], () => replace(CART), [HOME_TAB, NEWS], false],
    ['switch to a page that is not a tab', [HOME_TAB], () => switchTab(NEWS), [HOME_TAB], false],
    ['switch closes every non-tab page', [HOME_TAB, NEWS, DETAIL], () => switchTab(CART), [CART], true],
    ['relaunch empties the stack', [HOME_TAB, NEWS, DETAIL], () => relaunch(HOTEL), [HOTEL], true],
    ['push of an unknown route', [HOME_TAB], () => push('/pages/nowhere/index?id=1'), [HOME_TAB, ERROR_PAGE], true],
    ['relaunch on an unknown route', [HOME_TAB, NEWS], () => relaunch('/nowhere'), [ERROR_PAGE], true],
  ])('%s', async (_name, start, move, expected, answer) => {
    // Each setup move is awaited, and the start must be a valid stack: a tab route may only stand
    // first, since push refuses it.
    await relaunch(start[0])
    for (const path of start.slice(1)) await push(path)
    await expect(move()).resolves.toBe(answer)
    expect(paths()).toEqual(expected)
  })

  it('hands the query to the page as text, and the error page the reason', async () => {
    await relaunch(HOME_TAB)
    await push(DETAIL + '?id=12&title=%E6%96%B0%E9%97%BB&bad=%E4')
    // The lone %E4 is not valid UTF-8, so it stays as written while the other values are decoded.
    expect(currentRoute()).toEqual({ path: DETAIL, query: { id: '12', title: '新闻', bad: '%E4' } })
    await push('/pages/gone/index?id=1')
    // The error page gets only the reason; the id asked for is dropped.
    expect(currentRoute()).toEqual({ path: ERROR_PAGE, query: { key: '页面不存在' } })
  })

  it('keeps tab pages alive across tab switches until a relaunch', async () => {
    await relaunch(HOME_TAB)
    const home = stack[0]
    await push(NEWS)
    await switchTab(CART)
    const cart = stack[0]
    await switchTab(CATE)
    // News is gone because a tab switch unloads pages that are not tabs, while home was only
    // hidden.
    expect([...tabPages.keys()].sort()).toEqual([CART, CATE, HOME_TAB].sort())
    await switchTab(HOME_TAB)
    // Identity is what counts: a newly created home entry would have the same path but would have
    // lost the page's state.
    expect(stack[0]).toBe(home)
    await switchTab(CART)
    expect(stack[0]).toBe(cart)
    await relaunch(NEWS)
    expect(tabPages.size).toBe(0)
    await switchTab(CART)
    expect(stack[0]).not.toBe(cart)
  })

  it('runs fast moves one after another in the order asked', async () => {
    await relaunch(HOME_TAB)
    // Nothing is awaited between the calls, so all four are queued at once. The back must find the
    // detail page already on the stack and close it, not news.
    const moves = [push(NEWS), push(DETAIL), back(), push(HOTEL)]
    await expect(Promise.all(moves)).resolves.toEqual([true, true, true, true])
    expect(paths()).toEqual([HOME_TAB, NEWS, HOTEL])
  })

  it('opens a page once when its push is asked again before it lands, and again once it has', async () => {
    await relaunch(HOME_TAB)
    // The whole address is the key: the second tap gets the first one's promise, so three answers
    // come from two opened pages, and a different id counts as another page.
    const taps = [push(DETAIL + '?id=1'), push(DETAIL + '?id=1'), push(DETAIL + '?id=2')]
    await expect(Promise.all(taps)).resolves.toEqual([true, true, true])
    expect(stack.map(e => e.query.id)).toEqual([undefined, '1', '2'])
    // The earlier push has finished and its address is free again, so the same page opens a second
    // time.
    await push(DETAIL + '?id=2')
    expect(stack.map(e => e.query.id)).toEqual([undefined, '1', '2', '2'])
  })

  it('gives each opened page its own entry, also when the route repeats', async () => {
    await relaunch(HOME_TAB)
    await push(DETAIL + '?id=1')
    await push(DETAIL + '?id=2')
    expect(stack.map(e => e.query.id)).toEqual([undefined, '1', '2'])
    // Ids keep counting up across resets, so they are checked for being distinct, not for fixed
    // values.
    expect(new Set(stack.map(e => e.id)).size).toBe(3)
    await back()
    expect(currentRoute()?.query).toEqual({ id: '1' })
  })
})
