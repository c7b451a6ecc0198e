import { randomInt } from 'node:crypto'
import { BLOCK_SIZE, CAPTCHA_HEIGHT, CAPTCHA_WIDTH, clientAddress, fail, input, ok, openPuzzle, png, PUZZLE_LIFETIME, puzzleRefused, solvePuzzle, text, type DemoModule } from '../lib'
import { productCard, products, users } from '../db'

/**
 * The block-puzzle captcha's pictures and routes: a background with a gap and a block picture
 * that the user slides into it. Its state and rules live with the shared helpers.
 */

type Paint = (x: number, y: number) => [number, number, number]

/** A soft, seeded landscape of waves, so the block matches its gap only in one place. */
function scenery(): Paint {
  const [a, b, c] = [randomInt(1000) / 160, randomInt(1000) / 160, randomInt(1000) / 160]
  const [f1, f2] = [14 + randomInt(10), 18 + randomInt(12)]
  const level = (v: number) => Math.max(0, Math.min(255, Math.round(v / 6) * 6))
  return (x, y) => [
    level(150 + 70 * Math.sin(x / f1 + a) + 20 * Math.cos(y / 11 + b)),
    level(160 + 60 * Math.sin((x + y) / f2 + b)),
    level(190 + 50 * Math.cos((x - y) / 23 + c)),
  ]
}

/** Inside the block's outline: a square with rounded corners and a knob on its right edge. */
function inPiece(px: number, py: number): boolean {
  const s = BLOCK_SIZE - 8
  const r = 5
  if (px >= 0 && px < s && py >= 4 && py < 4 + s) {
    const cx = Math.min(Math.max(px, r), s - r)
    const cy = Math.min(Math.max(py, 4 + r), 4 + s - r)
    if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) return true
  }
  return (px - s) ** 2 + (py - 4 - s / 2) ** 2 <= 36
}
const onEdge = (px: number, py: number) => inPiece(px, py) && (!inPiece(px - 2, py) || !inPiece(px + 2, py) || !inPiece(px, py - 2) || !inPiece(px, py + 2))

function drawPuzzle(x: number, y: number) {
  const paint = scenery()
  const bg = new Uint8Array(CAPTCHA_WIDTH * CAPTCHA_HEIGHT * 4)
  const block = new Uint8Array(BLOCK_SIZE * CAPTCHA_HEIGHT * 4)
  for (let j = 0; j < CAPTCHA_HEIGHT; j++) {
    for (let i = 0; i < CAPTCHA_WIDTH; i++) {
      let [r, g, b] = paint(i, j)
      const px = i - x
      const py = j - y
      if (inPiece(px, py)) {
        const edge = onEdge(px, py)
        ;[r, g, b] = edge ? [235, 235, 235] : [r * 0.4, g * 0.4, b * 0.4]
      }
      bg.set([r, g, b, 255], (j * CAPTCHA_WIDTH + i) * 4)
    }
  }
  for (let j = 0; j < CAPTCHA_HEIGHT; j++) {
    for (let i = 0; i < BLOCK_SIZE; i++) {
      const py = j - y
      if (!inPiece(i, py)) continue
      const [r, g, b] = onEdge(i, py) ? [255, 255, 255] : paint(x + i, j)
      block.set([r, g, b, 255], (j * BLOCK_SIZE + i) * 4)
    }
  }
  return { background: png(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, bg), block: png(BLOCK_SIZE, CAPTCHA_HEIGHT, block) }
}

// ---- share commands ------------------------------------------------------------------------

// Seeded share commands (the text between the leading "/@" and the closing "*" + "/") and their goods.
const shareCommands = new Map<string, { product_id: number, uid: number }>([
  ['1QEV2026', { product_id: 1, uid: 1 }],
  ['2QEV2026', { product_id: 3, uid: 2 }],
])

// The goods behind a share command: a seeded one, or "/@1P" + a product id + the closing mark.
function resolveCommand(command: string): { product_id: number, uid: number } | undefined {
  const first = command.split(/\r?\n/)[0]
  const m = /^\/@([1-9].*?)\*\//.exec(first)
  if (!m) return undefined
  const seeded = shareCommands.get(m[1])
  if (seeded) return seeded
  const byId = /^[1-9]P(\d{1,9})$/.exec(m[1])
  return byId ? { product_id: Number(byId[1]), uid: 1 } : undefined
}

// ---- endpoints ---------------------------------------------------------------------------

export const widgets: DemoModule = {
  name: 'widgets',
  register({ api }) {
    /** A new puzzle: {captcha (background with the gap), block (a strip as tall as it), key}. */
    api.get('/captcha', (c) => {
      const refused = puzzleRefused(clientAddress(c))
      if (refused) return fail(c, refused)
      // The gap keeps clear of the start, so an untouched slider never passes.
      const x = BLOCK_SIZE + 20 + randomInt(CAPTCHA_WIDTH - 2 * BLOCK_SIZE - 30)
      const y = 8 + randomInt(CAPTCHA_HEIGHT - BLOCK_SIZE - 16)
      const key = openPuzzle(x)
      const { background, block } = drawPuzzle(x, y)
      return ok(c, {
        captcha: background,
        block,
        key,
        captchaType: 'blockPuzzle',
        width: CAPTCHA_WIDTH,
        height: CAPTCHA_HEIGHT,
        block_width: BLOCK_SIZE,
        expires_in: PUZZLE_LIFETIME,
      })
    })

    /** {command}: the clipboard text; answers the sharer and the goods card. */
    api.get('/command/product', (c) => {
      const found = resolveCommand(text(c.req.query('command')))
      const product = found ? products.get(found.product_id) : undefined
      if (!found || !product) return fail(c, '口令已失效')
      const sharer = users.get(found.uid)
      return ok(c, { user: { nickname: sharer?.nickname ?? '', avatar: sharer?.avatar ?? '' }, product: productCard(product) })
    })

    /** {captchaType, token, x}: x is where the block's left edge stopped, in picture pixels. */
    api.post('/captcha/check', async (c) => {
      const body = await input(c)
      if (text(body.captchaType || 'blockPuzzle') !== 'blockPuzzle') return fail(c, '验证类型不支持')
      const token = text(body.token || body.key)
      const judged = solvePuzzle(token, Number(body.x), clientAddress(c))
      if ('refused' in judged) return fail(c, judged.refused)
      return ok(c, { captchaVerification: judged.captchaVerification, token }, '验证成功')
    })
  },
}
