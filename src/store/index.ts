import { createPinia, type Pinia } from 'pinia'
import { useAppStore } from './modules/app'

export { useAppStore } from './modules/app'

/** Builds the app's store; the entry step hands it to the root. */
export function createStore(): Pinia {
  return createPinia()
}

/** The store's shared getters, read from the `app` module. */
export function useRootGetters() {
  const app = useAppStore()
  return {
    get isLogin() { return app.isLogin },
    get uid() { return app.uid },
    get viewColor() { return app.viewColor },
    get keyColor() { return app.keyColor },
    get globalData() { return app.globalData },
  }
}
