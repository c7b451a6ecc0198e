import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packageChunk } from './src/runtime/packages.ts'

export default defineConfig({
  plugins: [
    // The WeChat open tag is the host page's own element, not a Vue component.
    vue({ template: { compilerOptions: { isCustomElement: tag => tag.startsWith('wx-open-') } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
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
          groups: [{ debugName: 'page packages', name: id => packageChunk(id) ?? null }],
        },
      },
    },
  },
})
