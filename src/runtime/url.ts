import type { Query } from './types'

type QueryValue = string | number | boolean | null | undefined

/** Decodes one query component; text that is not valid percent-encoding is kept as it is. */
export function decodeComponent(text: string): string {
  const plus = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    return text
  }
}

/** Builds a navigation target "/route?name=value&…", encoding every value. Empty values are kept, absent ones dropped. */
export function buildUrl(route: string, query?: Record<string, QueryValue>): string {
  const path = '/' + route.replace(/^\/+/, '')
  if (!query) return path
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  return pairs.length ? path + '?' + pairs.join('&') : path
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.replace(/^\?/, '')
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeComponent(part.slice(eq + 1))
  }
  return query
}

/** Splits a navigation target into its route (with leading "/") and query. */
export function parseUrl(url: string): { path: string, query: Query } {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const rawPath = q >= 0 ? clean.slice(0, q) : clean
  const path = '/' + rawPath.trim().replace(/^\/+/, '')
  return { path, query: parseQuery(q >= 0 ? clean.slice(q + 1) : '') }
}

/** The target for a route and query as the address bar shows it. */
export function stringifyUrl(path: string, query: Query): string {
  return buildUrl(path, query)
}
