import { createPinia, type Pinia } from 'pinia'
import { useAppStore } from './modules/app'
import { usePermissionApp, type PermissionName, type PermissionResult } from './modules/permissionApp'

export { useAppStore } from './modules/app'
export { usePermissionApp } from './modules/permissionApp'
export type { PermissionName, PermissionResult } from './modules/permissionApp'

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

/** Runs a namespaced action, as in "permissionApp/requestPermissions". */
export function dispatch(action: 'permissionApp/requestPermissions', name: PermissionName): Promise<PermissionResult>
export function dispatch(action: string, payload?: unknown): Promise<unknown> {
  if (action === 'permissionApp/requestPermissions') return usePermissionApp().requestPermissions(payload as PermissionName)
  return Promise.reject(new TypeError('unknown action ' + action))
}
