import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform } from '@/platform/memory'

/**
 * Every test starts on a fresh memory platform and a fresh store. Requests go in-process to the
 * demo backend, which loads on the first request of a file and is put back to its seeded state
 * before each test that follows one that used it.
 */
interface Demo { fetch: (request: Request) => Response | Promise<Response>, reset: () => void }
let demo: Promise<Demo> | undefined
let demoUsed = false

const loadDemo = () => (demo ??= Promise.all([import('../../demo-backend/app'), import('../../demo-backend/lib')])
  .then(([app, lib]) => ({ fetch: app.createDemoApp({ testing: true }).fetch, reset: lib.resetAll })))

async function demoFetch(request: Request) {
  demoUsed = true
  return (await loadDemo()).fetch(request)
}

beforeEach(async () => {
  if (demoUsed) {
    demoUsed = false
    ;(await loadDemo()).reset()
  }
  setActivePinia(createPinia())
  // Loaded on first use, so that a test file's own mocks of the request client still apply.
  installMemoryPlatform({ fetch: demoFetch, settle: (channel, payload) => import('@/api/demoPay').then(m => m.settleDemoPayment(channel, payload)) })
})
