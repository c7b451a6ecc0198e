import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { createDemoApp } from '../../demo-backend/app'
import { issueToken } from '../../demo-backend/auth'

type DemoApp = ReturnType<typeof createDemoApp>

/**
 * A fresh store and memory platform whose requests go to `app`, put back to its seeded state
 * first; for tests that keep their own demo backend to read its state.
 */
export async function freshDemo(app: DemoApp): Promise<MemoryPlatform> {
  setActivePinia(createPinia())
  await app.fetch(new Request('http://demo/__test/reset', { method: 'POST' }))
  return installMemoryPlatform({ fetch: app.fetch })
}

/** Logs the store in as a seeded user with a token the demo backend accepts. */
export function logInAs(uid = 1) {
  const { token, exp } = issueToken(uid)
  useAppStore().LOGIN({ token, time: exp })
}
