import type { ScannerFacility, ScanResult, UiFacility } from '../types'

export interface ReadBarcode { rawValue: string, format: string }
/** The part of ML Kit's barcode-scanning plugin the scanner uses. */
export interface BarcodePlugin {
  scan(): Promise<{ barcodes: ReadBarcode[] }>
  readBarcodesFromImage(options: { path: string }): Promise<{ barcodes: ReadBarcode[] }>
}

/** A picture's file path on the phone, or undefined when the person picked none. */
export type PicturePicker = (source: 'camera' | 'album') => Promise<string | undefined>

export const NO_CODE_IN_PICTURE = '未识别到二维码或条形码'
const SOURCES = ['扫一扫', '从相册选择']

const cancelled = () => ({ errMsg: 'scanCode:fail cancel' })
const refused = (failure: unknown) => ({ errMsg: 'scanCode:fail ' + String((failure as { message?: unknown } | undefined)?.message ?? failure) })
const isCancel = (failure: unknown) => /cancel/i.test(String((failure as { message?: unknown } | undefined)?.message ?? failure))

/**
 * QR and bar codes on ML Kit: the camera's scanner, or a code read from an album picture. Unless
 * only the camera may be used the person chooses the source first. Cancelling rejects with
 * "cancel"; a refused camera or a picture without a code rejects with the reason.
 */
export function createNativeScanner(plugin: BarcodePlugin, pickPicture: PicturePicker, ui: UiFacility): ScannerFacility {
  const first = (barcodes: ReadBarcode[]): ScanResult | undefined => {
    const code = barcodes.find(b => b.rawValue?.trim())
    return code ? { result: code.rawValue.trim(), scanType: code.format } : undefined
  }
  return {
    async scan(options) {
      const source = options?.onlyFromCamera ? 0 : await ui.actionSheet({ itemList: SOURCES })
      if (source < 0) throw cancelled()
      if (source === 0) {
        let read: ScanResult | undefined
        try {
          read = first((await plugin.scan()).barcodes)
        } catch (failure) {
          throw isCancel(failure) ? cancelled() : refused(failure)
        }
        if (!read) throw cancelled()
        return read
      }
      const path = await pickPicture('album').catch((failure: unknown) => { throw isCancel(failure) ? cancelled() : refused(failure) })
      if (!path) throw cancelled()
      const read = first((await plugin.readBarcodesFromImage({ path }).catch(() => ({ barcodes: [] }))).barcodes)
      if (!read) {
        ui.toast({ title: NO_CODE_IN_PICTURE, icon: 'none' })
        throw refused(NO_CODE_IN_PICTURE)
      }
      return read
    },
  }
}
