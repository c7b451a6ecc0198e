import FramePage from './FramePage.vue'

// Parts of a page kept in a components folder beside it are no pages: they stay in their page's chunk.
const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**'])

/** The loader of a route's page file, or the generic frame page while the page is not built. */
export function pageLoader(path: string): () => Promise<unknown> {
  const loader = modules['..' + path + '.vue']
  if (!loader) return () => Promise.resolve(FramePage)
  return () => loader().then(m => (m as { default: unknown }).default)
}
