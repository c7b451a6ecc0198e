type PageIndex = typeof import('./pageIndex')
let index: Promise<PageIndex> | undefined

/** The table of page files, fetched once; a failed fetch is tried again by the next page that opens. */
export function pageIndex(): Promise<PageIndex> {
  index ??= import('./pageIndex').catch((error: unknown) => {
    index = undefined
    throw error
  })
  return index
}

// Nearly every start draws the home tab, most of them through the entry page: their code never
// waits for the table of pages.
const startPages = import.meta.glob<{ default: unknown }>(['../pages/index/index.vue', '../pages/guide/index.vue'])

// A page's code once it has loaded: opening the page again takes it at once, in the tap's own
// task, instead of waiting for the browser's answer to a second import (a task of its own, which
// lets frames of the old page be drawn first).
const loadedPages = new Map<string, unknown>()

/** The loader of a route's page file, or the generic frame page while the page is not built. */
export function pageLoader(path: string): () => Promise<unknown> {
  const start = startPages['..' + path + '.vue']
  const load = start ? () => start().then(m => m.default) : () => pageIndex().then(ix => ix.loadPage(path))
  return () => (loadedPages.has(path)
    ? Promise.resolve(loadedPages.get(path))
    : load().then((page) => {
        loadedPages.set(path, page)
        return page
      }))
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }

/** Runs `task` once the main thread is idle (or after `timeout` ms at the latest). */
export function whenIdle(task: () => void, timeout = 2000): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback
  if (idle) idle(task, { timeout })
  else setTimeout(task, 200)
}

/** Resolves once the pictures in the document have arrived or failed (lazy ones aside), or after `limit` ms. */
function picturesSettled(limit = 8000): Promise<void> {
  const start = Date.now()
  return new Promise((done) => {
    const check = () => {
      const pending = Array.from(document.querySelectorAll('img')).some(img => !img.complete && img.loading !== 'lazy')
      if (!pending || Date.now() - start > limit) done()
      else setTimeout(check, 250)
    }
    check()
  })
}

/**
 * Fetches the code of pages while the main thread is idle, one after another, once the document
 * and the pictures on screen have arrived (they would share the network), so opening one of them
 * later costs no network; a failed fetch is tried again when the page opens.
 */
export function preloadPagesWhenIdle(paths: readonly string[], load = (path: string) => pageLoader(path)()): void {
  let queue: string[] = []
  const next = () => {
    const path = queue.shift()
    if (!path) return
    load(path).catch(() => undefined).finally(() => whenIdle(next))
  }
  const start = () => pageIndex().then((ix) => { queue = paths.filter(ix.hasPageFile) }).then(() => whenIdle(next), () => undefined)
  if (typeof document === 'undefined') return void start()
  const begin = () => void picturesSettled().then(start)
  if (document.readyState === 'complete') begin()
  else window.addEventListener('load', begin, { once: true })
}
