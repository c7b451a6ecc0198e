import { randomInt } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { DemoModule } from './index'
import { fail, input, newToken, ok, onReset, text } from '../lib'
import { productCard, products, users } from '../db'

/**
 * The block-puzzle captcha. A puzzle is a background picture with a gap and a block picture
 * that the user slides into it; the gap's position never leaves the server, only the pictures
 * do. A puzzle can be checked once; a solved one yields a pass (`captchaVerification`) that the
 * SMS-code requests spend once.
 */

export const CAPTCHA_WIDTH = 330
export const CAPTCHA_HEIGHT = 155
export const BLOCK_SIZE = 50
/** How far, in picture pixels, the block may stop from the gap. */
export const CAPTCHA_TOLERANCE = 5
/** Seconds a puzzle may be answered, and a pass spent. */
export const PUZZLE_LIFETIME = 120
export const PASS_LIFETIME = 300
/** Beyond this many open puzzles the oldest go, so a flood of requests cannot fill memory. */
const MAX_OPEN = 2000

interface Puzzle { x: number, expires: number }
interface Pass { token: string, expires: number }

let puzzles = new Map<string, Puzzle>()
let passes = new Map<string, Pass>()
onReset(() => {
  puzzles = new Map()
  passes = new Map()
})

const now = () => Date.now()

function sweep(map: Map<string, { expires: number }>) {
  const t = now()
  for (const [key, entry] of map) if (entry.expires <= t) map.delete(key)
  while (map.size > MAX_OPEN) map.delete(map.keys().next().value as string)
}

/**
 * Spends a pass of a solved puzzle. When `token` is given it must be the solved puzzle's token.
 * A pass works once; false when it is unknown, spent, expired or belongs to another puzzle.
 */
export function consumeCaptchaVerification(captchaVerification: unknown, token?: unknown): boolean {
  const key = text(captchaVerification)
  const pass = key ? passes.get(key) : undefined
  if (!pass) return false
  passes.delete(key)
  if (pass.expires <= now()) return false
  return token === undefined || token === null || token === '' || text(token) === pass.token
}

/** Test-only: where the gap of an open puzzle is. */
export function puzzleAnswer(token: string): number | undefined {
  return puzzles.get(token)?.x
}

// ---- pictures ----------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xFFFFFFFF
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xFF] ^ (c >>> 8)
  return (c ^ 0xFFFFFFFF) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}
/** An RGBA picture as a PNG data address. */
function png(width: number, height: number, rgba: Uint8Array): string {
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return 'data:image/png;base64,' + file.toString('base64')
}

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
      sweep(puzzles)
      // The gap keeps clear of the start, so an untouched slider never passes.
      const x = BLOCK_SIZE + 20 + randomInt(CAPTCHA_WIDTH - 2 * BLOCK_SIZE - 30)
      const y = 8 + randomInt(CAPTCHA_HEIGHT - BLOCK_SIZE - 16)
      const key = newToken()
      puzzles.set(key, { x, expires: now() + PUZZLE_LIFETIME * 1000 })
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
      const puzzle = token ? puzzles.get(token) : undefined
      // Every answer spends the puzzle, right or wrong, so it cannot be tried position by position.
      if (token) puzzles.delete(token)
      if (!puzzle || puzzle.expires <= now()) return fail(c, '验证码已失效，请重新验证')
      const x = Number(body.x)
      if (!Number.isFinite(x) || Math.abs(x - puzzle.x) > CAPTCHA_TOLERANCE) return fail(c, '验证失败，请重新验证')
      sweep(passes)
      const captchaVerification = newToken()
      passes.set(captchaVerification, { token, expires: now() + PASS_LIFETIME * 1000 })
      return ok(c, { captchaVerification, token }, '验证成功')
    })
  },
}
