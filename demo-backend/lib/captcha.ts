import { newToken, onReset, text } from './base'

/**
 * The block-puzzle captcha's state. A puzzle's gap position never leaves the server, only its
 * pictures do. A puzzle can be checked once; a solved one yields a pass (`captchaVerification`)
 * that the SMS-code requests spend once.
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

/** Opens a puzzle whose gap's left edge is at `x`; answers its key. */
export function openPuzzle(x: number): string {
  sweep(puzzles)
  const key = newToken()
  puzzles.set(key, { x, expires: now() + PUZZLE_LIFETIME * 1000 })
  return key
}

/**
 * Judges where the block stopped. Every answer spends the puzzle, right or wrong, so it cannot
 * be tried position by position. Answers the pass, or the words that refuse.
 */
export function solvePuzzle(token: string, x: number): { captchaVerification: string } | { refused: string } {
  const puzzle = token ? puzzles.get(token) : undefined
  if (token) puzzles.delete(token)
  if (!puzzle || puzzle.expires <= now()) return { refused: '验证码已失效，请重新验证' }
  if (!Number.isFinite(x) || Math.abs(x - puzzle.x) > CAPTCHA_TOLERANCE) return { refused: '验证失败，请重新验证' }
  sweep(passes)
  const captchaVerification = newToken()
  passes.set(captchaVerification, { token, expires: now() + PASS_LIFETIME * 1000 })
  return { captchaVerification }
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
