import { crc32 } from './png'

/**
 * Reading an uploaded picture's structure before it is kept: its dimensions and that it is one
 * whole image of its format and nothing more. A file that only starts like a picture (a GIF
 * header before a script, a PNG signature before a page) or carries anything after the image's
 * end is no picture. Pixels are not decoded: the structure is what a browser walks first.
 */

export interface PictureSize { width: number, height: number }

/** Sides beyond this are no picture the app shows. */
const MAX_SIDE = 16384

const sized = (width: number, height: number): PictureSize | undefined =>
  width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE ? { width, height } : undefined

const ascii = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length))
const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1]
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8)
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3])
const u32le = (b: Uint8Array, at: number) => ((b[at + 3] << 24) >>> 0) + ((b[at + 2] << 16) | (b[at + 1] << 8) | b[at])

/** Bit depths each PNG colour type allows. */
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] }

/** PNG: IHDR first, every chunk whole with its CRC, image data, and IEND as the file's last bytes. */
function png(b: Uint8Array): PictureSize | undefined {
  let at = 8
  let size: PictureSize | undefined
  let colourType = -1
  let palette = false
  let data = false
  while (at + 12 <= b.length) {
    const length = u32be(b, at)
    const type = ascii(b, at + 4, 4)
    const end = at + 12 + length
    if (!/^[A-Za-z]{4}$/.test(type) || end > b.length) return undefined
    if (crc32(Buffer.from(b.buffer, b.byteOffset + at + 4, length + 4)) !== u32be(b, end - 4)) return undefined
    const body = at + 8
    if ((at === 8) !== (type === 'IHDR')) return undefined
    if (type === 'IHDR') {
      if (length !== 13 || !PNG_DEPTHS[b[body + 9]]?.includes(b[body + 8]) || b[body + 10] !== 0 || b[body + 11] !== 0 || b[body + 12] > 1) return undefined
      size = sized(u32be(b, body), u32be(b, body + 4))
      colourType = b[body + 9]
      if (!size) return undefined
    } else if (type === 'PLTE') palette = length > 0 && length % 3 === 0
    else if (type === 'IDAT') data ||= length > 0
    else if (type === 'IEND') return length === 0 && end === b.length && data && (colourType !== 3 || palette) ? size : undefined
    at = end
  }
  return undefined
}

const JPEG_FRAMES = new Set([0xC0, 0xC1, 0xC2, 0xC3, 0xC5, 0xC6, 0xC7, 0xC9, 0xCA, 0xCB, 0xCD, 0xCE, 0xCF])

/** JPEG: segments of their declared lengths, a frame header, scans, and EOI as the file's last bytes. */
function jpeg(b: Uint8Array): PictureSize | undefined {
  let at = 2
  let size: PictureSize | undefined
  let scanned = false
  while (at + 1 < b.length) {
    if (b[at] !== 0xFF) return undefined
    while (b[at] === 0xFF && at + 1 < b.length && b[at + 1] === 0xFF) at++
    const marker = b[at + 1]
    at += 2
    if (marker === 0xD9) return at === b.length && scanned ? size : undefined
    if (marker === 0x01 || (marker >= 0xD0 && marker <= 0xD7)) continue
    if (marker === 0x00 || marker === 0xD8 || at + 2 > b.length) return undefined
    const length = u16be(b, at)
    if (length < 2 || at + length > b.length) return undefined
    if (JPEG_FRAMES.has(marker)) {
      if (length < 8) return undefined
      size = sized(u16be(b, at + 5), u16be(b, at + 3))
      if (!size) return undefined
    }
    at += length
    if (marker === 0xDA) {
      if (!size) return undefined
      scanned = true
      // The entropy-coded data runs to the next marker; FF00 is a data byte, FFD0–FFD7 restarts.
      while (at + 1 < b.length && !(b[at] === 0xFF && b[at + 1] !== 0x00 && (b[at + 1] < 0xD0 || b[at + 1] > 0xD7))) at++
    }
  }
  return undefined
}

/** GIF: the screen, its colour table, extensions and images in sub-blocks, and the trailer as the last byte. */
function gif(b: Uint8Array): PictureSize | undefined {
  if (b.length < 14) return undefined
  const size = sized(u16le(b, 6), u16le(b, 8))
  let at = 13 + (b[10] & 0x80 ? 3 * 2 ** ((b[10] & 7) + 1) : 0)
  let images = 0
  const subBlocks = () => {
    while (at < b.length && b[at] !== 0) at += b[at] + 1
    at += 1
    return at <= b.length
  }
  while (at < b.length) {
    const introducer = b[at]
    if (introducer === 0x3B) return at === b.length - 1 && images > 0 ? size : undefined
    if (introducer === 0x21) {
      at += 2
      if (!subBlocks()) return undefined
    } else if (introducer === 0x2C) {
      if (at + 10 > b.length) return undefined
      const packed = b[at + 9]
      at += 10 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0)
      const codeSize = b[at]
      if (codeSize < 1 || codeSize > 11) return undefined
      at += 1
      if (!subBlocks()) return undefined
      images++
    } else return undefined
  }
  return undefined
}

/** WebP: a RIFF whose size is the file's, chunks that fill it exactly, the image's first chunk sized. */
function webp(b: Uint8Array): PictureSize | undefined {
  if (b.length < 30 || u32le(b, 4) + 8 !== b.length) return undefined
  let at = 12
  let size: PictureSize | undefined
  while (at < b.length) {
    if (at + 8 > b.length) return undefined
    const type = ascii(b, at, 4)
    const length = u32le(b, at + 4)
    const body = at + 8
    const end = body + length + (length & 1)
    if (end > b.length) return undefined
    if (at === 12) {
      if (type === 'VP8 ' && length >= 10 && b[body + 3] === 0x9D && b[body + 4] === 0x01 && b[body + 5] === 0x2A) size = sized(u16le(b, body + 6) & 0x3FFF, u16le(b, body + 8) & 0x3FFF)
      else if (type === 'VP8L' && length >= 5 && b[body] === 0x2F) {
        const bits = u32le(b, body + 1)
        size = sized((bits & 0x3FFF) + 1, ((bits >>> 14) & 0x3FFF) + 1)
      } else if (type === 'VP8X' && length >= 10) size = sized(u24le(b, body + 4) + 1, u24le(b, body + 7) + 1)
      if (!size) return undefined
    }
    at = end
  }
  return at === b.length ? size : undefined
}

const readers: Record<string, (b: Uint8Array) => PictureSize | undefined> = { 'image/png': png, 'image/jpeg': jpeg, 'image/gif': gif, 'image/webp': webp }

/** The dimensions of a picture of `type` (as its first bytes said) when it is one whole image; undefined otherwise. */
export function pictureSize(bytes: Uint8Array, type: string): PictureSize | undefined {
  return readers[type]?.(bytes)
}
