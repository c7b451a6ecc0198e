import { defineStore } from 'pinia'
import { platform } from '@/platform'
import type { PermissionName } from '@/platform/types'
import { logger } from '@/utils/logger'

export type { PermissionName }
/** 1 granted, 0 refused this time, -1 refused for good, or the system's error record. */
export type PermissionResult = 1 | 0 | -1 | { code: unknown, message: unknown }

const STORAGE_TEXT = '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布评论/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。'

export const permissionMapping: Record<PermissionName, { title: string, content: string, methods: string }> = {
  WRITE_EXTERNAL_STORAGE: { title: '存储空间/照片权限说明', content: STORAGE_TEXT, methods: 'SET_WRITE_EXTERNAL_STORAGE' },
  READ_EXTERNAL_STORAGE: { title: '存储空间/照片权限说明', content: STORAGE_TEXT, methods: 'SET_READ_EXTERNAL_STORAGE' },
  CALL_PHONE: { title: '拨打/管理电话权限说明', content: '便于您使用该功能联系商家或者商家与您联系等场景', methods: 'SET_CALL_PHONE' },
  CAMERA: { title: '相机权限说明', content: '便于您使用该功能拍摄照片/视频等场景', methods: 'SET_CAMERA' },
  ACCESS_FINE_LOCATION: { title: '位置权限说明', content: '便于您使用该功能获取您的位置信息查找最近的门店位置信息等场景', methods: 'SET_ACCESS_FINE_LOCATION' },
}

/** How long the system dialog may answer before the explanation shows above the page. */
export const OVERLAY_DELAY = 100
export const DENIED_TEXT = '操作权限已被拒绝，请手动前往设置'

/** The explanation overlay "per-modal": drawn hidden, shown and closed by the caller. */
export interface OverlayHandle { show(): void, close(): void }

class OverlayFailure extends Error {}

function isIosDevice(): boolean {
  const info = platform.device?.info?.()
  return info?.osName?.toLowerCase() === 'ios' || info?.platform === 'ios'
}

/**
 * Runtime permissions, asked at the moment a feature needs them. While the system dialog is up
 * an overlay says why; a permission refused for good leads to the app's settings page. The flags
 * say no overlay is needed any more for that permission during this run.
 */
export const usePermissionApp = defineStore('permissionApp', {
  state: () => ({
    WRITE_EXTERNAL_STORAGE: false,
    READ_EXTERNAL_STORAGE: false,
    CALL_PHONE: false,
    CAMERA: undefined as boolean | undefined,
    ACCESS_FINE_LOCATION: undefined as boolean | undefined,
    isIos: isIosDevice(),
    mapping: permissionMapping,
  }),
  actions: {
    SET_WRITE_EXTERNAL_STORAGE(flag: boolean) { this.WRITE_EXTERNAL_STORAGE = flag },
    SET_READ_EXTERNAL_STORAGE(flag: boolean) { this.READ_EXTERNAL_STORAGE = flag },
    SET_CALL_PHONE(flag: boolean) { this.CALL_PHONE = flag },
    SET_CAMERA(flag: boolean) { this.CAMERA = flag },
    SET_ACCESS_FINE_LOCATION(flag: boolean) { this.ACCESS_FINE_LOCATION = flag },

    setFlag(name: PermissionName, flag: boolean) {
      const method = this.mapping[name].methods as 'SET_CAMERA'
      this[method](flag)
    },

    /** The overlay for one permission, hidden until `show`. */
    nativeObjView(name: PermissionName): OverlayHandle {
      const { title, content } = this.mapping[name]
      let drawn: { close(): void } | undefined
      let closed = false
      return {
        show() {
          if (!closed && !drawn) drawn = platform.permission.showOverlay(title, content)
        },
        close() {
          closed = true
          drawn?.close()
        },
      }
    },

    gotoAppPermissionSetting() {
      platform.permission.openAppSettings()
    },

    async requestPermissions(name: PermissionName): Promise<PermissionResult> {
      if (!(name in this.mapping)) throw new TypeError('unknown permission ' + name)
      if (this.isIos) return 1

      let overlay: OverlayHandle | undefined
      let timer: ReturnType<typeof setTimeout> | undefined
      let overlayFailed: (error: unknown) => void = () => {}
      const overlayError = new Promise<never>((_, reject) => { overlayFailed = reject })
      if (!this[name]) {
        overlay = this.nativeObjView(name)
        timer = setTimeout(() => {
          try {
            overlay!.show()
          } catch (error) {
            logger.error('permission overlay failed', error)
            overlayFailed(new OverlayFailure('overlay'))
          }
        }, OVERLAY_DELAY)
      }

      let result: PermissionResult
      try {
        const answer = await Promise.race([platform.permission.request(name), overlayError])
        // An answer with no list filled counts as refused this time.
        result = answer === 1 || answer === -1 ? answer : 0
      } catch (error) {
        if (error instanceof OverlayFailure) {
          clearTimeout(timer)
          throw error
        }
        const record = (error ?? {}) as { code?: unknown, message?: unknown }
        result = { code: record.code, message: record.message }
      } finally {
        clearTimeout(timer)
        overlay?.close()
      }

      if (result === 1) {
        this.setFlag(name, true)
      } else if (result === 0) {
        this.setFlag(name, false)
      } else {
        this.setFlag(name, true)
        void platform.ui.modal({ title: '提示', content: DENIED_TEXT, confirmText: '立即设置' }).then((answer) => {
          if (answer.confirm) this.gotoAppPermissionSetting()
        })
      }
      return result
    },
  },
})
