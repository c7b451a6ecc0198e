import { readFile, stat } from 'node:fs/promises'
import { extname, join, posix, sep } from 'node:path'
import { cacheControl, HEADERS_FILE, securityHeaders } from '../../scripts/serving'
import { acceptedEncodings } from '../encoding'

const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8' }
const suffix = { br: '.br', gzip: '.gz' } as const

interface SiteAnswer { status: number, headers: Record<string, string>, body?: Buffer }

const isFile = async (path: string) => (await stat(path).catch(() => undefined))?.isFile() ?? false

/** An address's path decoded, or undefined when its encoding is broken. */
function decodedPath(path: string): string | undefined {
  try {
    const decoded = decodeURIComponent(path)
    return decoded.startsWith('/') && !decoded.includes('\0') ? decoded : undefined
  } catch {
    return undefined
  }
}

/**
 * Serves the build in `dist`: its files by their address, in the encoding the client prefers
 * when the build made one; any other address (but a missing asset) gets index.html, so every
 * route opens by its address. Its answers carry the build's security headers (`security`, for
 * the backend's answers too).
 */
export function createSite(dist: string) {
  let security: Promise<Record<string, string>> | undefined
  const securityOnce = () => (security ??= readFile(join(dist, HEADERS_FILE), 'utf8').then(text => JSON.parse(text) as Record<string, string>, () => securityHeaders()))

  async function file(path: string, urlPath: string, accept: string | undefined): Promise<SiteAnswer> {
    const type = types[extname(path)] ?? 'application/octet-stream'
    const headers: Record<string, string> = { ...await securityOnce(), 'content-type': type, 'cache-control': cacheControl(urlPath) }
    for (const encoding of acceptedEncodings(accept)) {
      const packed = await readFile(path + suffix[encoding]).catch(() => undefined)
      if (packed) return { status: 200, headers: { ...headers, 'content-encoding': encoding, 'vary': 'accept-encoding' }, body: packed }
    }
    if (await isFile(path + '.gz')) headers.vary = 'accept-encoding'
    return { status: 200, headers, body: await readFile(path) }
  }

  async function serve(rawPath: string, accept: string | undefined): Promise<SiteAnswer> {
    const decoded = decodedPath(rawPath)
    if (decoded === undefined) return { status: 400, headers: { ...await securityOnce(), 'content-type': 'text/plain; charset=utf-8' }, body: Buffer.from('请求地址无效') }
    const rel = posix.normalize(decoded)
    // No dot-files or dot-folders (such as the build's own manifest folder), no way out of the build.
    const plain = !rel.split('/').some(s => s.startsWith('.'))
    const path = join(dist, rel)
    if (plain && rel !== '/' && path.startsWith(dist + sep) && await isFile(path)) return file(path, rel, accept)
    if (rel.startsWith('/assets/')) return { status: 404, headers: { ...await securityOnce(), 'content-type': 'text/plain; charset=utf-8' }, body: Buffer.from('Not Found') }
    const index = join(dist, 'index.html')
    if (!await isFile(index)) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: Buffer.from('先运行 npm run build') }
    return file(index, '/index.html', accept)
  }
  return { serve, security: securityOnce }
}
