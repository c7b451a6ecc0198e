import { findRoute, parseUrl, push, switchTab, buildUrl } from '@/runtime'
import { platform } from '@/platform'
import { allowedWebAddress, plainAddress, schemeOf, webHosts } from './webAddress'

/** The full-window web page that shows an allowed https address inside the app. */
export const WEB_VIEW_PAGE = '/pages/annex/web_view/index'

/** Pages that show the web address handed to them as `url`; a link to one is judged by that address. */
const WEB_VIEW_ROUTES = new Set([
  WEB_VIEW_PAGE,
  '/pages/pay_three/index',
  '/pages/pay_three/pdfLook',
  '/pages/refueling/pay/index',
  '/pages/refueling/detail/index',
])

export type ResolvedLink =
  | { kind: 'tab', target: string }
  | { kind: 'route', target: string }
  /** A web address; `allowed` only for https on an allowed host, with `url` normalised. */
  | { kind: 'web', url: string, allowed: boolean }
  | { kind: 'invalid' }

const INVALID: ResolvedLink = { kind: 'invalid' }

/**
 * The one decision for every link from the backend, the clipboard, a scanned code or a query.
 * The value is judged decoded and case-insensitively: a route of the table opens by the app's
 * rule; an https address only on an allowed host; anything else (other schemes, `//host`,
 * unknown paths) opens nothing.
 */
export function resolveLink(value: unknown, hosts: readonly string[] = webHosts()): ResolvedLink {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return INVALID
  const plain = plainAddress(text)
  const scheme = schemeOf(plain)
  if (plain.startsWith('//') || scheme === 'http' || scheme === 'https') {
    const url = allowedWebAddress(text, hosts)
    return url ? { kind: 'web', url, allowed: true } : { kind: 'web', url: plain, allowed: false }
  }
  if (scheme) return INVALID

  const { path, query } = parseUrl(text)
  const record = findRoute(path)
  if (!record) return INVALID
  if (record.meta.isTabBar) return { kind: 'tab', target: record.path }
  if (WEB_VIEW_ROUTES.has(record.path)) {
    const url = allowedWebAddress(query.url, hosts)
    if (!url) return INVALID
    return { kind: 'route', target: buildUrl(record.path, { ...query, url }) }
  }
  return { kind: 'route', target: buildUrl(record.path, query) }
}

/** Whether a link would open something. */
export function isSafeLink(value: unknown): boolean {
  const link = resolveLink(value)
  return link.kind === 'tab' || link.kind === 'route' || (link.kind === 'web' && link.allowed)
}

/**
 * What a web-view page shows for its `url` query, checked again when it loads (a link may
 * name the page directly): the allowed https address, or '' to show nothing.
 */
export function webViewAddress(url: unknown): string {
  return allowedWebAddress(url)
}

export interface OpenLinkOptions {
  /**
   * 'webview' (the default): an allowed https address opens in the web-view page.
   * 'refuse': no value that holds the web scheme name opens; it toasts "请使用浏览器打开".
   */
  web?: 'webview' | 'refuse'
}

/** Opens a link by the decision above: a tab route by tab switch, another route by push. */
export function openLink(value: unknown, options: OpenLinkOptions = {}): Promise<boolean> {
  if (options.web === 'refuse' && /http/i.test(plainAddress(value))) {
    platform.ui.toast({ title: '请使用浏览器打开', icon: 'none' })
    return Promise.resolve(false)
  }
  const link = resolveLink(value)
  switch (link.kind) {
    case 'tab': return switchTab(link.target)
    case 'route': return push(link.target)
    case 'web': return link.allowed ? push(buildUrl(WEB_VIEW_PAGE, { url: link.url })) : Promise.resolve(false)
    default: return Promise.resolve(false)
  }
}
