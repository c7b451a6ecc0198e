/*
 * Picks pictures and videos from two separate queues, or makes up blob-backed files when a queue
 * is empty, and records previews and album saves. Each pick takes one answer, and a failure answer
 * is thrown as its error.
 */
import type { MediaFacility, PickedFile } from '../types'
import { answerWith, isFailure, type Answer, type Failure } from './answers'

type ImageOptions = Parameters<MediaFacility['chooseImage']>[0]
type VideoOptions = Parameters<MediaFacility['chooseVideo']>[0]

export interface MemoryMedia extends MediaFacility {
  /** Answers for the next picture picks; without one, `count` (default 1) small PNG files are picked. */
  answerImages(...answers: Array<Answer<PickedFile[] | Failure, ImageOptions>>): void
  answerVideo(...answers: Array<Answer<PickedFile | Failure, VideoOptions>>): void
  /** When set, saving rejects with it. */
  saveError: unknown
  readonly previews: Array<{ urls: string[], current?: number | string }>
  readonly saved: string[]
}

/**
 * Shared by pictures and videos and not reset by `createMedia`, so made-up names depend on what
 * ran before: after `image-1.png` the next made-up video is `video-2.mp4`.
 */
let fileSerial = 0
/** A small picked file for tests. */
export function memoryFile(name = `image-${++fileSerial}.png`, type = 'image/png', size = 1024): PickedFile {
  const file = new Blob([new Uint8Array(size)], { type })
  return { path: 'memory://' + name, name, size, type, file }
}

export function createMedia(): MemoryMedia {
  const images: Array<Answer<PickedFile[] | Failure, ImageOptions>> = []
  const videos: Array<Answer<PickedFile | Failure, VideoOptions>> = []
  const previews: Array<{ urls: string[], current?: number | string }> = []
  const saved: string[] = []
  const self: MemoryMedia = {
    answerImages: (...a) => void images.push(...a),
    answerVideo: (...a) => void videos.push(...a),
    saveError: undefined,
    previews,
    saved,
    async chooseImage(options) {
      const next = images.shift()
      // The count is held between 1 and 9: 0 gives one file and 12 gives nine. A scripted answer
      // is returned whole, whatever the count.
      const answer = next === undefined ? Array.from({ length: Math.max(1, Math.min(options.count ?? 1, 9)) }, () => memoryFile()) : await answerWith(next, options)
      if (isFailure(answer)) throw answer.error
      return answer
    },
    async chooseVideo(options) {
      const next = videos.shift()
      // Passing a name skips the default in `memoryFile`, so the serial goes up once per video and
      // not twice.
      const answer = next === undefined ? memoryFile(`video-${++fileSerial}.mp4`, 'video/mp4', 1024 * 1024) : await answerWith(next, options)
      if (isFailure(answer)) throw answer.error
      return answer
    },
    // The URL list is copied, so later changes to the caller's array do not alter the record.
    previewImage: options => void previews.push({ urls: [...options.urls], current: options.current }),
    saveImageToAlbum(path) {
      // Any value but undefined makes the save reject, and a rejected path is not added to
      // `saved`.
      if (self.saveError !== undefined) return Promise.reject(self.saveError)
      saved.push(path)
      return Promise.resolve()
    },
  }
  return self
}
