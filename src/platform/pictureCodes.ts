/**
 * Reads a QR or bar code from a picture in the browser. The decoder is large and only the
 * scanner's picture button needs it, so it is loaded then.
 */
export interface PictureCode { result: string, scanType: string }

/** Pictures are read at most this wide or high: larger ones only slow the decoder. */
const MAX_SIDE = 1600

function loadImage(picture: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(picture)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('图片无法读取'))
    }
    image.src = url
  })
}

/** The code in the picture, or undefined when none can be read. */
export async function readCodeFromPicture(picture: Blob): Promise<PictureCode | undefined> {
  const [zxing, image] = await Promise.all([import('@zxing/library'), loadImage(picture)])
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
  const context = canvas.getContext('2d')
  if (!context) return undefined
  // A transparent picture reads as black on black; white behind it keeps the code's contrast.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0, canvas.width, canvas.height)
  const { BarcodeFormat, DecodeHintType } = zxing
  const formats = [BarcodeFormat.QR_CODE, BarcodeFormat.CODE_128, BarcodeFormat.CODE_39, BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.UPC_A, BarcodeFormat.ITF, BarcodeFormat.DATA_MATRIX]
  const reader = new zxing.MultiFormatReader()
  reader.setHints(new Map<number, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats], [DecodeHintType.TRY_HARDER, true]]) as never)
  try {
    const bitmap = new zxing.BinaryBitmap(new zxing.HybridBinarizer(new zxing.HTMLCanvasElementLuminanceSource(canvas)))
    const read = reader.decode(bitmap)
    return { result: read.getText(), scanType: BarcodeFormat[read.getBarcodeFormat()] }
  } catch {
    return undefined
  }
}
