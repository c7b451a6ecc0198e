import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { createDemoApp } from '../../demo-backend/app'
import { issueToken } from '../../demo-backend/auth'
import { png } from '../../demo-backend/lib/png'
import type { PickedFile } from '@/platform/types'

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

/** A picked photo whose bytes are a whole PNG, as the camera would give; each one's pixels differ. */
export function pickedPng(name = 'photo.png'): PickedFile {
  const pixels = Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256))
  const bytes = Uint8Array.from(atob(png(2, 2, pixels).split(',')[1]), c => c.charCodeAt(0))
  return { path: 'memory://' + name, name, size: bytes.length, type: 'image/png', file: new Blob([bytes], { type: 'image/png' }) }
}
