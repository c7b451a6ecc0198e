import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform, type Platform, type Position } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { cancelDemoPayment, settleDemoPayment } from '@/api/demoPay'
import { startRuntime, onStackChange } from '@/runtime'
import { createStore } from '@/store'
import { $util } from '@/base/util'
import { $Cache } from '@/store/cache'
import { createEventHub } from '@/base/events'
import BaseMoney from '@/components/BaseMoney'
import skeleton from '@/components/skeleton'
import { startsAtEntry, startsAtHome } from '@/runtime/start'
import { startHomePrefetch } from '@/pages/index/homePrefetch'
import { askAdvertEarly } from '@/pages/guide/useGuide'
import { askPageEarly } from '@/api/pageStarts'
import '@/styles/tokens.css'

/** Inside the Android or iOS package the shell's bridge is there before any script runs. */
const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true

// The phone's facilities come in a file of their own, so the web build's first screen never carries them.
if (native) void import('@/platform/native').then(m => m.createNativePlatform()).then(shell => start(shell.platform, shell.launched))
else start(inBrowser())

/** The browser's facilities; its positions are named by the backend's geocoder, as the kit on a phone names them. */
function inBrowser(): Platform {
  const geocode = (at: Position) => import('@/api/storeApi')
    .then(m => m.getGeocoder({ lat: String(at.latitude), long: String(at.longitude) }))
    .then(answer => String(answer.data?.address ?? '') || undefined)
  return createBrowserPlatform({ settle: settleDemoPayment, cancel: cancelDemoPayment, geocode })
}

function start(facilities: Platform, launched?: () => void) {
  installPlatform(facilities)

  const app = createApp(App)
  app.use(createStore())
  // The home tab's data travels beside its code; the page takes it over when it mounts.
  // The entry page waits for its advertisement before anything is drawn: asked first.
  if (startsAtEntry(window.location.pathname)) askAdvertEarly()
  if (startsAtHome(window.location.pathname)) startHomePrefetch()
  // So does the first answer of the goods detail and the order list, opened by their address.
  else askPageEarly(window.location.pathname, window.location.search)
  app.component('Skeleton', skeleton)
  app.component('BaseMoney', BaseMoney)
  app.config.globalProperties.$util = $util
  app.config.globalProperties.$Cache = $Cache
  app.config.globalProperties.$eventHub = createEventHub()
  app.mount('#app')

  // The launch screen stays until the first page has rendered once, then closes at once.
  const stop = onStackChange(() => {
    stop()
    requestAnimationFrame(() => {
      document.getElementById('launch')?.remove()
      launched?.()
    })
    // The icon names' glyphs follow the first page, so the first screen waits for none of them.
    void import('@/assets/icons')
  })
  void startRuntime()
}
