/*
 * Keeps one record per open page and hands it to the components inside that page through an
 * injection key; lifecycle functions then add their hooks to the record's lists.
 */
import type { InjectionKey, Ref } from 'vue'
import type { Query, RouteRecord } from './types'
import type { ResolvedWindow } from './routes'

export type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<[{ scrollTop: number }]>[]
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  record: RouteRecord
  window: ResolvedWindow
  /** Null while the page's chunk could not be loaded; the frame offers a retry. */
  component: unknown
  title: Ref<string>
  hooks: PageHooks
  mounted: boolean
  shown: boolean
  refreshing: Ref<boolean>
  scrollEl?: HTMLElement
}

export const pageKey: InjectionKey<PageEntry> = Symbol('page')

/**
 * Builds new arrays on each call, because hooks are pushed and spliced in place.
 */
export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
}
