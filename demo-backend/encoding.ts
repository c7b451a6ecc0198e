import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

export type Encoding = 'br' | 'gzip'

/**
 * The encodings a client accepts, from its Accept-Encoding header, most wanted first: brotli and
 * gzip (brotli on a tie); "q=0" refuses one, "*" stands for both.
 */
export function acceptedEncodings(accept: string | undefined | null): Encoding[] {
  const wanted = new Map<string, number>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';').map(s => s.trim())
    if (!name) continue
    const q = params.find(p => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    wanted.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: Encoding) => wanted.get(name) ?? wanted.get('*') ?? 0
  return (['br', 'gzip'] as const).filter(e => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a))
}

/** Answers smaller than this travel as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024
const COMPRESSIBLE = /^(application\/json|text\/|image\/svg\+xml)/

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
const compress = (body: Buffer, encoding: Encoding) => (encoding === 'br'
  ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
  : gzipped(body, { level: 6 }))

/** Compresses the backend's JSON and text answers above a small size, as the client accepts. */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (c.req.method === 'HEAD' || !res.body || res.headers.has('content-encoding') || !COMPRESSIBLE.test(res.headers.get('content-type') ?? '')) return
    res.headers.append('vary', 'accept-encoding')
    const [encoding] = acceptedEncodings(c.req.header('accept-encoding'))
    if (!encoding) return
    const body = Buffer.from(await res.arrayBuffer())
    // The new answer takes the old one's headers, so they are set on the old one first.
    res.headers.delete('content-length')
    if (body.length < COMPRESS_FROM) {
      c.res = new Response(body, { status: res.status, headers: res.headers })
      return
    }
    const packed = await compress(body, encoding)
    res.headers.set('content-encoding', encoding)
    res.headers.set('content-length', String(packed.length))
    c.res = new Response(packed, { status: res.status, headers: res.headers })
  }
}
