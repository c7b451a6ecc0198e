import type { ScannerFacility } from '../types'

/** Browsers have no dependable code scanner: the person pastes or types the code's content. */
export function createBrowserScanner(): ScannerFacility {
  return {
    async scan() {
      const { openSheet } = await import('./sheet')
      const choice = await openSheet({
        title: '扫码',
        lines: ['请粘贴或输入二维码内容'],
        fields: [{ name: 'code', placeholder: '二维码内容', multiline: true }],
        actions: [{ text: '确定', kind: 'primary', check: v => (v.code.trim() ? undefined : '请输入二维码内容') }],
        cancelText: '取消',
      })
      if (!choice) throw { errMsg: 'scanCode:fail cancel' }
      return { result: choice.values.code.trim(), scanType: 'QR_CODE' }
    },
  }
}
