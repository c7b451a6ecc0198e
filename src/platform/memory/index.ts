/**
 * The in-memory platform for tests. Every facility records what the app asked of it and answers
 * from a script; nothing waits on a timer, so fake timers work. Each test gets a fresh one from
 * the test set-up (`useMemoryPlatform()` returns it); a test that needs other options installs its own:
 *
 *   const mem = installMemoryPlatform({ fetch: createDemoApp({ testing: true }).fetch })
 *   mem.ui.answerModal('cancel')            // the next dialog is cancelled
 *   mem.permission.answer('CAMERA', -1)      // the camera is refused for good
 *   await somethingThatToasts()
 *   expect(mem.ui.toasts.at(-1)?.title).toBe('…')
 *
 * Answers that are functions may return a promise, which holds the facility until it settles.
 */
import { installPlatform, platform } from '../index'
import type { DeviceInfo, Platform } from '../types'
import type { SettleCall } from '../simulatedPay'
import { type MemoryStorage, createStorage } from './storage'
import { type MemoryUi, createUi } from './ui'
import { type MemoryDevice, createDevice } from './device'
import { type MemoryPermission, createPermission } from './permission'
import { type MemoryPush, createPush } from './push'
import { type MemoryAudio, createAudio } from './audio'
import { type MemoryClipboard, createClipboard } from './clipboard'
import { type MemoryMedia, createMedia } from './media'
import { type MemoryScanner, createScanner } from './scanner'
import { type MemoryLocation, createLocation } from './location'
import { type MemoryWeb, createWeb, type MemoryPhone, createPhone } from './web'
import { type MemoryPay, createPay } from './pay'
import { type FetchHandler, type MemoryHttp, createHttp } from './http'
import { type MemorySocketFacility, createSockets } from './socket'
import { type MemoryFrame, createFrame } from './frame'

export { failWith } from './answers'
export { type MemoryStorage } from './storage'
export { type MemoryUi } from './ui'
export { type MemoryDevice } from './device'
export { type MemoryPermission } from './permission'
export { type MemoryPush } from './push'
export { type MemoryAudio } from './audio'
export { type MemoryClipboard } from './clipboard'
export { memoryFile, type MemoryMedia } from './media'
export { type MemoryScanner } from './scanner'
export { type MemoryLocation } from './location'
export { type MemoryWeb, type MemoryPhone } from './web'
export { type MemoryPay } from './pay'
export { envelope, type HttpCall, type FetchHandler, type MemoryHttp } from './http'
export { type MemorySocketFacility } from './socket'
export { type MemoryFrame } from './frame'

export interface MemoryPlatformOptions {
  /** Routes `http` in-process, e.g. `createDemoApp({ testing: true }).fetch`; responders are asked first. */
  fetch?: FetchHandler
  storage?: Record<string, unknown>
  device?: Partial<DeviceInfo>
  /** The push client id; empty means not registered yet. */
  clientId?: string
  /** Unanswered payments settle on the backend (see `MemoryPay.settle`). */
  settlePayments?: boolean
  /** The backend call that settles them; the test set-up hands in the request client's. */
  settle?: SettleCall
}

export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  ui: MemoryUi
  device: MemoryDevice
  permission: MemoryPermission
  push: MemoryPush
  audio: MemoryAudio
  clipboard: MemoryClipboard
  media: MemoryMedia
  scanner: MemoryScanner
  location: MemoryLocation
  web: MemoryWeb
  pay: MemoryPay
  phone: MemoryPhone
  http: MemoryHttp
  socket: MemorySocketFacility
  frame: MemoryFrame
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    storage: createStorage(options.storage),
    ui: createUi(),
    device: createDevice(options.device),
    permission: createPermission(),
    push: createPush(options.clientId ?? 'memory-client-id'),
    audio: createAudio(),
    clipboard: createClipboard(),
    media: createMedia(),
    scanner: createScanner(),
    location: createLocation(),
    web: createWeb(),
    pay: createPay(!!options.settlePayments, options.settle),
    phone: createPhone(),
    http: createHttp(options.fetch),
    socket: createSockets(),
    frame: createFrame(),
  }
}

let installed: MemoryPlatform | undefined

/** Makes a memory platform and installs it as `platform`. */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  installed = createMemoryPlatform(options)
  installPlatform(installed)
  return installed
}

/** The memory platform the current test runs on. */
export function useMemoryPlatform(): MemoryPlatform {
  if (!installed || platform.ui !== installed.ui) throw new Error('no memory platform is installed')
  return installed
}
