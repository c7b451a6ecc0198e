import { demoImage } from '../images'
import { UPLOAD_PREFIX, uploadNamed } from './uploads'

/** Hosts whose https pictures may be stored, the same list the app is built with. */
const allowedPictureHosts = () => (process.env.VITE_ALLOWED_WEB_HOSTS ?? '').split(',').map(h => h.trim().toLowerCase()).filter(Boolean)

/** A path this backend issued: one of its uploads, or one of its seeded pictures. */
function issuedPath(path: string): boolean {
  if (path.startsWith(UPLOAD_PREFIX)) return uploadNamed(path.slice(UPLOAD_PREFIX.length)) !== undefined
  const seeded = /^\/static\/demo\/([^/]+)$/.exec(path)
  return !!seeded && demoImage(seeded[1]) !== undefined
}

/**
 * What a picture field stores for `value`, or undefined when it may not hold it: an address
 * this backend issued (given as a path or on its own origin; kept as the path) or an https
 * address on an allowed host. The address is parsed, never matched as text, so "//host",
 * "/\host" or an encoded scheme cannot pass as a path.
 */
export function pictureAddress(value: string, ownOrigin: string): string | undefined {
  if (!value || value.length > 2048 || /[\s\\]/.test(value)) return undefined
  let url: URL
  try {
    url = new URL(value, ownOrigin)
  } catch {
    return undefined
  }
  if (url.origin === new URL(ownOrigin).origin) return !url.search && !url.hash && issuedPath(url.pathname) ? url.pathname : undefined
  const allowed = url.protocol === 'https:' && !url.username && !url.password && allowedPictureHosts().includes(url.hostname)
  return allowed ? url.href : undefined
}

/**
 * The stored path of `value` when it is an upload that user `uid` made on this backend (given as
 * a path or on its own origin); undefined for anything else, another user's upload included.
 */
export function ownUpload(value: unknown, uid: number, ownOrigin: string): string | undefined {
  const path = typeof value === 'string' ? pictureAddress(value, ownOrigin) : undefined
  if (!path?.startsWith(UPLOAD_PREFIX)) return undefined
  return uploadNamed(path.slice(UPLOAD_PREFIX.length))?.owner === uid ? path : undefined
}
