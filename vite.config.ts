import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packageChunk } from './src/runtime/packages.ts'
import { serving } from './scripts/serving.ts'

const frameModule = new RegExp([
  String.raw`/node_modules/(@vue/|@vant/use/|@babel/runtime/|vue/|pinia/|decimal\.js/|lz-string/|vant/es/(utils|composables|loading|locale|config-provider)/)`,
  String.raw`/src/(runtime|store|config)/`,
  String.raw`/src/platform/(index|types|random|httpShared|simulatedPay)\.ts`,
  String.raw`/src/platform/browser/(index|storage|ui|device|permission|push|audio|clipboard|media|scanner|location|web|http|socket)\.ts`,
  String.raw`/src/base/(login|util|lunar|upload|appInstance|events|socket|configMap)\.ts`,
  String.raw`/src/(api/(request|publicApi|decoder|loginGate|demoPay)|utils/(logger|money|theme))\.ts`,
  String.raw`/src/components/(BaseMoney|skeleton)/`,
  String.raw`plugin-vue:export-helper|vite/preload-helper`,
].join('|'))

/**
 * The home tab is the first screen of nearly every start; its code is preloaded from the page
 * itself so it arrives beside the entry instead of one round trip after it.
 */
function preloadHomeTab(): Plugin {
  return {
    name: 'preload-home-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(c => c.type === 'chunk')
        const home = chunks.find(c => c.facadeModuleId?.endsWith('/src/pages/index/index.vue'))
        if (!home) return html
        const files = [home.fileName, ...home.imports].filter(f => !html.includes('/' + f))
        return { html, tags: files.map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })) }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    // The WeChat open tag is the host page's own element, not a Vue component.
    vue({ template: { compilerOptions: { isCustomElement: tag => tag.startsWith('wx-open-') } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadHomeTab(),
    serving(),
  ],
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
      output: {
        // One chunk per page package, so a sub-package loads only when one of its pages opens.
        codeSplitting: {
          // Only the page files join their package's chunk; what they share lands in common chunks.
          includeDependenciesRecursively: false,
          groups: [
            { debugName: 'page packages', name: id => packageChunk(id) ?? null },
            // What every start needs travels as one file: on a slow network each extra file costs a round trip.
            { debugName: 'app frame', name: id => (frameModule.test(id) ? 'frame' : null) },
          ],
        },
      },
    },
  },
})
