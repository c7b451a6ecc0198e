import { findRoute, parseUrl, push, switchTab, buildUrl } from '@/runtime'
import { platform } from '@/platform'

/** Hosts whose https pages the app may open in its web view; a setting, comma-separated. */
const allowedHosts = String(import.meta.env.VITE_ALLOWED_WEB_HOSTS ?? '')
  .split(',').map(h => h.trim().toLowerCase()).filter(Boolean)

export type ResolvedLink =
  | { kind: 'tab', target: string }
  | { kind: 'route', target: string }
  | { kind: 'web', url: string, allowed: boolean }
  | { kind: 'invalid' }

/** Sorts a link from the backend, the clipboard, a scanned code or a query into what it may open. */
export function resolveLink(value: unknown, hosts: readonly string[] = allowedHosts): ResolvedLink {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return { kind: 'invalid' }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('http')) {
    try {
      const url = new URL(text.startsWith('//') ? 'https:' + text : text)
      const allowed = url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())
      return { kind: 'web', url: url.href, allowed }
    } catch {
      return { kind: 'invalid' }
    }
  }
  const { path, query } = parseUrl(text)
  const record = findRoute(path)
  if (!record) return { kind: 'invalid' }
  const target = buildUrl(record.path, query)
  return record.meta.isTabBar ? { kind: 'tab', target: record.path } : { kind: 'route', target }
}

export function isSafeLink(value: unknown): boolean {
  const link = resolveLink(value)
  return link.kind === 'tab' || link.kind === 'route' || (link.kind === 'web' && link.allowed)
}

/**
 * Opens a backend-configured link: a tab route by tab switch, another route of the table by push.
 * A web address is not opened in the app ("请使用浏览器打开"), unless `web` is 'webview' and its
 * host is allowed, when it opens in the web-view page. Anything else opens nothing.
 */
export function openLink(value: unknown, options: { web?: 'refuse' | 'webview' } = {}): Promise<boolean> {
  const link = resolveLink(value)
  switch (link.kind) {
    case 'tab': return switchTab(link.target)
    case 'route': return push(link.target)
    case 'web':
      if (options.web === 'webview' && link.allowed) return push(buildUrl('/pages/annex/web_view/index', { url: link.url }))
      platform.ui.toast({ title: '请使用浏览器打开', icon: 'none' })
      return Promise.resolve(false)
    default:
      return Promise.resolve(false)
  }
}
