/*
 * Answers device queries from a private record laid over the defaults, and counts vibrations
 * instead of making any.
 */
import type { DeviceFacility, DeviceInfo } from '../types'

export interface MemoryDevice extends DeviceFacility {
  set(info: Partial<DeviceInfo>): void
  vibrations: number
}

export const MEMORY_DEVICE: DeviceInfo = {
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  platform: 'android',
  osName: 'android',
  deviceId: 'memory-device',
  brand: 'memory',
  appVersion: '4.3.5',
  appVersionCode: '435',
}

export function createDevice(initial: Partial<DeviceInfo> = {}): MemoryDevice {
  let info = { ...MEMORY_DEVICE, ...initial }
  const self: MemoryDevice = {
    // A fresh copy, so a caller changing it cannot alter later answers.
    info: () => ({ ...info }),
    // Merges into the current record: `{ windowWidth: 320 }` leaves the other fields alone.
    set(next) { info = { ...info, ...next } },
    vibrations: 0,
    vibrate() { self.vibrations++ },
  }
  return self
}
