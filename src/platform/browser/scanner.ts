import type { ScannerFacility } from '../types'
import { createBrowserMedia } from './media'

/** What the picture button says when the picture holds no code it can read. */
export const NO_CODE_IN_PICTURE = '未识别到二维码或条形码'

/**
 * Browsers have no dependable live code scanner: the person pastes or types the code's content,
 * or picks a picture of it (a photo when only the camera may be used), which is read here.
 */
export function createBrowserScanner(): ScannerFacility {
  const media = createBrowserMedia()
  return {
    async scan(options) {
      const { openSheet } = await import('./sheet')
      const word = options?.barCode ? '条形码' : '二维码'
      const fromCamera = !!options?.onlyFromCamera
      const choice = await openSheet({
        title: '扫码',
        lines: [`请粘贴或输入${word}内容，或${fromCamera ? '拍下' : '选择'}${word}图片`],
        fields: [{ name: 'code', placeholder: `${word}内容`, multiline: !options?.barCode }],
        actions: [
          { text: '确定', kind: 'primary', check: v => (v.code.trim() ? undefined : `请输入${word}内容`) },
          {
            text: fromCamera ? '拍照识别' : '从相册选择',
            busyText: '识别中…',
            async run() {
              // The chooser opens inside the tap; nothing may be awaited before it.
              const picked = media.chooseImage({ count: 1, sourceType: fromCamera ? ['camera'] : ['album', 'camera'] })
              const [picture] = await picked.catch(() => [])
              if (!picture?.file) throw new Error(`未选择${word}图片`)
              const { readCodeFromPicture } = await import('../pictureCodes')
              const read = await readCodeFromPicture(picture.file)
              if (!read?.result.trim()) throw new Error(NO_CODE_IN_PICTURE)
              return read
            },
          },
        ],
        cancelText: '取消',
      })
      if (!choice) throw { errMsg: 'scanCode:fail cancel' }
      if (choice.value) {
        const read = choice.value as { result: string, scanType: string }
        return { result: read.result.trim(), scanType: read.scanType }
      }
      return { result: choice.values.code.trim(), scanType: options?.barCode ? 'CODE_128' : 'QR_CODE' }
    },
  }
}
