import { getSpuProduct, tolvaindex } from '@/api/homeApi'
import { requestHeaders, requestUrl as apiAddress, type ApiEnvelope } from '@/api/request'
import { askEarly, dropEarly, requestKey, takeEarly } from '@/api/earlyAnswers'
import { askBlocksEarly, blockRequests } from '@/components/homeBlocks/earlyBlocks'
import type { DiySection } from '@/components/homeBlocks/settings'
import { platform } from '@/platform'
import { requestUrl } from '@/platform/httpShared'
import { useAppStore } from '@/store/modules/app'
import type { HomeMode } from './homeRules'

/** Goods per page of the home columns: two screens of cards. */
export const HOME_GOODS_LIMIT = 20
/** The first page of goods the mall mode asks for on its first show. */
export const FIRST_GOODS_QUERY = { cate_pid: 0, page: 1, limit: HOME_GOODS_LIMIT }
/** Local storage key of the last home configuration: the next start draws it at once. */
export const HOME_CONFIG_KEY = 'home_config'

/** Local storage key of the home requests the next start sends before the app's code arrives (src/earlyFetch.ts). */
export const EARLY_NOTE_KEY = 'early_requests'

const CONFIG = requestKey('tolvaindex')
let startHeaders: Record<string, string> | undefined
const GOODS = requestKey('product/spu/get_index_spu', FIRST_GOODS_QUERY)

/** The last home configuration kept, if it reads as one. */
export function cachedConfig<T extends object>(): T | undefined {
  const copy = platform.storage.get<T | string>(HOME_CONFIG_KEY)
  if (!copy) return undefined
  try {
    const value = typeof copy === 'string' ? JSON.parse(copy) : copy
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Asks for the home tab's configuration and first goods page at once, beside the page's own code,
 * instead of one round trip after the page has mounted; and for the goods of the activity blocks
 * the last configuration puts at the top, which would otherwise wait for the blocks' mount.
 */
export function startHomePrefetch(): void {
  startHeaders = requestHeaders()
  const kept = cachedConfig<TopConfig>()
  askEarly(CONFIG, () => {
    const answer = tolvaindex()
    // A first run keeps no configuration: its blocks' goods are asked the moment it arrives,
    // before the page has drawn the blocks that would ask for them.
    if (!kept) answer.then(a => void askBlocksEarly((a.data as TopConfig | undefined)?.configNewActive), () => undefined)
    return answer
  })
  askEarly(GOODS, () => getSpuProduct({ ...FIRST_GOODS_QUERY }))
  const blocks = askBlocksEarly(kept?.configNewActive)
  noteForNextStart(blocks)
}

type TopConfig = { configNewActive?: { first?: DiySection, second?: DiySection } }
type Call = [string, Record<string, unknown>]
const FIXED: Call[] = [['tolvaindex', {}], ['product/spu/get_index_spu', FIRST_GOODS_QUERY]]
/** Asked by the entry page (the open-screen advertisement): sent early only at a start that opens it. */
const AT_ENTRY: Call[] = [['open_screen', {}]]

/** Notes the home requests of a new configuration for the next start (its blocks may have changed). */
export function noteHomeRequests(config: TopConfig | undefined): void {
  noteForNextStart(blockRequests(config?.configNewActive))
}

/**
 * Notes the home requests, with these of the activity blocks, as the app sends them, for the next
 * start to send before its code arrives; the entry page's are marked as such. A guest's only: the
 * headers of a login are nothing to keep beside it. In the order the first screen waits for them,
 * since the browser sends only a few at once beside the code: the advertisement the entry page
 * waits for, the blocks' goods (the kept configuration draws the rest), then the rest.
 */
function noteForNextStart(blocks: Call[]): void {
  if (useAppStore().token || !startHeaders) return platform.storage.remove(EARLY_NOTE_KEY)
  // The headers of this start's own early requests: the next start asks at the same moment.
  const headers = startHeaders
  const note = (entry: boolean) => ([path, data]: Call) => ({ url: requestUrl({ url: apiAddress(path), method: 'GET', headers, data, timeout: 0 }), headers, ...(entry ? { entry } : {}) })
  platform.storage.set(EARLY_NOTE_KEY, [...AT_ENTRY.map(note(true)), ...[...blocks, ...FIXED].map(note(false))])
}

/**
 * The early answer of `what`, once, when it was asked for the shopper of now; nothing for a page
 * in another mode, which drops them (they were asked for the mall mode).
 */
export function takeHomePrefetch(what: 'config' | 'goods', mode: HomeMode = 0): Promise<ApiEnvelope> | undefined {
  if (mode !== 0) {
    dropEarly([CONFIG, GOODS])
    return undefined
  }
  return takeEarly(what === 'config' ? CONFIG : GOODS)
}

/** Drops what was asked early (a test, or a start that does not open the home tab). */
export function dropHomePrefetch(): void {
  dropEarly()
}
