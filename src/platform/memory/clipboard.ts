/*
 * Keeps the clipboard as one text field on the returned object; reads and writes go through it,
 * and each rejects while its own error field is set.
 */
import type { ClipboardFacility } from '../types'

export interface MemoryClipboard extends ClipboardFacility {
  text: string
  /** When set, reading rejects with it. */
  readError: unknown
  /** When set, writing rejects with it. */
  writeError: unknown
}

export function createClipboard(): MemoryClipboard {
  const self: MemoryClipboard = {
    text: '',
    readError: undefined,
    writeError: undefined,
    read() { return self.readError !== undefined ? Promise.reject(self.readError) : Promise.resolve(self.text) },
    write(text) {
      // Checked before the assignment, so a refused write keeps the old text.
      if (self.writeError !== undefined) return Promise.reject(self.writeError)
      self.text = text
      return Promise.resolve()
    },
  }
  return self
}
