import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startRuntime, onStackChange } from '@/runtime'

installPlatform(createBrowserPlatform())

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

// The launch screen stays until the first page has rendered once, then closes at once.
const stop = onStackChange(() => {
  stop()
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
})
void startRuntime()
