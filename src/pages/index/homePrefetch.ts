import { getSpuProduct, tolvaindex } from '@/api/generalApi'
import type { ApiEnvelope } from '@/api/request'
import { useAppStore } from '@/store/modules/app'
import type { HomeMode } from './homeRules'

/** Goods per page of the home columns: two screens of cards. */
export const HOME_GOODS_LIMIT = 20
/** The first page of goods the mall mode asks for on its first show. */
export const FIRST_GOODS_QUERY = { cate_pid: 0, page: 1, limit: HOME_GOODS_LIMIT }

interface Early {
  /** Who asked and for which mode: an answer is for that shopper and that mode only. */
  key: string
  config?: Promise<ApiEnvelope>
  goods?: Promise<ApiEnvelope>
}

let early: Early | undefined

function keyOf(mode: HomeMode): string {
  const store = useAppStore()
  return `${store.token}|${store.uid}|${mode}`
}

function quiet(answer: Promise<ApiEnvelope>): Promise<ApiEnvelope> {
  // Nobody may come for it; an unclaimed failure is no error of the app.
  answer.catch(() => undefined)
  return answer
}

/**
 * Asks for the home tab's configuration and first goods page at once, beside the page's own code,
 * instead of one round trip after the page has mounted.
 */
export function startHomePrefetch(): void {
  early = { key: keyOf(0), config: quiet(tolvaindex()), goods: quiet(getSpuProduct({ ...FIRST_GOODS_QUERY })) }
}

/**
 * The early answer of `what`, once, when it was asked for the shopper and mode of now; otherwise
 * nothing, and every early answer is dropped (another login or mode makes them all stale).
 */
export function takeHomePrefetch(what: 'config' | 'goods', mode: HomeMode = 0): Promise<ApiEnvelope> | undefined {
  if (!early) return undefined
  if (early.key !== keyOf(mode)) {
    early = undefined
    return undefined
  }
  const answer = early[what]
  early[what] = undefined
  if (!early.config && !early.goods) early = undefined
  return answer
}

/** Drops what was asked early (a test, or a start that does not open the home tab). */
export function dropHomePrefetch(): void {
  early = undefined
}
