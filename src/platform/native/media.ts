import type { MediaFacility, PickedFile } from '../types'

export interface CameraPhoto { webPath?: string, path?: string, format: string }
/** The part of the Camera plugin the media facility uses. */
export interface CameraPlugin {
  getPhoto(options: { source: 'CAMERA' | 'PHOTOS' | 'PROMPT', resultType: 'uri', quality: number, correctOrientation: boolean, promptLabelHeader?: string, promptLabelPhoto?: string, promptLabelPicture?: string, promptLabelCancel?: string }): Promise<CameraPhoto>
  pickImages(options: { limit: number, quality: number }): Promise<{ photos: CameraPhoto[] }>
}

const cancelled = () => ({ errMsg: 'chooseImage:fail cancel' })
const isCancel = (failure: unknown) => /cancel/i.test(String((failure as { message?: unknown } | undefined)?.message ?? failure))

/** A picture the camera plugin gave, with its bytes read from the web view's address for upload. */
export async function pickedPhoto(photo: CameraPhoto, serial: number, read: (url: string) => Promise<Blob>): Promise<PickedFile> {
  const path = photo.webPath ?? photo.path ?? ''
  const type = 'image/' + (photo.format === 'jpg' ? 'jpeg' : photo.format || 'jpeg')
  const file = await read(path)
  return { path, name: `image-${serial}.${photo.format || 'jpg'}`, size: file.size, type, file }
}

/**
 * Pictures from the camera or the album on the Camera plugin; videos, preview and saving stay
 * with the web view's own (`web`). Closing the camera or the album rejects with "cancel".
 */
export function createNativeMedia(camera: CameraPlugin, web: MediaFacility, read: (url: string) => Promise<Blob>): MediaFacility {
  let serial = 0
  return {
    async chooseImage(options) {
      const count = Math.max(1, Math.min(options.count ?? 9, 9))
      const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
      const quality = options.sizeType?.length === 1 && options.sizeType[0] === 'original' ? 100 : 80
      let photos: CameraPhoto[]
      try {
        if (sources.length === 1 && sources[0] === 'camera') {
          photos = [await camera.getPhoto({ source: 'CAMERA', resultType: 'uri', quality, correctOrientation: true })]
        } else if (sources.length === 1 || count > 1) {
          photos = (await camera.pickImages({ limit: count, quality })).photos
        } else {
          photos = [await camera.getPhoto({ source: 'PROMPT', resultType: 'uri', quality, correctOrientation: true, promptLabelHeader: '选择图片', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' })]
        }
      } catch (failure) {
        throw isCancel(failure) ? cancelled() : { errMsg: 'chooseImage:fail ' + String((failure as { message?: unknown })?.message ?? failure) }
      }
      if (!photos.length) throw cancelled()
      return Promise.all(photos.slice(0, count).map(p => pickedPhoto(p, ++serial, read)))
    },
    chooseVideo: options => web.chooseVideo(options),
    previewImage: options => web.previewImage(options),
    saveImageToAlbum: path => web.saveImageToAlbum(path),
  }
}
