import type { Platform } from './types'

/** Placeholder until the browser facilities land. */
export function createMemoryPlatform(): Platform {
  return new Proxy({} as Platform, { get: () => new Proxy({}, { get: () => () => Promise.reject(new Error('not available')) }) })
}
