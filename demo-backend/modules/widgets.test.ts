/*
 * Plays the slider captcha from both ends: it fetches puzzles and submits answers over HTTP, and
 * takes the true gap position from puzzleAnswer, since the response must not reveal it. The tests
 * follow a puzzle from issue through judged answers to the pass that an SMS request spends.
 * Puzzles and passes are shared state, so each test starts with a reset through the app's test
 * route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { consumeCaptchaVerification, puzzleAnswer, PUZZLE_LIFETIME, PUZZLE_TRIES, CAPTCHA_TOLERANCE } from '../lib'

const app = createDemoApp({ testing: true })
/**
 * The body decides the method: undefined makes a GET, while an empty object still makes a POST, as
 * the reset call needs.
 */
const call = async (path: string, body?: unknown) => {
  const res = await app.fetch(new Request('http://demo' + path, body === undefined
    ? { method: 'GET' }
    : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}
const puzzle = async () => (await call('/api/captcha')).data
const check = (token: string, x: number) => call('/api/captcha/check', { captchaType: 'blockPuzzle', token, x })

beforeEach(async () => { await call('/__test/reset', {}) })

describe('block-puzzle captcha', () => {
  it('answers two pictures and a key, and nothing that tells where the gap is', async () => {
    const p = await puzzle()
    expect(p.captcha).toMatch(/^data:image\/png;base64,/)
    expect(p.block).toMatch(/^data:image\/png;base64,/)
    expect(p.key).toMatch(/^[0-9a-f]{48}$/)
    // The complete list of keys is compared, so any field added to the response, such as the gap's
    // position, fails here.
    expect(Object.keys(p).sort()).toEqual(['block', 'block_width', 'captcha', 'captchaType', 'expires_in', 'height', 'key', 'width'])
  })

  it.each([
    ['right on the gap', 0, 200],
    ['within the tolerance', CAPTCHA_TOLERANCE, 200],
    ['just outside it', CAPTCHA_TOLERANCE + 1, 400000],
    ['far off', -60, 400000],
  ])('a block %s is judged %s', async (_case, off, status) => {
    const p = await puzzle()
    // The offset is added to the true position, so the rows test the edge itself: an error equal
    // to CAPTCHA_TOLERANCE passes and one pixel more fails.
    const answer = await check(p.key, puzzleAnswer(p.key)! + off)
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.data).toEqual({ captchaVerification: expect.stringMatching(/^[0-9a-f]{48}$/), token: p.key })
    else expect(answer.message).toBe('验证失败，请重新验证')
  })

  it('takes a few answers per puzzle, then it is spent, right or wrong', async () => {
    const p = await puzzle()
    const x = puzzleAnswer(p.key)!
    // Runs PUZZLE_TRIES - 1 times; the wrong answer after the loop is the last one allowed and
    // already gets the spent message.
    for (let i = 1; i < PUZZLE_TRIES; i++) expect((await check(p.key, x + 40)).message).toBe('验证失败，请重新验证')
    expect((await check(p.key, x + 40)).message).toBe('验证码已失效，请重新验证')
    // Even the right position is refused now, so guessing cannot go on after the tries are used
    // up.
    const again = await check(p.key, x)
    expect(again).toMatchObject({ status: 400000, message: '验证码已失效，请重新验证' })
    const solved = await puzzle()
    expect((await check(solved.key, puzzleAnswer(solved.key)!)).status).toBe(200)
    // Once solved, the puzzle may have no stored answer left, hence the fallback to 0. The refusal
    // is about the spent key and not the position.
    expect((await check(solved.key, puzzleAnswer(solved.key) ?? 0)).message).toBe('验证码已失效，请重新验证')
  })

  it('refuses an unknown key and a puzzle past its lifetime', async () => {
    expect((await check('nope', 100)).message).toBe('验证码已失效，请重新验证')
    // Only Date is faked. Real timers keep running, so the requests awaited below can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const p = await puzzle()
      const x = puzzleAnswer(p.key)!
      // The lifetime is in seconds and the clock in milliseconds; one millisecond beyond it is
      // enough to expire the puzzle.
      vi.setSystemTime(Date.now() + PUZZLE_LIFETIME * 1000 + 1)
      expect((await check(p.key, x)).message).toBe('验证码已失效，请重新验证')
    } finally {
      // Restored even when an expectation throws, otherwise later tests would run on the shifted
      // clock.
      vi.useRealTimers()
    }
  })

  it('gives a pass that an SMS request spends once, and only with its own puzzle', async () => {
    const p = await puzzle()
    const { captchaVerification } = (await check(p.key, puzzleAnswer(p.key)!)).data
    expect(consumeCaptchaVerification(captchaVerification, 'another-key')).toBe(false)
    // A second puzzle is solved, so the rest does not depend on whether the failed attempt above
    // used up the first pass.
    const q = await puzzle()
    const pass = (await check(q.key, puzzleAnswer(q.key)!)).data.captchaVerification
    expect(consumeCaptchaVerification(pass, q.key)).toBe(true)
    expect(consumeCaptchaVerification(pass, q.key)).toBe(false)
    expect(consumeCaptchaVerification('', undefined)).toBe(false)
  })
})
