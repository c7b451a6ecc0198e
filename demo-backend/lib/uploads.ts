import { randomBytes } from 'node:crypto'
import { onReset } from '../base'

/** What an upload is, judged by its first bytes; the declared type and name are never trusted. */
export type UploadKind = 'image' | 'video'
interface Sniffed { kind: UploadKind, type: string, ext: string }

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b)

export function sniff(bytes: Uint8Array): Sniffed | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A])) return { kind: 'image', type: 'image/png', ext: 'png' }
  if (startsWith(bytes, [0xFF, 0xD8, 0xFF])) return { kind: 'image', type: 'image/jpeg', ext: 'jpg' }
  if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return { kind: 'image', type: 'image/gif', ext: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { kind: 'image', type: 'image/webp', ext: 'webp' }
  if (ascii(bytes, 4, 8) === 'ftyp') {
    return ascii(bytes, 8, 12) === 'qt  ' ? { kind: 'video', type: 'video/quicktime', ext: 'mov' } : { kind: 'video', type: 'video/mp4', ext: 'mp4' }
  }
  if (startsWith(bytes, [0x1A, 0x45, 0xDF, 0xA3])) return { kind: 'video', type: 'video/webm', ext: 'webm' }
  return undefined
}

/** Kept uploads per user, and their bytes, per user and in all; beyond them uploads are refused. */
export const UPLOADS_PER_USER = 100
const UPLOAD_BYTES_PER_USER = 100 * 1024 * 1024
const UPLOAD_BYTES_TOTAL = 512 * 1024 * 1024

interface StoredFile { type: string, body: Uint8Array, owner: number }
let files = new Map<string, StoredFile>()
onReset(() => { files = new Map() })

export const UPLOAD_PREFIX = '/static/upload/'

/** Room for one more upload of `size` bytes by `owner`. */
export function uploadRoom(owner: number, size: number): boolean {
  let count = 0
  let bytes = 0
  let total = 0
  for (const f of files.values()) {
    total += f.body.length
    if (f.owner !== owner) continue
    count++
    bytes += f.body.length
  }
  return count < UPLOADS_PER_USER && bytes + size <= UPLOAD_BYTES_PER_USER && total + size <= UPLOAD_BYTES_TOTAL
}

/** Keeps an upload under a name of the backend's own; answers its address. */
export function keepUpload(owner: number, body: Uint8Array, sniffed: Sniffed): string {
  const name = randomBytes(12).toString('hex') + '.' + sniffed.ext
  files.set(name, { type: sniffed.type, body, owner })
  return UPLOAD_PREFIX + name
}

export const uploadNamed = (name: string) => files.get(name)

/** Whether `address` is a file of `kind` that this backend's upload gave `owner` (its path, or the path on an http origin). */
export function isOwnUpload(owner: number, address: string, kind: UploadKind): boolean {
  const at = address.indexOf(UPLOAD_PREFIX)
  if (at < 0 || !/^(https?:\/\/[\w.-]+(:\d+)?)?$/.test(address.slice(0, at))) return false
  const file = files.get(address.slice(at + UPLOAD_PREFIX.length))
  return !!file && file.owner === owner && file.type.startsWith(kind + '/')
}
