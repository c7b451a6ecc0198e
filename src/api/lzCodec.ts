/**
 * The encoding of encoded answers (the backend's and the legacy order system's): an lz-string
 * stream written as base64. The expander is our own rather than the library's, so that it can
 * stop: a small hostile text can name an expansion far larger than memory, and this one gives up
 * once the output passes `maxLength`. It is also a fraction of the library's size, and it runs at
 * every start.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/='
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]))

/** The most characters an expansion may yield; beyond it the text counts as undecodable. */
export const MAX_EXPANDED = 4 * 1024 * 1024
/** Encoded texts longer than this are not looked at. */
export const MAX_ENCODED = 2 * 1024 * 1024

/** The expanded text, or undefined when the text is no such stream or expands past the cap. */
export function decompress(input: string, maxLength = MAX_EXPANDED): string | undefined {
  if (typeof input !== 'string' || !input || input.length > MAX_ENCODED) return undefined
  let val = VALUE.get(input[0]) ?? 0
  let position = 32
  let index = 1
  const bits = (count: number) => {
    let out = 0
    for (let power = 1, i = 0; i < count; i++, power <<= 1) {
      const bit = val & position
      position >>= 1
      if (position === 0) {
        position = 32
        val = VALUE.get(input[index++]) ?? 0
      }
      if (bit) out |= power
    }
    return out
  }

  const dictionary: string[] = ['', '', '']
  let enlargeIn = 4
  let numBits = 3
  const first = bits(2)
  if (first === 2) return ''
  if (first !== 0 && first !== 1) return undefined
  let w = String.fromCharCode(bits(first === 0 ? 8 : 16))
  dictionary[3] = w
  const result = [w]
  let length = w.length

  for (;;) {
    if (index > input.length) return undefined
    let c = bits(numBits)
    if (c === 0 || c === 1) {
      dictionary.push(String.fromCharCode(bits(c === 0 ? 8 : 16)))
      c = dictionary.length - 1
      enlargeIn--
    } else if (c === 2) {
      return result.join('')
    }
    if (enlargeIn === 0) {
      enlargeIn = 2 ** numBits
      numBits++
    }
    let entry: string
    if (c < dictionary.length && c > 2) entry = dictionary[c]
    else if (c === dictionary.length) entry = w + w.charAt(0)
    else return undefined
    length += entry.length
    if (length > maxLength) return undefined
    result.push(entry)
    dictionary.push(w + entry.charAt(0))
    enlargeIn--
    w = entry
    if (enlargeIn === 0) {
      enlargeIn = 2 ** numBits
      numBits++
    }
  }
}
