/** What a share poster shows: a picture, an optional kind tag, a title, a price line, a hint and a code of its link. */
export interface PosterLayout { image?: string, tag?: string, title: string, price: string, hint: string, link: string }

const W = 600
const H = 860

function loadPicture(src: string, timeout = 4000): Promise<HTMLImageElement | undefined> {
  return new Promise((done) => {
    if (!src || typeof Image === 'undefined') return done(undefined)
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    const timer = setTimeout(() => done(undefined), timeout)
    picture.onload = () => { clearTimeout(timer); done(picture) }
    picture.onerror = () => { clearTimeout(timer); done(undefined) }
    picture.src = src
  })
}

/**
 * Draws a poster on the canvas "myCanvas" and reads it back as a PNG address; undefined where no
 * canvas can draw. The code library loads here only, with the first poster.
 */
export async function drawPoster(content: PosterLayout): Promise<string | undefined> {
  const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas')
  const ctx = canvas?.getContext?.('2d')
  if (!canvas || !ctx) return undefined
  canvas.id = 'myCanvas'
  canvas.width = W
  canvas.height = H
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, W, H)
  const [picture, code] = await Promise.all([
    loadPicture(content.image ?? ''),
    import('qrcode').then(m => m.toDataURL(content.link, { margin: 1, width: 200 })).then(loadPicture).catch(() => undefined),
  ])
  if (picture) ctx.drawImage(picture, 0, 0, W, W)
  let titleX = 24
  if (content.tag) {
    ctx.fillStyle = '#e93323'
    ctx.fillRect(24, W + 28, 64, 36)
    ctx.fillStyle = '#fff'
    ctx.font = 'bold 24px sans-serif'
    ctx.fillText(content.tag, 32, W + 55)
    titleX = 100
  }
  ctx.fillStyle = '#333'
  ctx.font = '28px sans-serif'
  // The title stops short of the code on the right.
  ctx.fillText(content.title.slice(0, content.tag ? 12 : 18), titleX, W + 56)
  ctx.fillStyle = '#e93323'
  ctx.font = 'bold 32px sans-serif'
  ctx.fillText(content.price, 24, W + 116)
  ctx.fillStyle = '#999'
  ctx.font = '22px sans-serif'
  ctx.fillText(content.hint, 24, W + 176)
  if (code) ctx.drawImage(code, W - 200, W + 40, 176, 176)
  try {
    return canvas.toDataURL('image/png')
  } catch {
    // A picture from another origin tainted the canvas: no poster rather than a broken one.
    return undefined
  }
}
