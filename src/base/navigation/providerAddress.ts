import { mainOrigin, settings } from '@/config/settings'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])
const HAS_CONTROL = /[\u0000-\u001f\u007f-\u009f\\]/

/**
 * The address a provider page may show, or '' to show nothing: an https page on the providers'
 * hosts (a setting), or the simulated providers' pages of a demo backend on this machine.
 */
export function providerAddress(value: unknown, hosts: readonly string[] = settings.providerHosts, main: string = mainOrigin): string {
  if (typeof value !== 'string' || !value.trim() || HAS_CONTROL.test(value)) return ''
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    return ''
  }
  if (url.username || url.password) return ''
  if (url.protocol === 'https:' && hosts.some(h => h === url.host.toLowerCase() || (!h.includes(':') && h === url.hostname.toLowerCase()))) return url.href
  let own: URL | undefined
  try {
    own = new URL(main)
  } catch {
    own = undefined
  }
  const demo = own && LOOPBACK.has(own.hostname) && url.origin === own.origin && url.pathname.startsWith('/provider/')
  return demo ? url.href : ''
}
