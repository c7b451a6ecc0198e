/*
 * Checks that the browser's back button and address bar follow the page stack. Each test drives
 * the real stack and the real sync code against a simulated session history, then compares the
 * stack's paths with the address of the current entry. The stack is module state shared by the
 * tests, so it is reset around each one, and the sync starts only after the home page is open.
 * Because history events arrive in later tasks, assertions about a back step come after a settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { syncBrowserHistory } from './history'
import { push, relaunch, resetStack, stack, switchTab } from './stack'
import { HOME_TAB } from './routes'
import { logger } from '@/utils/logger'

/** Chunks held back by a test, by route; the others load at once. */
const gates = vi.hoisted(() => new Map<string, Promise<unknown>>())
// The mock factory is hoisted above the imports, so the map it reads has to come from vi.hoisted.
// A path without a gate resolves at once to a component that renders nothing.
vi.mock('./pageModules', () => ({
  pageLoader: (path: string) => () => gates.get(path) ?? Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

const NEWS = '/pages/news_list/index'
const DETAIL = '/pages/news_details/index'
const CATE = '/pages/goods_cate/goods_cate'

interface Entry { state: unknown, url: string, app: boolean }

/**
 * A browser's session history as the back button drives it: the browser moves to the entry at
 * once and tells the page a task later, so a second press can land before the page has
 * answered the first. Landing on an entry of another document means the app was left.
 */
function fakeBrowser() {
  const events = new EventTarget()
  // Starts on the second entry, with a foreign document below it. The sync turns that entry into
  // the base and pushes depth 1 above it, so one back from the root page reaches the base and a
  // second one, unanswered, would leave the app.
  const entries: Entry[] = [{ state: null, url: 'https://elsewhere.example/', app: false }, { state: null, url: '/', app: true }]
  let index = 1
  let left = false
  const history = {
    get state() { return entries[index].state },
    get length() { return entries.length },
    pushState(state: unknown, _title: string, url: string) {
      // Drops the entries ahead of the current one, as a browser does when a page is pushed after
      // going back. The clone mirrors the stored copy a real history keeps of its state.
      entries.splice(index + 1, Infinity, { state: structuredClone(state), url, app: true })
      index += 1
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[index] = { state: structuredClone(state), url, app: true }
    },
    go(delta: number) {
      const next = index + delta
      // A move past either end does nothing, and once the app has been left no later move brings
      // it back.
      if (left || next < 0 || next >= entries.length) return
      index = next
      if (!entries[index].app) {
        left = true
        return
      }
      // The state is read at the moment of the press, not when the timer fires. Two quick presses
      // from depth 3 therefore deliver depth 2 and then depth 1, although the browser already
      // stands on depth 1 when the first event arrives.
      const { state } = entries[index]
      setTimeout(() => events.dispatchEvent(new PopStateEvent('popstate', { state })))
    },
    back() { this.go(-1) },
    forward() { this.go(1) },
  }
  // Puts the history object itself on the event target, so its getters stay live, and gives the
  // sync the listener methods it calls.
  const win = Object.assign(events, { history }) as unknown as Window
  return {
    win,
    history,
    address: () => entries[index].url,
    left: () => left,
    /** Presses back `times` times before the page hears of any, then lets it catch up. */
    async back(times = 1) {
      for (let i = 0; i < times; i++) history.back()
      await settle()
    },
    async forward() {
      history.forward()
      await settle()
    },
  }
}

/**
 * Alternates timers and promise flushes over five rounds, since an event arrives in a timer and
 * the stack's answer follows in promises.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise(r => setTimeout(r))
    await flushPromises()
  }
}

let browser: ReturnType<typeof fakeBrowser>
let stop: (() => void) | undefined
const paths = () => stack.map(e => e.path)

beforeEach(async () => {
  logger.silence(true)
  resetStack()
  // Opens the home page before the sync starts, because the sync writes the top page's address at
  // once and would write "/" for an empty stack.
  await relaunch(HOME_TAB)
  browser = fakeBrowser()
  stop = syncBrowserHistory(browser.win)
})
afterEach(() => {
  // Without this the old listener would go on writing later tests' stack changes into its own
  // finished browser.
  stop?.()
  resetStack()
  logger.silence(false)
})

describe('browser history', () => {
  it('keeps the address bar on the top page, query encoded', async () => {
    expect(browser.address()).toBe(HOME_TAB)
    await push(DETAIL + '?id=5&t=%E6%96%B0')
    expect(browser.address()).toBe(DETAIL + '?id=5&t=%E6%96%B0')
    await switchTab(CATE)
    expect(browser.address()).toBe(CATE)
  })

  it('turns the back button into one step back, and stays on the root page', async () => {
    await push(NEWS)
    await push(DETAIL)
    await browser.back()
    expect(paths()).toEqual([HOME_TAB, NEWS])
    expect(browser.address()).toBe(NEWS)
    // The rewritten entry must keep its mark, or the next landing on it would be ignored.
    expect(browser.history.state).toMatchObject({ qevlora: 'page' })
    await browser.back()
    await browser.back()
    await browser.back()
    expect(paths()).toEqual([HOME_TAB])
    expect(browser.address()).toBe(HOME_TAB)
    expect(browser.left()).toBe(false)
  })

  // Each row: pages pushed, back presses landing before the page answers, the stack after.
  it.each([
    [[NEWS, DETAIL], 2, [HOME_TAB]],
    [[NEWS, DETAIL, NEWS], 2, [HOME_TAB, NEWS]],
    [[NEWS, DETAIL, NEWS, DETAIL], 3, [HOME_TAB, NEWS]],
    [[NEWS], 1, [HOME_TAB]],
  ])('quick back steps over %j: %i presses go as many pages back and stay in the app', async (pushed, presses, after) => {
    for (const url of pushed) await push(url)
    await browser.back(presses)
    expect(browser.left()).toBe(false)
    expect(paths()).toEqual(after)
    expect(browser.address()).toBe(after[after.length - 1])
    // The next press still goes one page back, or stays on the root page.
    await browser.back()
    expect(browser.left()).toBe(false)
    expect(paths()).toEqual(after.length > 1 ? after.slice(0, -1) : after)
  })

  it('keeps enough entries after pages closed in the app, a tab switch and a forward step', async () => {
    await push(NEWS)
    await push(DETAIL)
    await switchTab(CATE)
    await push(NEWS)
    await push(DETAIL)
    await browser.back()
    await browser.forward() // no page comes back; the address stays on the top page
    expect(paths()).toEqual([CATE, NEWS])
    expect(browser.address()).toBe(NEWS)
    // The depth is back at 3 after the forward step while the stack holds two pages, so this push
    // reuses the entry. The next one makes four pages and adds an entry at depth 4; three presses
    // then pass depths 3, 2 and 1, one page each.
    await push(DETAIL)
    await push(NEWS)
    await browser.back(3)
    expect(paths()).toEqual([CATE])
    expect(browser.address()).toBe(CATE)
    expect(browser.left()).toBe(false)
  })

  it('a back step heard while a page is still loading closes that page once it is there', async () => {
    await push(NEWS)
    let release!: (chunk: unknown) => void
    gates.set(DETAIL, new Promise(r => { release = r }))
    // Not awaited here, so that the presses below land while the chunk is held. Home, the news
    // list and this page make three, and two steps back must leave one.
    const opening = push(DETAIL)
    await browser.back(2)
    release({ render: () => null })
    await opening
    await settle()
    gates.clear()
    expect(paths()).toEqual([HOME_TAB])
    expect(browser.address()).toBe(HOME_TAB)
    // One more push and back shows that the recorded depth still matches the stack after the late
    // close.
    await push(NEWS)
    await browser.back()
    expect(paths()).toEqual([HOME_TAB])
    expect(browser.left()).toBe(false)
  })

  it('ignores history moves that are not its own', async () => {
    await push(NEWS)
    // This state carries no mark, so the handler returns before it touches the depth or the stack.
    browser.win.dispatchEvent(new PopStateEvent('popstate', { state: { other: 1 } }))
    await settle()
    expect(paths()).toEqual([HOME_TAB, NEWS])
  })
})

describe('browser history in the test document', () => {
  it('follows the real history object', async () => {
    const stopReal = syncBrowserHistory(window)
    try {
      await push(NEWS)
      expect(location.pathname).toBe(NEWS)
      history.back()
      await settle()
      expect(paths()).toEqual([HOME_TAB])
      expect(location.pathname).toBe(HOME_TAB)
    } finally {
      stopReal()
    }
  })
})
