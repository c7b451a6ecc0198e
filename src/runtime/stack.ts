import { markRaw, ref, shallowReactive } from 'vue'
import { emptyHooks, type Hook, type PageEntry } from './context'
import { pageLoader } from './pageModules'
import { ERROR_PAGE, findRoute, resolveWindow } from './routes'
import { parseUrl } from './url'
import type { Query } from './types'
import { logger } from '@/utils/logger'

/**
 * The page stack. Pages below the top stay mounted and hidden. Tab pages, once opened, stay
 * alive while other tabs are shown, until a relaunch; `stack` is what the back action walks.
 */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages kept alive beside the stack. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

/** Navigations run one after another, so fast taps never interleave their stack changes. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

export interface StackListener { (kind: NavKind, top: PageEntry | undefined): void }
export type NavKind = 'push' | 'replace' | 'switchTab' | 'relaunch' | 'back'
const listeners = new Set<StackListener>()
export function onStackChange(listener: StackListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function call<A extends unknown[]>(hooks: Hook<A>[], ...args: A) {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      logger.error('page hook failed', error)
    }
  }
}

export function firePageShow(entry: PageEntry) {
  if (!entry.mounted || entry.shown || topPage() !== entry) return
  entry.shown = true
  call(entry.hooks.show)
}

function hide(entry: PageEntry | undefined) {
  if (!entry || !entry.shown) return
  entry.shown = false
  call(entry.hooks.hide)
}

function unload(entry: PageEntry) {
  hide(entry)
  call(entry.hooks.unload)
}

async function createEntry(path: string, query: Query): Promise<PageEntry> {
  const record = findRoute(path) ?? findRoute(ERROR_PAGE)!
  let component: unknown = null
  try {
    component = await pageLoader(record.path)()
  } catch (error) {
    logger.error('page chunk failed to load', record.path, error)
  }
  const window = resolveWindow(record)
  return {
    id: nextId++,
    path: record.path,
    query: findRoute(path) ? query : { key: '页面不存在' },
    record,
    window,
    component: component ? markRaw(component as object) : null,
    title: ref(window.title),
    hooks: emptyHooks(),
    mounted: false,
    shown: false,
    refreshing: ref(false),
  }
}

function showTop(kind: NavKind) {
  const top = topPage()
  if (top) firePageShow(top)
  for (const l of listeners) l(kind, top)
}

/** Reloads a page whose chunk failed to load. */
export function retryEntry(entry: PageEntry): Promise<boolean> {
  return pageLoader(entry.path)().then((component) => {
    const index = stack.indexOf(entry)
    const fresh: PageEntry = { ...entry, id: nextId++, component: markRaw(component as object), hooks: emptyHooks(), mounted: false, shown: false }
    if (index >= 0) stack.splice(index, 1, fresh)
    if (tabPages.get(entry.path) === entry) tabPages.set(entry.path, fresh)
    return true
  }, (error) => {
    logger.error('page chunk failed to load again', entry.path, error)
    // Browsers remember a failed module import for the document's life, so a second import of
    // it fails without asking the network; a fresh load of the top page's address fetches it anew.
    if (topPage() === entry && typeof location !== 'undefined') location.reload()
    return false
  })
}

/** Pushes asked and not yet done, by address: a second tap on a link while its page opens opens it once. */
const pushing = new Map<string, Promise<boolean>>()

export function push(url: string): Promise<boolean> {
  const under = pushing.get(url)
  if (under) return under
  const move = pushOnce(url)
  pushing.set(url, move)
  void move.finally(() => pushing.delete(url)).catch(() => undefined)
  return move
}

function pushOnce(url: string): Promise<boolean> {
  return serial(async () => {
    const { path, query } = parseUrl(url)
    const record = findRoute(path)
    if (record?.meta.isTabBar) {
      logger.warn('a tab page opens by a tab switch, not a push', path)
      return false
    }
    const entry = await createEntry(path, query)
    hide(topPage())
    stack.push(entry)
    showTop('push')
    return true
  })
}

export function replace(url: string): Promise<boolean> {
  return serial(async () => {
    const { path, query } = parseUrl(url)
    if (findRoute(path)?.meta.isTabBar) {
      logger.warn('a tab page opens by a tab switch, not a replace', path)
      return false
    }
    const entry = await createEntry(path, query)
    const old = stack.pop()
    if (old) {
      unload(old)
      if (tabPages.get(old.path) === old) tabPages.delete(old.path)
    }
    stack.push(entry)
    showTop('replace')
    return true
  })
}

export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    const { path } = parseUrl(url)
    const record = findRoute(path)
    if (!record?.meta.isTabBar) {
      logger.warn('not a tab page', path)
      return false
    }
    let entry = tabPages.get(record.path)
    if (!entry) {
      entry = await createEntry(record.path, {})
      tabPages.set(record.path, entry)
    }
    // Every non-tab page closes; the tab pages stay alive, hidden.
    for (const page of [...stack].reverse()) {
      if (page === entry) continue
      if (page.record.meta.isTabBar) hide(page)
      else unload(page)
    }
    stack.splice(0, stack.length, entry)
    showTop('switchTab')
    return true
  })
}

export function relaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const { path, query } = parseUrl(url)
    const entry = await createEntry(path, query)
    for (const page of [...stack].reverse()) unload(page)
    for (const page of tabPages.values()) if (!stack.includes(page)) call(page.hooks.unload)
    tabPages.clear()
    stack.splice(0, stack.length)
    if (entry.record.meta.isTabBar) tabPages.set(entry.path, entry)
    stack.push(entry)
    showTop('relaunch')
    return true
  })
}

/**
 * Goes back `delta` pages. On the last page of the stack the phone would leave the app;
 * in a browser the page stays and nothing is said.
 */
export function back(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (stack.length <= 1) return false
    for (let i = 0; i < n; i++) {
      const page = stack.pop()!
      unload(page)
      if (tabPages.get(page.path) === page) tabPages.delete(page.path)
    }
    showTop('back')
    return true
  })
}

/** The route and query of the top page. */
export function currentRoute(): { path: string, query: Query } | undefined {
  const top = topPage()
  return top && { path: top.path, query: { ...top.query } }
}

/** Empties everything; for tests. */
export function resetStack() {
  for (const page of [...stack].reverse()) unload(page)
  stack.splice(0, stack.length)
  tabPages.clear()
  queue = Promise.resolve()
}
