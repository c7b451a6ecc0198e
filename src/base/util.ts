import { platform } from '@/platform'
import { back, push, relaunch, replace, switchTab, isTabRoute, stack, HOME_TAB } from '@/runtime'
import { logger } from '@/utils/logger'
import type * as Upload from './upload'
import { getLunarCalendar, loadLunar } from './lunar'

export interface TipsOptions { title?: unknown, icon?: 'success' | 'none', duration?: number }
/** What to do once the toast has been shown. */
export type TipsNext =
  | undefined
  | null
  | (() => unknown)
  | { tab: 3, url?: number | string }
  | { tab: 4 | 5, url: string }

/** How long a toast stays before the next step runs. */
export const TIPS_DURATION = 1500

/** A failure value or any other title as the text a toast shows. */
export function tipText(title: unknown): string {
  if (title === undefined || title === null) return ''
  if (typeof title === 'string') return title
  if (typeof title === 'object') {
    const record = title as Record<string, unknown>
    for (const key of ['msg', 'message', 'errMsg']) {
      if (typeof record[key] === 'string') return record[key] as string
    }
    return ''
  }
  return String(title)
}

function route(url: string) {
  return '/' + String(url).replace(/^\/+/, '')
}

function runNext(next: TipsNext): Promise<unknown> | unknown {
  if (!next) return undefined
  if (typeof next === 'function') return next()
  switch (next.tab) {
    // A page opened by its address has nothing below it; the home tab stands in for the page it would return to.
    case 3: return stack.length > 1 ? back(Number(next.url) || 1) : switchTab(HOME_TAB)
    case 4: return relaunch(route(next.url))
    // A tab page cannot stand in for another page; it is reached by a tab switch.
    case 5: return isTabRoute(route(next.url)) ? switchTab(route(next.url)) : replace(route(next.url))
    default:
      logger.warn('unknown next step of a toast', next)
      return undefined
  }
}

/**
 * Shows a toast (text only unless `icon` is "success"), then carries out `next` once it has
 * been shown. A toast without a title runs `next` at once. Resolves when `next` has run.
 */
export function Tips(options: TipsOptions | string, next?: TipsNext): Promise<void> {
  const opts = typeof options === 'string' ? { title: options } : (options ?? {})
  const title = tipText(opts.title)
  const duration = opts.duration ?? TIPS_DURATION
  if (!title) return Promise.resolve(runNext(next)).then(() => undefined)
  platform.ui.toast({ title, icon: opts.icon === 'success' ? 'success' : 'none', duration })
  if (!next) return Promise.resolve()
  return new Promise((done) => {
    setTimeout(() => {
      Promise.resolve()
        .then(() => runNext(next))
        .catch(error => logger.error('next step of a toast failed', error))
        .finally(() => done())
    }, duration)
  })
}

/** The list followed by the new items (a page appended to a paged list). */
export function SplitArray<T>(newItems: readonly T[] | null | undefined, list: readonly T[] | null | undefined): T[] {
  return [...(list ?? []), ...(newItems ?? [])]
}

/** Opens the page at the path (a route with its query): a tab route by tab switch, any other by push. */
export function JumpPath(path: string): Promise<boolean> {
  const target = route(path)
  return isTabRoute(target.split('?')[0]) ? switchTab(target) : push(target)
}

/** The text without surrounding blanks. */
export function trim(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).trim()
}

// The upload code (and the permission store it needs) arrives on the first upload, not at the start.
const upload = () => import('./upload')
const uploadImageOne = (...a: Parameters<typeof Upload.uploadImageOne>) => upload().then(m => m.uploadImageOne(...a))
const uploadImgs = (...a: Parameters<typeof Upload.uploadImgs>) => upload().then(m => m.uploadImgs(...a))
const uploadImageChange = (...a: Parameters<typeof Upload.uploadImageChange>) => upload().then(m => m.uploadImageChange(...a))

/** The page utilities installed on every page and component. */
export const $util = {
  Tips,
  uploadImageOne,
  uploadImgs,
  uploadImageChange,
  SplitArray,
  JumpPath,
  trim,
  /** The lunar day of a date, once `loadLunar` has settled. */
  getLunarCalendar,
  loadLunar,
}

export type Util = typeof $util
