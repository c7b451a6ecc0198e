import type { ScannerFacility } from '../types'

/** Browsers have no dependable code scanner: the person pastes or types the code's content. */
export function createBrowserScanner(): ScannerFacility {
  return {
    async scan(options) {
      const { openSheet } = await import('./sheet')
      const word = options?.barCode ? '条形码' : '二维码'
      const choice = await openSheet({
        title: '扫码',
        lines: [`请粘贴或输入${word}内容`],
        fields: [{ name: 'code', placeholder: `${word}内容`, multiline: !options?.barCode }],
        actions: [{ text: '确定', kind: 'primary', check: v => (v.code.trim() ? undefined : `请输入${word}内容`) }],
        cancelText: '取消',
      })
      if (!choice) throw { errMsg: 'scanCode:fail cancel' }
      return { result: choice.values.code.trim(), scanType: options?.barCode ? 'CODE_128' : 'QR_CODE' }
    },
  }
}
