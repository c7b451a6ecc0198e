import { mainOrigin, settings } from '@/config/settings'
import { allowedWebAddress, plainAddress } from './webAddress'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])
const HAS_CONTROL = /[\u0000-\u001f\u007f-\u009f\\]/

/**
 * The address a provider page may show, or '' to show nothing: an https page on the providers'
 * hosts (a setting), or the simulated providers' pages of a demo backend on this machine.
 */
export function providerAddress(value: unknown, hosts: readonly string[] = settings.providerHosts, main: string = mainOrigin): string {
  if (typeof value !== 'string' || !value.trim() || HAS_CONTROL.test(value)) return ''
  const allowed = allowedWebAddress(value, hosts)
  if (allowed) return allowed
  let url: URL
  let own: URL
  try {
    url = new URL(plainAddress(value))
    own = new URL(main)
  } catch {
    return ''
  }
  const demo = !url.username && !url.password && LOOPBACK.has(own.hostname) && url.origin === own.origin && url.pathname.startsWith('/provider/')
  return demo ? url.href : ''
}
