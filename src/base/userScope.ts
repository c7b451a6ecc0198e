import { watch } from 'vue'
import { platform } from '@/platform'
import type { AppStore } from '@/store/modules/app'
import { TOKEN_HOTEL } from '@/config/cacheKeys'

/** Where the App keeps the lodger ids chosen for a hotel booking. */
interface LodgerHolder { peopleIds: unknown[] }

/**
 * Forgets what belonged to the user outside the store: the hotel token and the chosen lodgers.
 * Left behind, the next user of the phone would book with, and read the orders of, the last one.
 */
export function clearUserScope(holder: LodgerHolder) {
  platform.storage.remove(TOKEN_HOTEL)
  holder.peopleIds = []
}

/**
 * Clears the user's scope whenever the login ends or passes to another user, and at start when
 * no login survived (one that expired while the app was closed).
 */
export function watchUserScope(store: AppStore, holder: LodgerHolder): () => void {
  if (!store.isLogin) clearUserScope(holder)
  return watch(
    () => (store.token ? String(store.uid) : ''),
    (now, before) => { if (now !== before) clearUserScope(holder) },
    { flush: 'sync' },
  )
}
