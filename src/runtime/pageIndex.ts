import FramePage from './FramePage.vue'

// The table of every page file grows with each page built; it travels in a file of its own, so
// the first screen never carries it.
// Parts of a page kept in a components folder beside it are no pages: they stay in their page's chunk.
const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**'])

/** The route's page, or the generic frame page while the page is not built. */
export function loadPage(path: string): Promise<unknown> {
  const loader = modules['..' + path + '.vue']
  if (!loader) return Promise.resolve(FramePage)
  return loader().then(m => (m as { default: unknown }).default)
}

export function hasPageFile(path: string): boolean {
  return ('..' + path + '.vue') in modules
}
