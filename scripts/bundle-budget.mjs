// Bundle budget: reads the production build (dist/ and Vite's manifest) and fails when the
// JavaScript of the first screen (the entries + home tab) or of any other route's own chunk grows past
// its limit, gzipped. Also fails when a sub-package chunk loads with the first screen, since each
// sub-package must load only when one of its pages opens.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export const KiB = 1024
export const FIRST_SCREEN_LIMIT = 100 * KiB
export const ROUTE_LIMIT = 60 * KiB
export const HOME_TAB = '/pages/index/index'
/** The entry page a start at the bare address opens; it hands over to the home tab. */
const ENTRY_PAGE = '/pages/guide/index'

/** The manifest keys reachable from `keys` through static imports, `keys` included. */
export function staticClosure(manifest, keys) {
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) walk(next)
  }
  for (const key of keys) walk(key)
  return seen
}

/** The manifest key of the chunk that holds a route's page file, or undefined when it has none of its own. */
export function chunkOfRoute(manifest, route, chunkName) {
  const key = 'src' + route + '.vue'
  if (manifest[key]) return key
  // A page that shares its package's chunk with other pages has no key of its own; the chunk has the package's name.
  if (chunkName) return Object.keys(manifest).find(k => manifest[k].name === chunkName && manifest[k].file.endsWith('.js'))
  return undefined
}

/**
 * Measures the build.
 * routes: [{ route, built (has a page file), chunkName (its package's chunk name, if any) }]
 * sizeOf(file): gzipped bytes of a file of the build.
 */
export function measure(manifest, routes, sizeOf, limits = { firstScreen: FIRST_SCREEN_LIMIT, route: ROUTE_LIMIT }) {
  const jsOf = keys => [...keys].map(k => manifest[k].file).filter(f => f.endsWith('.js'))
  const sum = files => files.reduce((total, f) => total + sizeOf(f), 0)
  const failures = []

  // The page's entry, and any script the page loads beside it (the early requests).
  const entries = Object.keys(manifest).filter(k => manifest[k].isEntry)
  if (!entries.length) throw new Error('the manifest names no entry chunk')
  const home = routes.find(r => r.route === HOME_TAB)
  const homeKey = home?.built ? chunkOfRoute(manifest, HOME_TAB, home.chunkName) : undefined
  const first = staticClosure(manifest, homeKey ? [...entries, homeKey] : entries)
  const firstFiles = jsOf(first)
  const firstScreen = { files: firstFiles, bytes: sum(firstFiles), home: !!homeKey }
  if (firstScreen.bytes > limits.firstScreen) failures.push(`first screen: ${kib(firstScreen.bytes)} KiB gzipped, above ${kib(limits.firstScreen)} KiB`)
  for (const key of first) {
    if (/^pkg-/.test(manifest[key].name ?? '')) failures.push(`first screen loads the sub-package chunk ${manifest[key].file}`)
  }

  // One row per sub-package (its pages share its chunk) or per main-package page; a row holds
  // the largest figure among its routes.
  const rows = new Map()
  let framePages = 0
  for (const r of routes) {
    if (r.route === HOME_TAB) {
      if (!homeKey) framePages++
      continue
    }
    // The entry page travels inside the first screen's file, which is counted above.
    if (r.route === ENTRY_PAGE) continue
    const key = r.built ? chunkOfRoute(manifest, r.route, r.chunkName) : undefined
    if (!key) {
      if (r.built) failures.push(`${r.route}: its page file is in no chunk of its own`)
      else framePages++
      continue
    }
    const files = jsOf([...staticClosure(manifest, [key])].filter(k => !first.has(k)))
    const bytes = sum(files)
    const name = r.chunkName ?? manifest[key].name ?? manifest[key].file
    const row = rows.get(name) ?? { name, file: manifest[key].file, files: [], bytes: -1, routes: [], over: [] }
    rows.set(name, row)
    row.routes.push(r.route)
    if (bytes > row.bytes) Object.assign(row, { file: manifest[key].file, files, bytes })
    if (bytes > limits.route) row.over.push(r.route)
  }
  for (const row of rows.values()) {
    if (row.over.length) failures.push(`${row.over.join(', ')}: own chunks ${kib(row.bytes)} KiB gzipped (${row.file}), above ${kib(limits.route)} KiB`)
  }
  const chunks = [...rows.values()].map(({ over: _over, ...row }) => row).sort((a, b) => b.bytes - a.bytes)
  return { firstScreen, chunks, framePages, failures }
}

export const kib = bytes => (bytes / KiB).toFixed(1)

function report(result, limits) {
  const lines = ['Bundle budget (JavaScript, gzipped)']
  const f = result.firstScreen
  lines.push(`  first screen (entry${f.home ? ' + home tab' : ', no home tab page yet'}): ${kib(f.bytes)} KiB of ${kib(limits.firstScreen)} KiB, ${f.files.length} file${f.files.length > 1 ? 's' : ''}`)
  lines.push(`  route chunks (limit ${kib(limits.route)} KiB each, beyond the first screen):`)
  const shown = result.chunks.slice(0, 12)
  for (const c of shown) lines.push(`    ${kib(c.bytes).padStart(6)} KiB  ${(c.name ?? c.file).padEnd(22)} ${c.routes.length} route${c.routes.length > 1 ? 's' : ''}${c.files.length > 1 ? `, ${c.files.length} files` : ''}`)
  if (result.chunks.length > shown.length) lines.push(`    … ${result.chunks.length - shown.length} smaller chunks`)
  if (!result.chunks.length) lines.push('    (none yet)')
  lines.push(`  routes on the generic frame page: ${result.framePages}`)
  return lines.join('\n')
}

async function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  // `--dist <dir>` measures another build than dist/.
  const at = process.argv.indexOf('--dist')
  const dist = at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : join(root, 'dist')
  const manifestFile = join(dist, '.vite/manifest.json')
  if (!existsSync(manifestFile)) throw new Error(`no build manifest in ${dist}/.vite: run npm run build first`)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

  const { tsImport } = await import('tsx/esm/api')
  const { routeRecords } = await tsImport('../src/runtime/routeData.ts', import.meta.url)
  const { packageChunk } = await tsImport('../src/runtime/packages.ts', import.meta.url)
  const routes = routeRecords.map((r) => {
    const file = join(root, 'src', r.path + '.vue')
    return { route: r.path, built: existsSync(file), chunkName: packageChunk(file) }
  })

  const sizes = new Map()
  const sizeOf = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file))).length)
    return sizes.get(file)
  }
  const limits = { firstScreen: FIRST_SCREEN_LIMIT, route: ROUTE_LIMIT }
  const result = measure(manifest, routes, sizeOf, limits)
  console.log(report(result, limits))
  if (result.failures.length) {
    console.log('Over budget:\n' + result.failures.map(f => '  ' + f).join('\n'))
    return false
  }
  console.log('Bundle budget: within limits')
  return true
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(ok => process.exit(ok ? 0 : 1), (error) => {
    console.error(`bundle budget: ${error.message}`)
    process.exit(1)
  })
}
