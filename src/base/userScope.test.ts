/*
 * Checks that the hotel token, the chosen lodgers and a goods being edited do not outlive the
 * login they belong to. Each test logs a user in, plants values in memory storage and in a plain
 * holder object, then changes the login and looks at what is left. The store drives the watcher,
 * and the watcher empties both places.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { ATTR_VALUE, TOKEN_HOTEL } from '@/config/cacheKeys'
import { watchUserScope } from './userScope'

function loggedIn(uid: number) {
  const store = useAppStore()
  store.LOGIN({ token: 't' + uid, time: 3600 })
  store.SETUID(uid)
  return store
}

describe('what belongs to the user outside the store', () => {
  it.each<[string, (store: ReturnType<typeof useAppStore>) => void]>([
    ['the user logs out', store => store.LOGOUT()],
    ['another user logs in without a logout', (store) => { store.LOGIN({ token: 't2', time: 3600 }); store.SETUID(2) }],
  ])('the hotel token, the lodgers and a goods being edited are gone when %s', (_, end) => {
    const store = loggedIn(1)
    const holder = { peopleIds: [7, 8] as unknown[] }
    // No clearing happens here, because user 1 is logged in. It must be watching before `end`
    // runs, since it reacts to changes only.
    const stop = watchUserScope(store, holder)
    const storage = useMemoryPlatform().storage
    storage.set(TOKEN_HOTEL, 'hotel-of-user-1')
    storage.set(ATTR_VALUE, [{ price: '1' }])
    end(store)
    // No tick is awaited: the watcher flushes synchronously, so the clearing is over when `end`
    // returns.
    expect(storage.get(TOKEN_HOTEL)).toBeUndefined()
    expect(storage.get(ATTR_VALUE)).toBeUndefined()
    expect(holder.peopleIds).toEqual([])
    stop()
  })

  it('keeps them while the same user stays logged in, and clears them at start without a login', () => {
    const storage = useMemoryPlatform().storage
    const store = loggedIn(1)
    storage.set(TOKEN_HOTEL, 'hotel-of-user-1')
    const holder = { peopleIds: [7] as unknown[] }
    const stop = watchUserScope(store, holder)
    // The watcher compares the uid, not the token. A renewed token leaves it at "1", so nothing is
    // cleared.
    store.LOGIN({ token: 't1-renewed', time: 3600 })
    expect(storage.get(TOKEN_HOTEL)).toBe('hotel-of-user-1')
    expect(holder.peopleIds).toEqual([7])
    stop()

    store.LOGOUT()
    storage.set(TOKEN_HOTEL, 'left-from-an-expired-login')
    // The returned stop function is called at once, so the clearing can come only from the check
    // made at start.
    watchUserScope(store, holder)()
    expect(storage.get(TOKEN_HOTEL)).toBeUndefined()
  })
})
