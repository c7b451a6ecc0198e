import { newToken, onReset, text } from '../base'
import { FailureCounter, minutesOf, RateCap } from './guard'

/**
 * The block-puzzle captcha's state. A puzzle's gap position never leaves the server, only its
 * pictures do. A puzzle takes a few answers; a solved one yields a pass (`captchaVerification`)
 * that the SMS-code requests spend once. Wrong answers from one address are counted, and enough
 * of them close the captcha to that address for a while, so blind guessing gets nowhere.
 */

export const CAPTCHA_WIDTH = 330
export const CAPTCHA_HEIGHT = 155
export const BLOCK_SIZE = 50
/** How far, in picture pixels, the block may stop from the gap. */
export const CAPTCHA_TOLERANCE = 3
/** Answers one puzzle takes before it is spent. */
export const PUZZLE_TRIES = 3
/**
 * Wrong answers from one address (on any puzzles: a fresh puzzle per guess counts the same) after
 * which the captcha is closed to it, and for how long.
 */
export const WRONG_ANSWERS_PER_ADDRESS = 10
const WRONG_ANSWER_WINDOW = 15 * 60_000
const CLOSED_FOR = 15 * 60_000
/** Seconds a puzzle may be answered, and a pass spent. */
export const PUZZLE_LIFETIME = 120
export const PASS_LIFETIME = 300
/** Puzzles drawn for one address in a minute: each is a picture's work, so a flood of asks is turned away. */
export const PUZZLES_PER_ADDRESS_PER_MINUTE = 20
const drawn = new RateCap(PUZZLES_PER_ADDRESS_PER_MINUTE, 60_000)
/** Beyond this many open puzzles the oldest go, so a flood of requests cannot fill memory. */
const MAX_OPEN = 2000

interface Puzzle { x: number, expires: number, tries: number }
interface Pass { token: string, expires: number }

const wrongAnswers = new FailureCounter({ window: WRONG_ANSWER_WINDOW, lockAfter: WRONG_ANSWERS_PER_ADDRESS, lockFor: CLOSED_FOR })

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

/** The words for an address the captcha is closed to, or undefined while it is open. */
export function captchaClosed(address: string): string | undefined {
  const left = wrongAnswers.lockedFor(address)
  return left ? `验证失败次数过多，请${minutesOf(left)}分钟后再试` : undefined
}

/**
 * Takes one puzzle for `address` to be drawn; the words that refuse it while the captcha is
 * closed to the address or its puzzles for the minute are drawn, else undefined.
 */
export function puzzleRefused(address: string): string | undefined {
  return captchaClosed(address) ?? (drawn.take(address) ? undefined : '获取验证码过于频繁，请稍后再试')
}

/** Opens a puzzle whose gap's left edge is at `x`; answers its key. */
export function openPuzzle(x: number): string {
  sweep(puzzles)
  const key = newToken()
  puzzles.set(key, { x, expires: now() + PUZZLE_LIFETIME * 1000, tries: 0 })
  return key
}

/**
 * Judges where the block stopped, for a caller at `address`. Every wrong answer counts against
 * the address; it leaves the puzzle open for another try until the puzzle has taken
 * `PUZZLE_TRIES`, then the puzzle is spent and the answer says it has expired. A right answer
 * spends the puzzle and answers the pass.
 */
export function solvePuzzle(token: string, x: number, address = 'local'): { captchaVerification: string } | { refused: string } {
  const closed = captchaClosed(address)
  if (closed) {
    if (token) puzzles.delete(token)
    return { refused: closed }
  }
  const puzzle = token ? puzzles.get(token) : undefined
  if (!puzzle || puzzle.expires <= now()) {
    if (token) puzzles.delete(token)
    return { refused: '验证码已失效，请重新验证' }
  }
  if (!Number.isFinite(x) || Math.abs(x - puzzle.x) > CAPTCHA_TOLERANCE) {
    puzzle.tries += 1
    wrongAnswers.fail(address)
    const closedNow = captchaClosed(address)
    if (closedNow || puzzle.tries >= PUZZLE_TRIES) puzzles.delete(token)
    if (closedNow) return { refused: closedNow }
    return { refused: puzzle.tries < PUZZLE_TRIES ? '验证失败，请重新验证' : '验证码已失效，请重新验证' }
  }
  puzzles.delete(token)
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
