import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { communityTable } from '@/api/communityApi'
import { createRequest } from '@/api/request'
import { LOGIN_STATUS } from '@/config/cacheKeys'
import { $Cache } from '@/store/cache'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'
import type { CommunityContext } from '@/pages/plantGrass/usePostActions'

/**
 * The short-video page runs apart from the other pages: a store of its own (the `app` and
 * `permissionApp` modules, read from the kept login and configuration when it is made) and a
 * request client over that store. The app's store stays the active one for everything else.
 */
export function createVideoContext(): CommunityContext & { permissions: ReturnType<typeof usePermissionApp> } {
  const main = getActivePinia()
  const pinia = createPinia()
  const store = useAppStore(pinia)
  const permissions = usePermissionApp(pinia)
  if (main) setActivePinia(main)
  return { store, permissions, api: communityTable(createRequest(() => store)) }
}

/** Whether the kept login moved on since the context was made (a login or logout elsewhere). */
export const isStale = (context: CommunityContext) => String($Cache.get(LOGIN_STATUS) ?? '') !== String(context.store.token ?? '')
