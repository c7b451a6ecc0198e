import { computed } from 'vue'
import { toLogin } from '@/base/login'
import { onLoad, onShow } from '@/runtime'
import { useAppStore } from '@/store/modules/app'

/**
 * Loading for a page that needs a login: a guest is sent to log in when the page opens, and the
 * page loads each time it shows under a login it has not loaded for yet (so it loads on its
 * first show, again after the guest logs in and comes back, and after an account switch).
 * With `everyShow` it loads on every show while a login is held. `reload()` loads again under
 * the same login; `guest` is true while no login is held.
 *
 * ```ts
 * const { guest } = useLoginLoad(() => load())
 * // <LoginPrompt v-if="guest" /> … the page's own states below
 * ```
 */
export function useLoginLoad(load: () => unknown, options: { everyShow?: boolean } = {}) {
  const store = useAppStore()
  let loadedFor = ''

  function reload() {
    loadedFor = store.token
    return load()
  }
  onLoad(() => {
    if (!store.isLogin) void toLogin()
  })
  onShow(() => {
    if (store.isLogin && (options.everyShow || store.token !== loadedFor)) void reload()
  })
  return { reload, guest: computed(() => !store.isLogin) }
}
