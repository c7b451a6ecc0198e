import { decompress } from './lzCodec'

/** URI-decodes a text; a text that is not valid percent-encoding stays as it is. */
export function uriDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** What the decoder makes of a text, empty when it makes nothing of it. */
export function expand(text: string): string {
  try {
    return decompress(uriDecode(text)) ?? ''
  } catch {
    return ''
  }
}

/**
 * The answer decoder: the text of an encoded answer's `data` (base64 lz-string, possibly
 * URI-encoded) to the JSON text it holds. Throws on a text it cannot decode.
 */
export function decodeAnswer(text: unknown): string {
  if (typeof text !== 'string' || !text) throw new TypeError('encoded answer is not a text')
  const out = expand(text)
  if (!out) throw new Error('encoded answer cannot be decoded')
  return out
}
