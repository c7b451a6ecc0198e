import { platform } from '@/platform'
import type { PickedFile } from '@/platform/types'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { uploadFile, UPLOAD_FAILED, type ApiEnvelope } from '@/api/request'

export type UploadTarget = string | { url?: string, count?: number, typeImg?: number }
type Done<T> = (value: T) => void

export const UPLOADING = '图片上传中'

function target(t: UploadTarget): { url: string, count: number } {
  if (typeof t === 'string') return { url: t, count: 1 }
  return { url: t?.url || 'upload/image', count: Math.max(1, Number(t?.count) || 1) }
}

function toast(text: string) {
  platform.ui.toast({ title: text, icon: 'none' })
}

/** Pictures from the camera or the album, after the storage and then the camera permission. */
async function pick(count: number): Promise<PickedFile[]> {
  const permissions = usePermissionApp()
  if (await permissions.requestPermissions('READ_EXTERNAL_STORAGE') !== 1) return []
  if (await permissions.requestPermissions('CAMERA') !== 1) return []
  try {
    return await platform.media.chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return []
  }
}

/** Sends one picture through the request client, which holds the login gate, headers and answer rules. */
const send = (url: string, file: { path: string, file?: Blob }) => uploadFile(url, file)

/** The text a toast shows for a failed upload: the client's message, or the refused envelope's. */
function failureText(error: unknown): string {
  if (typeof error === 'string') return error
  const record = (error ?? {}) as { message?: unknown, msg?: unknown }
  const text = record.message ?? record.msg
  return typeof text === 'string' && text ? text : UPLOAD_FAILED
}

/** A refusal that ends the login (or found none): further pictures would be refused the same way. */
const endsTheBatch = (error: unknown) => typeof error !== 'string'

const address = (envelope: ApiEnvelope): string => envelope.data?.path ?? envelope.data?.url ?? ''

/**
 * Lets the user pick up to `count` pictures and uploads each. With one picture `done` gets the
 * upload's envelope (address in `data.path`); with more it gets the list of addresses, once.
 * A picture that fails is reported and the others still go up and are handed over.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one picture hands over its envelope, several their addresses
export async function uploadImageOne(t: UploadTarget, done: Done<any>): Promise<void> {
  const { url, count } = target(t)
  const files = await pick(count)
  if (!files.length) return
  platform.ui.showLoading(UPLOADING, true)
  let failure: unknown
  const paths: string[] = []
  try {
    if (count <= 1) {
      done(await send(url, files[0]))
      return
    }
    for (const file of files.slice(0, count)) {
      try {
        paths.push(address(await send(url, file)))
      } catch (error) {
        failure ??= error
        if (endsTheBatch(error)) break
      }
    }
    if (paths.length) done(paths)
  } catch (error) {
    failure = error
  } finally {
    platform.ui.hideLoading()
    if (failure !== undefined) toast(failureText(failure))
  }
}

/** Uploads one picture the caller already has; `done` gets the envelope, `failed` the error. */
export async function uploadImgs(url: string, filePath: string | PickedFile, done: Done<ApiEnvelope>, failed?: Done<unknown>): Promise<void> {
  const file = typeof filePath === 'string' ? { path: filePath } : filePath
  try {
    done(await send(url || 'upload/image', file))
  } catch (error) {
    if (failed) failed(error)
    else toast(failureText(error))
  }
}

async function dimensions(file: PickedFile): Promise<{ w: number, h: number } | undefined> {
  const decode = (globalThis as { createImageBitmap?: (b: Blob) => Promise<{ width: number, height: number, close(): void }> }).createImageBitmap
  if (!file.file || !decode) return undefined
  try {
    const bitmap = await decode(file.file)
    const size = { w: bitmap.width, h: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return undefined
  }
}

/**
 * Like `uploadImageOne`, for pages that size a canvas to each picture: `size` gets {w, h}
 * before the upload, `done` gets each upload's envelope, `failed` lets the page hide its canvas.
 */
export async function uploadImageChange(t: UploadTarget, done: Done<ApiEnvelope>, failed?: Done<unknown>, size?: Done<{ w: number, h: number }>): Promise<void> {
  const { url, count } = target(t)
  const files = await pick(count)
  for (const file of files.slice(0, count)) {
    const dims = await dimensions(file)
    if (dims && size) size(dims)
    platform.ui.showLoading(UPLOADING, true)
    let stop = false
    try {
      done(await send(url, file))
    } catch (error) {
      toast(failureText(error))
      failed?.(error)
      stop = endsTheBatch(error)
    } finally {
      platform.ui.hideLoading()
    }
    if (stop) break
  }
}

/** The largest video an upload may carry, in KB; a video of this size or more is filtered out. */
export const VIDEO_LIMIT_KB = 10240

/** A video of `bytes`, rounded up to whole KB, is within the limit. */
export const videoFits = (bytes: number, limitKb = VIDEO_LIMIT_KB) => Math.ceil(bytes / 1024) < limitKb

/**
 * Lets the user pick a video from the camera or the album (after the storage and the camera
 * permission), refuses one at the limit or above before anything is sent, and uploads it.
 * Answers the video's address, or undefined when nothing went up (a refusal is already shown;
 * `cancelled` hears of a pick that brought nothing, `quiet` keeps a failed upload silent).
 */
export async function chooseAndUploadVideo(options: { cancelled?: () => void, quiet?: boolean } = {}): Promise<string | undefined> {
  const permissions = usePermissionApp()
  if (await permissions.requestPermissions('READ_EXTERNAL_STORAGE') !== 1) return undefined
  if (await permissions.requestPermissions('CAMERA') !== 1) return undefined
  let file: PickedFile | undefined
  try {
    file = await platform.media.chooseVideo({ sourceType: ['camera', 'album'], maxDuration: 60 })
  } catch {
    file = undefined
  }
  if (!file) {
    options.cancelled?.()
    return undefined
  }
  if (!videoFits(file.size)) {
    await platform.ui.modal({ title: '提示', content: `视频超出限制${VIDEO_LIMIT_KB / 1024}MB,已过滤`, showCancel: false })
    return undefined
  }
  platform.ui.showLoading('视频上传中', true)
  try {
    const answer = await uploadFile('upload/video', file, { fields: { user: 'test' } })
    return String(answer.data?.src ?? answer.data?.path ?? '') || undefined
  } catch (error) {
    if (!options.quiet) toast(failureText(error))
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
}

/** Uploads a cropped picture to the picture-field endpoint; answers its address, undefined on a failure (nothing shown). */
export async function uploadFieldPicture(picture: { path: string, file?: Blob }, name: string): Promise<string | undefined> {
  try {
    const answer = await uploadFile('upload/image/field', picture, { field: 'field', fields: { filename: picture.path, name } })
    return address(answer) || undefined
  } catch {
    return undefined
  }
}
