import type { ApiEnvelope } from './request'
import { useAppStore } from '@/store/modules/app'

/**
 * Answers asked for before anyone needs them, each by the request it stands for. The first
 * identical request takes it over, once, when the same shopper is logged in as when it was asked
 * and it is still fresh; otherwise it is dropped and the request goes out as usual.
 */
interface Early { who: string, at: number, answer: Promise<ApiEnvelope> }

/** An early answer not taken by then is no longer the first screen's. */
export const EARLY_MAX_AGE_MS = 15_000

const early = new Map<string, Early>()

function asker(): string {
  const store = useAppStore()
  return `${store.token}|${store.uid}`
}

/** The key of a request: its path and its query, in a fixed order. */
export function requestKey(path: string, query: Record<string, unknown> = {}): string {
  return path + '?' + Object.keys(query).sort().map(k => `${k}=${String(query[k] ?? '')}`).join('&')
}

export function askEarly(key: string, ask: () => Promise<ApiEnvelope>): void {
  const answer = ask()
  // Nobody may come for it; an unclaimed failure is no error of the app.
  answer.catch(() => undefined)
  early.set(key, { who: asker(), at: Date.now(), answer })
}

/** The early answer of `key`, once, if it was asked for the shopper of now and is fresh. */
export function takeEarly(key: string): Promise<ApiEnvelope> | undefined {
  const found = early.get(key)
  early.delete(key)
  if (!found || found.who !== asker() || Date.now() - found.at > EARLY_MAX_AGE_MS) return undefined
  return found.answer
}

/** The early answer of `key` if there is one (asked again when it failed), else `ask()`. */
export function earlyOr(key: string, ask: () => Promise<ApiEnvelope>): Promise<ApiEnvelope> {
  const found = takeEarly(key)
  return found ? found.catch(() => ask()) : ask()
}

/** Drops every early answer (another mode, or a test). */
export function dropEarly(keys?: readonly string[]): void {
  if (!keys) early.clear()
  else keys.forEach(k => early.delete(k))
}
