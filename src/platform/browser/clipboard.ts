import type { ClipboardFacility } from '../types'

/** Copying with a hidden text field, for pages where the clipboard API is refused. */
function copyByCommand(text: string): boolean {
  try {
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.cssText = 'position:fixed;top:-1000px;opacity:0'
    document.body.appendChild(field)
    field.select()
    const copied = document.execCommand('copy')
    field.remove()
    return copied
  } catch {
    return false
  }
}

/** Reading fails quietly (empty text): browsers often refuse it without a tap. */
export function createBrowserClipboard(): ClipboardFacility {
  return {
    async read() {
      try {
        return (await navigator.clipboard?.readText()) ?? ''
      } catch {
        return ''
      }
    },
    async write(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch { /* fall back to the command */ }
      if (!copyByCommand(text)) throw '复制失败'
    },
  }
}
