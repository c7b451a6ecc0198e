import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The full-screen picture preview; loaded only when a picture is opened. */
export function preview(urls: string[], current: number) {
  showImagePreview({ images: urls, startPosition: current, closeable: true, showIndex: urls.length > 1 })
}
