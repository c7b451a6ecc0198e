/**
 * How the built app is served, in one place: the demo backend follows it, and a deployment's
 * server copies it. The build writes `headers.json` (the security headers, made for the hosts it
 * was configured with) and a brotli and a gzip copy of each text file beside the file itself.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

/** The file of the build that holds the security headers every answer carries. */
export const HEADERS_FILE = 'headers.json'

/** The build settings that name other hosts (see src/config/settings.ts). */
export interface HostSettings {
  VITE_MAIN_HOST?: string
  VITE_HOTEL_BASE_URL?: string
  VITE_LEGACY_ORDER_URL?: string
  VITE_CHAT_URL?: string
  VITE_ALLOWED_WEB_HOSTS?: string
  VITE_ALIPAY_CODE_HOST?: string
}

const originOf = (url: string | undefined) => {
  try {
    const { protocol, origin } = new URL(url ?? '')
    return /^https?:$/.test(protocol) ? origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The security headers of every answer. Scripts only from the app's own files (no inline
 * script, no eval); pictures, media and connections from its own origin and the configured
 * hosts; no framing by other pages. Styles may be inline: the first screen's launch style and
 * the typesetting of merchants' rich text are, and neither can run code.
 */
export function securityHeaders(env: HostSettings = {}): Record<string, string> {
  const main = env.VITE_MAIN_HOST?.trim()
  const web = (env.VITE_ALLOWED_WEB_HOSTS ?? '').split(',').map(h => h.trim().toLowerCase()).filter(Boolean).map(h => 'https://' + h)
  const others = [env.VITE_HOTEL_BASE_URL, env.VITE_LEGACY_ORDER_URL, env.VITE_CHAT_URL].map(originOf).filter((o): o is string => !!o)
  const hosts = [...new Set([...(main ? ['https://' + main] : []), ...others, ...web])]
  const list = (...sources: string[]) => [...sources, ...hosts].join(' ')
  // The provider's Alipay code page is shown framed when Alipay is not on the phone.
  const alipayCodes = 'https://' + (env.VITE_ALIPAY_CODE_HOST?.trim().toLowerCase() || 'qr.alipay.com')
  const policy = [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(`'self'`, 'data:', 'blob:')}`,
    `media-src ${list(`'self'`, 'blob:')}`,
    `font-src 'self' data:`,
    `connect-src ${list(`'self'`, ...(main ? ['wss://' + main] : []))}`,
    `frame-src ${list(`'self'`, alipayCodes)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ')
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
}

/** Hashed files never change under their name; everything else is asked for again each time. */
export const cacheControl = (path: string) => (path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')

/** Files worth compressing, from this size on. */
const TEXT = /\.(html|js|mjs|css|svg|json|txt|xml|webmanifest|map)$/
const PRECOMPRESS_FROM = 1024

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(entries.map(e => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])))
  return nested.flat()
}

/** Writes `file.br` and `file.gz` beside each text file of `dir` (each only when it is smaller). */
export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter(f => TEXT.test(f))
  await Promise.all(files.map(async (file) => {
    if ((await stat(file)).size < PRECOMPRESS_FROM) return
    const body = await readFile(file)
    const [br, gz] = await Promise.all([
      brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzipped(body, { level: 9 }),
    ])
    if (br.length < body.length) await writeFile(file + '.br', br)
    if (gz.length < body.length) await writeFile(file + '.gz', gz)
  }))
}

/** A font source on another host, listed after an inline one. */
const FOREIGN_FONT = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\(["'][\w-]+["']\)/g

/**
 * The build's part: the library's icon font without its fallback on a foreign host (the inline
 * copy is what loads; the policy would refuse the other and browsers still ask for it); the
 * headers file for the configured hosts; the compressed copies.
 */
export function serving(): Plugin[] {
  let outDir = 'dist'
  let env: HostSettings = {}
  const ownFonts: Plugin = {
    name: 'serving:own-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return undefined
      const own = code.replace(/@font-face\s*\{[^}]*\}/g, face => (face.includes('url(data:') ? face.replace(FOREIGN_FONT, '') : face))
      return own === code ? undefined : { code: own, map: null }
    },
  }
  return [ownFonts, {
    name: 'serving',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      env = config.env as HostSettings
    },
    async closeBundle() {
      await writeFile(join(outDir, HEADERS_FILE), JSON.stringify(securityHeaders(env), null, 2) + '\n')
      await precompressDir(outDir)
    },
  }]
}
