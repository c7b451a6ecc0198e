import { platform } from '@/platform'
import type { PickedFile } from '@/platform/types'
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/appConfig'
import { networkTimeout } from '@/config/pagesConfig'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'
import type { ApiEnvelope } from '@/api/request'
import { logger } from '@/utils/logger'

export type UploadTarget = string | { url?: string, count?: number, typeImg?: number }
type Done<T> = (value: T) => void

export const UPLOADING = '图片上传中'
export const UPLOAD_FAILED = '上传失败'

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

/** Sends one picture as a multipart file under the API base, with the held login. */
async function send(url: string, file: { path: string, file?: Blob }): Promise<ApiEnvelope> {
  const token = useAppStore().token
  const headers: Record<string, string> = token ? { [TOKENNAME]: 'Bearer ' + token } : {}
  let answer
  try {
    answer = await platform.http.upload({
      url: HTTP_REQUEST_URL + '/api/' + url.replace(/^\/+/, ''),
      filePath: file.path,
      file: file.file,
      name: 'file',
      formData: { filename: 'file' },
      headers,
      timeout: networkTimeout.uploadFile,
    })
  } catch (error) {
    logger.warn('upload failed', error instanceof Error ? error.message : error)
    throw UPLOAD_FAILED
  }
  let body: any = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw UPLOAD_FAILED
    }
  }

  if (!body || body.status != 200) throw (body?.message ? String(body.message) : UPLOAD_FAILED)
  return body as ApiEnvelope
}

const address = (envelope: ApiEnvelope): string => envelope.data?.path ?? envelope.data?.url ?? ''

/**
 * Lets the user pick up to `count` pictures and uploads each. With one picture `done` gets the
 * upload's envelope (address in `data.path`); with more it gets the list of addresses, once.
 */
export async function uploadImageOne(t: UploadTarget, done: Done<any>): Promise<void> {
  const { url, count } = target(t)
  const files = await pick(count)
  if (!files.length) return
  platform.ui.showLoading(UPLOADING, true)
  try {
    if (count <= 1) {
      done(await send(url, files[0]))
      return
    }
    const paths: string[] = []
    for (const file of files.slice(0, count)) paths.push(address(await send(url, file)))
    done(paths)
  } catch (error) {
    toast(typeof error === 'string' ? error : UPLOAD_FAILED)
  } finally {
    platform.ui.hideLoading()
  }
}

/** Uploads one picture the caller already has; `done` gets the envelope, `failed` the error. */
export async function uploadImgs(url: string, filePath: string | PickedFile, done: Done<ApiEnvelope>, failed?: Done<unknown>): Promise<void> {
  const file = typeof filePath === 'string' ? { path: filePath } : filePath
  try {
    done(await send(url || 'upload/image', file))
  } catch (error) {
    if (failed) failed(error)
    else toast(typeof error === 'string' ? error : UPLOAD_FAILED)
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
    try {
      done(await send(url, file))
    } catch (error) {
      toast(typeof error === 'string' ? error : UPLOAD_FAILED)
      failed?.(error)
    } finally {
      platform.ui.hideLoading()
    }
  }
}
