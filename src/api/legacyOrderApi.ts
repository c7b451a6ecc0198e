import { settings } from '@/config/settings'
import { networkTimeout } from '@/config/pagesConfig'
import { platform } from '@/platform'
import { logger } from '@/utils/logger'
import { uriDecode } from './decoder'
import { decompress } from './lzCodec'
import type { ApiData } from './userApi'

/** What every failed legacy call rejects with. */
export const LEGACY_FAILED = '请求失败'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The legacy host's base address, ending in "/", or undefined when it may not be called: order
 * data travels only over https, plain http only to this machine (the demo and tests).
 */
export function legacyBase(address: string = settings.legacyOrderUrl): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.username || url.password || url.search || url.hash) return undefined
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return undefined
  return url.href.endsWith('/') ? url.href : url.href + '/'
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The answer as the legacy system means it: an encoded `data` expanded and parsed becomes the
 * whole answer; expanded text that is no JSON is handed on as text. Undefined when it cannot be
 * expanded at all.
 */
export function readLegacyAnswer(raw: unknown): unknown {
  let body = raw
  if (typeof body === 'string' && /^\s*[[{]/.test(body)) {
    try {
      body = JSON.parse(body)
    } catch { /* a text answer stays a text */ }
  }
  if (!isRecord(body) || (body.encode !== true && body.encode !== 1)) return body
  const text = typeof body.data === 'string' ? body.data : ''
  const expanded = decompress(text)
  if (expanded !== undefined) {
    try {
      return JSON.parse(expanded)
    } catch { /* not JSON: try the URI-decoded text below */ }
  }
  return decompress(uriDecode(text))
}

async function post(path: string, data: ApiData = {}): Promise<unknown> {
  const base = legacyBase()
  if (!base) {
    logger.warn('legacy order host refused', 'not https')
    throw LEGACY_FAILED
  }
  let answer
  try {
    // None of the main client's headers: the legacy host takes no token and no device id.
    answer = await platform.http.request({ url: base + path, method: 'POST', headers: { 'content-type': 'application/json' }, data, timeout: networkTimeout.request })
  } catch (error) {
    logger.warn('legacy request failed', path, (error as { errMsg?: string })?.errMsg ?? error)
    throw LEGACY_FAILED
  }
  const result = readLegacyAnswer(answer?.data)
  if (result === undefined) throw LEGACY_FAILED
  return result
}

/** The user's (`type` 0) or the user's shop's (`type` 1) orders, a page at a time. */
export const getOldOrderList = (data: ApiData = {}) => post('api/index/getOrderList', data)
/** One order by the list row's `id`. */
export const getOldOrderDetail = (data: ApiData = {}) => post('api/index/getOrderDetail', data)

/** The legacy order system's table: outside the request client, no login. */
export const legacyOrderApi = { getOldOrderList, getOldOrderDetail }
export default legacyOrderApi
