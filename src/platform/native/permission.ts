import type { PermissionFacility, PermissionName, PermissionState } from '../types'

/** A plugin's permission answer ('granted', 'denied', 'prompt', 'prompt-with-rationale', 'limited'). */
type PluginState = string
type CameraPermission = 'camera' | 'photos'

export interface PermissionPlugins {
  /** The camera plugin asks for `camera` or `photos` (the album, for reading and saving pictures). */
  camera(permissions: CameraPermission[]): Promise<Partial<Record<CameraPermission, PluginState>>>
  location(): Promise<{ location?: PluginState }>
  notificationsGranted(): Promise<boolean>
  openSettings(page: 'app' | 'notifications'): Promise<void>
  overlay(title: string, text: string): { close(): void }
}

/**
 * Android's answer after a request: granted (the album's "limited" too); refused this time while
 * the system will still ask ('prompt', 'prompt-with-rationale'); refused for good ('denied', when
 * the system no longer shows its dialog).
 */
export function permissionState(state: PluginState | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 1
  if (state === 'denied') return -1
  return 0
}

/** Runtime permissions on the phone, asked through the plugin that needs each one. */
export function createNativePermission(plugins: PermissionPlugins): PermissionFacility {
  const ask: Record<PermissionName, () => Promise<PluginState | undefined>> = {
    READ_EXTERNAL_STORAGE: async () => (await plugins.camera(['photos'])).photos,
    WRITE_EXTERNAL_STORAGE: async () => (await plugins.camera(['photos'])).photos,
    CAMERA: async () => (await plugins.camera(['camera'])).camera,
    ACCESS_FINE_LOCATION: async () => (await plugins.location()).location,
    // A call opens the dialler with the number filled in, which needs no permission.
    CALL_PHONE: async () => 'granted',
  }
  return {
    async request(name) {
      try {
        return permissionState(await ask[name]())
      } catch (error) {
        const record = (error ?? {}) as { code?: unknown, message?: unknown }
        throw { code: record.code ?? 'UNAVAILABLE', message: String(record.message ?? error) }
      }
    },
    openAppSettings: () => void plugins.openSettings('app').catch(() => undefined),
    openNotificationSettings: () => void plugins.openSettings('notifications').catch(() => undefined),
    notificationsEnabled: () => plugins.notificationsGranted().catch(() => false),
    showOverlay: plugins.overlay,
  }
}
