import { watch } from 'vue'
import { platform } from '@/platform'
import type { AppStore } from '@/store/modules/app'
import { ADD_GOODS_KEYS, B2B_DRAFT_DEMAND, B2B_DRAFT_SUPPLY, TOKEN_HOTEL } from '@/config/cacheKeys'

/** Where the App keeps the lodger ids chosen for a hotel booking. */
interface LodgerHolder { peopleIds: unknown[] }

/**
 * Forgets what belonged to the user outside the store: the hotel token, the chosen lodgers and
 * a goods being edited, the B2B drafts. Left behind, the next user of the phone would book with, and read the
 * orders of, the last one, or save the last merchant's goods into their own shop.
 */
export function clearUserScope(holder: LodgerHolder) {
  platform.storage.remove(TOKEN_HOTEL)
  for (const key of [...ADD_GOODS_KEYS, B2B_DRAFT_SUPPLY, B2B_DRAFT_DEMAND]) platform.storage.remove(key)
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
