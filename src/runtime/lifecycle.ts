import { inject, onBeforeMount, onBeforeUnmount } from 'vue'
import { pageKey, type PageEntry, type PageHooks } from './context'
import type { Query } from './types'
import { topPage } from './stack'

/** The page the calling component belongs to (its own entry when it is a page). */
export function usePageEntry(): PageEntry | undefined {
  return inject(pageKey, undefined)
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]) {
  const entry = usePageEntry()
  if (!entry) return
  const list: Array<PageHooks[K][number]> = entry.hooks[kind]
  list.push(hook)
  // A component that goes away before its page stops listening.
  onBeforeUnmount(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs once, before the page first renders, with every query value as text. */
export function onLoad(hook: (query: Query) => unknown) {
  const entry = usePageEntry()
  if (!entry) return
  onBeforeMount(() => hook({ ...entry.query }))
}
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => unknown) => register('pageScroll', hook)

/** Ends the pull-down indicator of the calling page, or of the given page. */
export function stopPullDownRefresh(entry?: PageEntry) {
  const page = entry ?? topPage()
  if (page) page.refreshing.value = false
}

/** A handle on the calling page for what it does at run time. */
export function usePage() {
  const entry = usePageEntry()
  return {
    entry,
    setTitle(title: string) { if (entry) entry.title.value = title },
    stopPullDownRefresh() { if (entry) entry.refreshing.value = false },
    startPullDownRefresh() {
      if (!entry || !entry.window.pullDownRefresh) return
      entry.refreshing.value = true
      for (const hook of entry.hooks.pullDownRefresh) hook()
    },
    scrollTo(top: number) { entry?.scrollEl?.scrollTo({ top }) },
  }
}
