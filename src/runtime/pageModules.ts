import FramePage from './FramePage.vue'

// Parts of a page kept in a components folder beside it are no pages: they stay in their page's chunk.
const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**'])

/** The loader of a route's page file, or the generic frame page while the page is not built. */
export function pageLoader(path: string): () => Promise<unknown> {
  const loader = modules['..' + path + '.vue']
  if (!loader) return () => Promise.resolve(FramePage)
  return () => loader().then(m => (m as { default: unknown }).default)
}

export function hasPageFile(path: string): boolean {
  return ('..' + path + '.vue') in modules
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
  const queue = paths.filter(hasPageFile)
  const next = () => {
    const path = queue.shift()
    if (!path) return
    load(path).catch(() => undefined).finally(() => whenIdle(next))
  }
  if (typeof document === 'undefined') return whenIdle(next)
  const begin = () => void picturesSettled().then(() => whenIdle(next))
  if (document.readyState === 'complete') begin()
  else window.addEventListener('load', begin, { once: true })
}
