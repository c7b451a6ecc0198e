import type { Platform } from './types'

export type * from './types'

/**
 * The facilities in use. The entry step installs the browser implementation; tests install
 * the in-memory one. Facilities are swapped in place so modules may keep the reference.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): Platform {
  Object.assign(platform, impl)
  return platform
}
