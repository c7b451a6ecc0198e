import { settings } from '@/config/settings'

/**
 * The rules for addresses that leave the app's own pages: a web page opened in the web view,
 * a link or picture inside backend HTML. Every check reads the value as a browser would
 * after decoding it, so no spelling (capitals, percent escapes, `\`, blanks) slips past.
 */

/**
 * The hosts (optionally with a port) whose https pages the app may show: the configured ones,
 * the main backend's, and the provider's Alipay code pages (shown when Alipay is not installed).
 */
export function webHosts(): string[] {
  const hosts = [...settings.allowedWebHosts, settings.alipayCodeHost]
  const main = new URL(settings.mainOrigin)
  if (main.protocol === 'https:') hosts.push(main.host.toLowerCase())
  return hosts
}

/** The value percent-decoded until it no longer changes (a bad escape stops the decoding). */
export function decodeFully(text: string): string {
  let value = text
  for (let round = 0; round < 5; round++) {
    let next: string
    try {
      next = decodeURIComponent(value)
    } catch {
      break
    }
    if (next === value) break
    value = next
  }
  return value
}

// Browsers drop tabs, newlines and other controls inside an address, so "java\tscript:" runs.
const CONTROLS = /[\u0000-\u0020\u007f-\u009f]+/g
const HAS_CONTROL = /[\u0000-\u001f\u007f-\u009f]/

/** The text as a browser reads it for its scheme: decoded, without blanks and controls, `\` as `/`. */
export function plainAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  return decodeFully(value.trim()).replace(CONTROLS, '').replace(/\\/g, '/')
}

/** The scheme a text starts with, lower case; '' when it starts with none. */
export function schemeOf(plain: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(plain)?.[1]?.toLowerCase() ?? ''
}

function parse(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base)
  } catch {
    return undefined
  }
}

function onAllowedHost(url: URL, hosts: readonly string[]): boolean {
  if (url.protocol !== 'https:' || url.username || url.password) return false
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  return hosts.some(h => h === host || (!h.includes(':') && h === name))
}

/**
 * The https address to show for a value, or '' when it may not be shown: only https, only on
 * the allowed hosts, judged on the decoded value. The address keeps its own escapes when it
 * was written plainly, so a query such as `q=a%26b` reaches the page as it was meant.
 */
export function allowedWebAddress(value: unknown, hosts: readonly string[] = webHosts()): string {
  const plain = plainAddress(value)
  if (schemeOf(plain) !== 'https') return ''
  const decoded = parse(plain)
  if (!decoded || !onAllowedHost(decoded, hosts)) return ''
  const raw = typeof value === 'string' && !value.includes('\\') && !HAS_CONTROL.test(value) ? parse(value.trim()) : undefined
  return raw && onAllowedHost(raw, hosts) && raw.host === decoded.host ? raw.href : decoded.href
}

function pageOrigin(): string | undefined {
  if (typeof location === 'undefined') return undefined
  return /^https?:$/.test(location.protocol) ? location.origin : undefined
}

/** The origins whose pictures and links backend HTML may name: the app's own and the main backend's. */
export function ownOrigins(): string[] {
  return [...new Set([pageOrigin(), settings.mainOrigin].filter((o): o is string => !!o))]
}

/**
 * A link or picture address inside backend HTML, normalised, or '' when it points elsewhere:
 * a path on the app's own origin or the main backend's, or an https address on an allowed
 * host. `\` is no path separator here: an address holding one is refused whole.
 */
export function allowedResource(value: unknown, origins: readonly string[] = ownOrigins(), hosts: readonly string[] = webHosts()): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  const plain = decodeFully(value.trim())
  if (plain.includes('\\') || HAS_CONTROL.test(plain)) return ''
  const scheme = schemeOf(plain)
  if (scheme && scheme !== 'http' && scheme !== 'https') return ''
  const base = origins[0]
  const url = parse(value.trim(), base)
  const check = parse(plain, base)
  if (!url || !check || url.origin !== check.origin) return ''
  if (origins.includes(url.origin) || onAllowedHost(url, hosts)) return url.href
  return ''
}

/** Whether a normalised address lies on the allowed hosts (where a link may open a new window). */
export function isOnAllowedHost(href: string, hosts: readonly string[] = webHosts()): boolean {
  const url = parse(href)
  return !!url && onAllowedHost(url, hosts)
}
