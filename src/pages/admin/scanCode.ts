import { platform } from '@/platform'
import { usePermissionApp } from '@/store/modules/permissionApp'

/** Reads a bar code once the camera may be used; undefined when refused or cancelled. */
export async function scanBarCode(): Promise<string | undefined> {
  if (await usePermissionApp().requestPermissions('CAMERA') !== 1) return undefined
  try {
    return (await platform.scanner.scan({ barCode: true })).result.trim() || undefined
  } catch {
    return undefined
  }
}
