import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packageChunk } from './src/runtime/packages.ts'
import { serving } from './scripts/serving.ts'

const frameModule = new RegExp([
  String.raw`/node_modules/(@vue/|@vant/use/|@babel/runtime/|vue/|pinia/|decimal\.js/|vant/es/(utils|composables|loading|locale|config-provider)/)`,
  // Settings and stores only later parts read (permissions, the goods editor) stay with them.
  String.raw`/src/(runtime/(?!pageIndex\.ts)|store/(?!modules/(permissionApp|addGoods))|config/(?!laterSettings\.ts))`,
  String.raw`/src/platform/(index|types|random|httpShared)\.ts`,
  String.raw`/src/platform/browser/(index|storage|ui|device|permission|push|clipboard|media|web|http|earlyResponses|socket|frame|onFirstUse)\.ts`,
  String.raw`/src/base/(login|util|lunar|appInstance|userScope|events|socket|configMap)\.ts`,
  // The first answer of a page a start opens is asked at entry (goods detail, order list).
  String.raw`/src/(api/(request|publicApi|homeApi|decoder|lzCodec|loginGate|demoPay|pageStarts)|utils/(logger|money|theme|orderFilter))\.ts`,
  String.raw`/src/components/(BaseMoney|skeleton)/`,
  // The home tab's early requests run at entry; pages that share their rules must not split them off.
  String.raw`/src/(pages/index/homePrefetch|components/homeBlocks/(earlyBlocks|settings|seckill)|api/earlyAnswers)\.ts`,
  String.raw`plugin-vue:export-helper|vite/preload-helper|rolldown/runtime|@oxc-project\+runtime@[^/]*/helpers/`,
].join('|'))

/** Sends the home tab's noted requests before the app's code has arrived: an entry of its own. */
const EARLY_FETCH = '/src/earlyFetch.ts'

/** The table of page files: the early script fetches it on a start away from the home tab. */
const PAGE_INDEX = '/src/runtime/pageIndex.ts'

/** The starts the home tab's own preloads serve (runtime/start): every other start preloads its route's files. */
const HOME_STARTS = ['/', '/index.html', '/pages/guide/index', '/pages/index/index']

/**
 * The page files the first screen draws: the home tab and the two activity blocks at its top,
 * and the entry page a start at the bare address passes on its way to the home tab.
 */
const firstScreenModules = ['/src/pages/index/index.vue', '/src/components/homeBlocks/blocks/bargain.vue', '/src/components/homeBlocks/blocks/seckill.vue', '/src/pages/guide/index.vue']

interface ModuleGraph { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * What the first screen imports beyond the app frame travels as one file: on a slow network each
 * extra file waits for one of the browser's few connections. The home page keeps a chunk of its
 * own, as every page does.
 */
function firstScreenChunk() {
  const entry = fileURLToPath(new URL('./src/main.ts', import.meta.url))
  const roots = firstScreenModules.map(m => fileURLToPath(new URL('.' + m, import.meta.url)))
  let members: Set<string> | undefined
  return (id: string, graph: ModuleGraph) => {
    if (!members) {
      const closure = (from: string[]) => {
        const seen = new Set<string>()
        const visit = (m: string) => {
          if (seen.has(m)) return
          seen.add(m)
          graph.getModuleInfo(m)?.importedIds.forEach(visit)
        }
        from.forEach(visit)
        return seen
      }
      // What the entry imports itself is loaded before it runs anyway, and must never wait for this file.
      const start = closure([entry])
      members = new Set([...closure(roots)].filter(m => m !== roots[0] && !start.has(m)))
    }
    return members.has(id) ? 'home' : null
  }
}

/**
 * The home tab is the first screen of nearly every start; its code and styles are preloaded from
 * the page itself, so they arrive beside the entry instead of one round trip after it (the tab's
 * own chunk by the early script, on the starts that show it).
 */
function preloadFirstScreen(): Plugin {
  let routeLists: { fileName: string, source: string }[] = []
  return {
    name: 'preload-first-screen',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler() {
        routeLists.forEach(list => this.emitFile({ type: 'asset', ...list }))
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = new Map(Object.values(ctx.bundle ?? {}).flatMap(c => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
        // The chunks of the modules `roots` and the chunk files `files`, with the chunks they import and their styles.
        const graph = (roots: readonly string[], files: readonly string[] = []) => {
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (name: string) => {
            const chunk = chunks.get(name)
            if (!chunk || js.has(name)) return
            js.add(name)
            chunk.viteMetadata?.importedCss.forEach(f => css.add(f))
            chunk.imports.forEach(visit)
          }
          for (const chunk of chunks.values()) {
            if (roots.some(m => chunk.facadeModuleId?.endsWith(m))) visit(chunk.fileName)
          }
          files.forEach(visit)
          return { js, css }
        }
        const { js, css } = graph(firstScreenModules)
        const missing = (f: string) => !html.includes('/' + f)
        routeLists = routeFiles(chunks, graph, missing)
        // The early requests' own file runs as soon as it has arrived, before everything else.
        const early = [...chunks.values()].find(c => c.facadeModuleId?.endsWith(EARLY_FETCH))
        // The home tab's own chunk serves the home tab alone (the pages of other starts share the
        // rest of the first screen): the early script preloads it on a start that shows the tab.
        const homeTab = [...chunks.values()].find(c => c.facadeModuleId?.endsWith(firstScreenModules[0]))?.fileName
        const pageIndex = [...chunks.values()].find(c => c.facadeModuleId?.endsWith(PAGE_INDEX))
        const tags = [
          // Before the early script, which reads it.
          ...(pageIndex ? [{ tag: 'meta', attrs: { name: 'qev-page-index', content: '/' + pageIndex.fileName }, injectTo: 'head-prepend' as const }] : []),
          { tag: 'meta', attrs: { name: 'qev-route-files', content: ROUTE_FILES + '/' }, injectTo: 'head-prepend' as const },
          ...(homeTab ? [{ tag: 'meta', attrs: { name: 'qev-home-tab', content: '/' + homeTab }, injectTo: 'head-prepend' as const }] : []),
          ...(early ? [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: '/' + early.fileName }, injectTo: 'head-prepend' as const }] : []),
          ...[...css].filter(missing).map(f => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...js].filter(f => missing(f) && f !== homeTab).map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
        return { html, tags }
      },
    },
  }
}

/**
 * Vant's icon style carries its font inline, some 25 KB in the stylesheet of nearly every page:
 * the page's styles would wait for it though no glyph is its main content. The font becomes a file
 * of its own, which the browser fetches only once a glyph is drawn; the copy of it on another
 * host that the style names as a fallback is dropped, as the app loads fonts from no other host.
 */
function iconFontFile(): Plugin {
  const inline = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
  return {
    name: 'icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = inline.exec(code)
      if (!m) this.error('the icon style no longer carries its font inline: see iconFontFile in vite.config.ts')
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(m[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

/** Where each route's list of files lies: this folder and the route's address, with `.json`. */
const ROUTE_FILES = '/route-files'

/**
 * Each route's files beyond those every start loads (its chunk, the chunks it imports, their
 * styles), one small list per route named by the route's address: the early script fetches the
 * list of a start away from the home tab and preloads those files beside the app's code, instead
 * of after it. Lists of their own, so no start carries them in its scripts, and a start fetches
 * only its own: one table of every route would name some eight hundred hashed files.
 */
function routeFiles(chunks: Map<string, { fileName: string, moduleIds: readonly string[] }>, graph: (roots: readonly string[], files: readonly string[]) => { js: Set<string>, css: Set<string> }, missing: (f: string) => boolean) {
  const lists: { fileName: string, source: string }[] = []
  for (const chunk of chunks.values()) {
    for (const id of chunk.moduleIds) {
      const m = /\/src(\/pages\/(?:(?!\/components\/).)+)\.vue$/.exec(id)
      if (!m || HOME_STARTS.includes(m[1])) continue
      const { js, css } = graph([], [chunk.fileName])
      lists.push({ fileName: ROUTE_FILES.slice(1) + m[1] + '.json', source: JSON.stringify([...css, ...js].filter(missing).map(f => '/' + f)) })
    }
  }
  return lists
}

export default defineConfig({
  plugins: [
    // The WeChat open tag is the host page's own element, not a Vue component.
    vue({ template: { compilerOptions: { isCustomElement: tag => tag.startsWith('wx-open-') } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadFirstScreen(),
    iconFontFile(),
    serving(),
  ],
  // Every component is written with `setup`: the runtime's support of the options form is dead weight.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': { target: 'http://127.0.0.1:8787', ws: true },
      '/addons': 'http://127.0.0.1:8787',
      '/index.php': 'http://127.0.0.1:8787',
      '/static': 'http://127.0.0.1:8787',
    },
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: fileURLToPath(new URL('.' + EARLY_FETCH, import.meta.url)) },
      output: {
        // Sub-package pages in chunks by folder, so a page loads only with its neighbours, never with the first screen.
        codeSplitting: {
          // Only the page files join their folder's chunk; what they share lands in common chunks.
          includeDependenciesRecursively: false,
          groups: [
            { debugName: 'page packages', name: id => packageChunk(id) ?? null },
            // What every start needs travels as one file: on a slow network each extra file costs a round trip.
            { debugName: 'app frame', name: id => (frameModule.test(id) ? 'frame' : null) },
            { debugName: 'first screen', name: firstScreenChunk() },
          ],
        },
      },
    },
  },
})
