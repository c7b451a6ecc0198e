import { reactive } from 'vue'

/** State of the window chrome drawn by the runtime: the native tab bar. */
export const chrome = reactive({ tabBarHidden: false })

export function hideTabBar() { chrome.tabBarHidden = true }
export function showTabBar() { chrome.tabBarHidden = false }

/** Style the app puts on every page root (the theme); the App sets it once the configuration is known. */
export const pageRoot = reactive<{ style: Record<string, string> }>({ style: {} })
