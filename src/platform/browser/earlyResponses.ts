/** A request the start sent before the app's code had arrived (see src/earlyFetch.ts). */
interface EarlyRequest { url: string, headers: Record<string, string>, response: Promise<Response>, at: number }

type EarlyWindow = { __qevEarly?: EarlyRequest[] }

/** An answer asked at the start stands in only for the start's own requests, never for a later visit's. */
export const EARLY_RESPONSE_MAX_AGE_MS = 15_000

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every(k => a[k] === b[k])
}

/**
 * The answer of the request sent at the start for exactly this GET (address and headers), once,
 * while it is fresh; any other request, or headers that differ (another login since), finds nothing.
 */
export function takeEarlyResponse(url: string, init: RequestInit): Promise<Response> | undefined {
  const list = (globalThis as EarlyWindow).__qevEarly
  if (!list?.length || (init.method ?? 'GET') !== 'GET') return undefined
  const now = performance.now()
  for (let i = list.length - 1; i >= 0; i--) {
    if (now - list[i].at > EARLY_RESPONSE_MAX_AGE_MS) list.splice(i, 1)
  }
  const headers = (init.headers ?? {}) as Record<string, string>
  const index = list.findIndex(e => e.url === url && sameHeaders(e.headers, headers))
  if (index < 0) return undefined
  return list.splice(index, 1)[0].response
}
