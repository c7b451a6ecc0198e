/*
 * Picks images and videos through a hidden file input, opens the picture preview and saves
 * pictures through a download link. Both choosers share chooseFiles, which settles once, and turn
 * each File into a record with an object address as its path. Closing the chooser rejects with an
 * errMsg ending in "fail cancel", while a failed preview is only logged.
 */
import type { MediaFacility, PickedFile } from '../types'
import { logger } from '@/utils/logger'

const cancelled = (what: string) => ({ errMsg: `${what}:fail cancel` })

/**
 * The path works only while this page lives. The File travels with it, so an upload need not read
 * the path back.
 */
function picked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, file }
}

/**
 * Opens the system file chooser. Resolves with the chosen files; rejects when the person closes it
 * without choosing (the input's cancel event, or focus coming back with nothing chosen).
 */
function chooseFiles(options: { accept: string, multiple: boolean, camera: boolean, what: string }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    let settled = false
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.camera) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;top:-1000px;opacity:0'
    // One choice can bring a change or cancel event and also the returning focus. The first to
    // arrive decides; an empty list counts as closing without a choice.
    const finish = (files: File[] | undefined) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files?.length) resolve(files)
      else reject(cancelled(options.what))
    }
    // Older browsers send no cancel event; the window gets the focus back instead.
    const onFocus = () => setTimeout(() => finish(input.files?.length ? [...input.files] : undefined), 1000)
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    // Focus can return before the change event, so onFocus waits a second and then looks at the
    // input's files itself.
    window.addEventListener('focus', onFocus, { once: true })
    try {
      input.click()
    } catch (error) {
      logger.warn('media: chooser refused', error)
      finish(undefined)
    }
  })
}

export function createBrowserMedia(): MediaFacility {
  return {
    async chooseImage(options) {
      const count = Math.max(1, options.count ?? 9)
      // The camera is requested only when it is the sole source; a list that also names another
      // source opens the ordinary chooser.
      const camera = !!options.sourceType && options.sourceType.length === 1 && options.sourceType[0] === 'camera'
      const files = await chooseFiles({ accept: 'image/*', multiple: count > 1, camera, what: 'chooseImage' })
      // The input can allow several files but not limit their number. With a count of 3 and five
      // files chosen, the first three are kept.
      return files.slice(0, count).map(picked)
    },
    async chooseVideo(options) {
      const camera = !!options.sourceType && options.sourceType.length === 1 && options.sourceType[0] === 'camera'
      const [file] = await chooseFiles({ accept: 'video/*', multiple: false, camera, what: 'chooseVideo' })
      return picked(file)
    },
    previewImage(options) {
      const urls = (options?.urls ?? []).filter(u => typeof u === 'string' && u)
      if (!urls.length) return
      // An unknown address starts at the first picture. A number is held within the filtered list:
      // with three pictures, 7 becomes 2 and -1 becomes 0.
      const current = typeof options.current === 'string' ? Math.max(0, urls.indexOf(options.current)) : Math.min(Math.max(0, Number(options.current) || 0), urls.length - 1)
      import('./preview')
        .then(m => m.preview(urls, current))
        .catch((error: unknown) => logger.warn('media: preview failed', error))
    },
    async saveImageToAlbum(path) {
      // Only picture addresses become a download link; anything else could run as a script.
      if (!/^(https?:|blob:|data:image\/|\/)/i.test(path ?? '')) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file' }
      const link = document.createElement('a')
      link.href = path
      // The file name is the last path part without query or fragment: '/img/a.png?x=1' gives
      // 'a.png', and '/img/' gives 'image'.
      link.download = path.split(/[?#]/)[0].split('/').pop() || 'image'
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
