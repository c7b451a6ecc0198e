import { $Cache } from '@/store/cache'
import { SPREAD } from '@/config/cacheKeys'
import { userApi } from '@/api/userApi'

/**
 * Remembers the sharer of a shared link (`spid` from the page's query) under "spread", where
 * login and registration pick it up, and reports it at once when the user is logged in.
 * A failed report shows nothing: the binding is a courtesy, never in the user's way.
 */
export function bindSpread(spid: unknown, report: boolean): void {
  if (spid === undefined || spid === null || spid === '' || Number(spid) === 0) return
  const id = typeof spid === 'number' ? spid : String(spid)
  $Cache.set(SPREAD, id)
  if (report) userApi.spread(id).catch(() => {})
}
