/*
 * Drives the legacy order client against a memory platform and its expander against the lz-string
 * library. The client tests set the transport's answer or the host address, call the exported
 * functions and compare what comes back or what was sent. The codec tests compress with the
 * library, or build a stream by hand, and expand it with `decompress`. The hand-built stream also
 * serves the client's test of the size cap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import lzString from 'lz-string'
import { settings } from '@/config/settings'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { getOldOrderDetail, getOldOrderList, legacyBase } from './legacyOrderApi'
import { decompress } from './lzCodec'

const LIST = 'index.php/api/index/getOrderList'
/**
 * A string is compressed as it stands, without JSON quotes, which gives the cases where the
 * expanded text does not parse.
 */
const encode = (value: unknown) => lzString.compressToBase64(typeof value === 'string' ? value : JSON.stringify(value))
/**
 * Resolves either way, so one table can hold answers and rejections alike.
 */
const settle = <T>(p: Promise<T>) => p.then(value => ({ ok: true, value }), (value: unknown) => ({ ok: false, value }))

/**
 * A stream in the legacy format whose every code names the entry it is about to make, so that
 * `codes` codes expand to about codes² / 2 copies of "x".
 */
function repeatedX(codes: number): string {
  const bits: number[] = []
  // Lowest bit first, the order in which `bits` in the expander puts a number together.
  const put = (value: number, width: number) => { for (let i = 0; i < width; i++) bits.push((value >> i) & 1) }
  put(0, 2)
  put(120, 8)
  // After the first character the reader's dictionary has 4 entries, so code 4 names the one not
  // made yet and yields "xx", code 5 "xxx", and so on.
  let size = 4
  let enlargeIn = 4
  let width = 3
  for (let k = 0; k < codes; k++) {
    put(size++, width)
    if (--enlargeIn === 0) {
      // Must follow the reader's steps exactly: codes 4 to 7 take 3 bits, then 2 ** 3 = 8 codes
      // take 4 bits, and so on. The count uses the width before it grows.
      enlargeIn = 2 ** width
      width++
    }
  }
  // Code 2 ends the stream; without it the reader runs out of input and returns undefined.
  put(2, width)
  while (bits.length % 6) bits.push(0)
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  let out = ''
  // The first bit of each six is the highest: the stream opens with 000001, which is 1, so "B".
  for (let i = 0; i < bits.length; i += 6) out += alphabet[bits.slice(i, i + 6).reduce((v, b) => (v << 1) | b, 0)]
  return out + '='
}

/**
 * `settings` is shared and one test overwrites this address, so it is put back after each test.
 */
const kept = settings.legacyOrderUrl
beforeEach(() => logger.silence(true))
afterEach(() => {
  settings.legacyOrderUrl = kept
  logger.silence(false)
})

/** Answers the list call with `answer` (a status and a body, or a transport failure). */
function answerList(answer: { statusCode: number, data: unknown } | 'down') {
  useMemoryPlatform().http.respond((call) => {
    if (!call.url.endsWith(LIST)) return undefined
    if (answer === 'down') throw { errMsg: 'request:fail' }
    return { ...answer, headers: {} }
  })
}

describe('the legacy order client', () => {
  const order = { status: 200, msg: 'ok', data: { list: [{ id: 1 }] } }
  // The HTTP status never decides: 500 and 502 still resolve with their body. Only an answer that
  // cannot be expanded, or none at all, rejects. For '!!!' the characters lie outside the alphabet
  // and read as zeros, and the input ends before an end code.
  it.each<[string, { statusCode: number, data: unknown } | 'down', boolean, unknown]>([
    ['a plain answer as it comes', { statusCode: 200, data: order }, true, order],
    ['a refusal whatever its status', { statusCode: 500, data: { status: 500, msg: '系统繁忙' } }, true, { status: 500, msg: '系统繁忙' }],
    ['an encoded answer expanded into the whole result', { statusCode: 200, data: { encode: true, data: encode(order) } }, true, order],
    ['an encoded text that is no JSON, as text', { statusCode: 200, data: { encode: true, data: encode('维护中') } }, true, '维护中'],
    ['an encoded text URI-encoded', { statusCode: 200, data: { encode: 1, data: encodeURIComponent(encode('停机')) } }, true, '停机'],
    ['a text body', { statusCode: 502, data: 'Bad Gateway' }, true, 'Bad Gateway'],
    ['an encoded text that cannot be expanded', { statusCode: 200, data: { encode: true, data: '!!!' } }, false, '请求失败'],
    ['a transport failure', 'down', false, '请求失败'],
  ])('%s', async (_name, answer, ok, value) => {
    answerList(answer)
    expect(await settle(getOldOrderList({ type: 0, page: 1, limit: 10, uid: 1 }))).toEqual({ ok, value })
  })

  // The login and device id are there to be left out: `toEqual` on the headers fails on an extra
  // one.
  it('posts the data as JSON with none of the main client\'s headers, a login held or not', async () => {
    logInAs(1)
    useAppStore().SETUUID('device-1')
    await getOldOrderDetail({ id: 3 })
    const call = useMemoryPlatform().http.calls.at(-1)!
    if (call.kind !== 'request') throw new Error('no request sent')
    expect(call.url).toMatch(/\/index\.php\/api\/index\/getOrderDetail$/)
    expect(call.method).toBe('POST')
    expect(call.data).toEqual({ id: 3 })
    expect(call.headers).toEqual({ 'content-type': 'application/json' })
  })

  it('sends nothing to a plain http host off this machine', async () => {
    // Takes effect at once, since `legacyBase` reads the setting at each call.
    settings.legacyOrderUrl = 'http://legacy.example.com/index.php/'
    const before = useMemoryPlatform().http.calls.length
    expect(await settle(getOldOrderList({ uid: 1 }))).toEqual({ ok: false, value: '请求失败' })
    expect(useMemoryPlatform().http.calls.length).toBe(before)
    const bases: Array<[string, string | undefined]> = [
      ['https://legacy.example.com/index.php/', 'https://legacy.example.com/index.php/'],
      ['http://127.0.0.1:9000/index.php', 'http://127.0.0.1:9000/index.php/'],
      ['http://localhost/x/', 'http://localhost/x/'],
      ['ftp://legacy.example.com/', undefined],
      ['https://user:pw@legacy.example.com/', undefined],
      ['not an address', undefined],
    ]
    for (const [address, base] of bases) expect(legacyBase(address), address).toBe(base)
  })

  it('gives up on an expansion larger than the cap instead of filling memory', async () => {
    // Some fifteen thousand characters that name twenty million.
    const bomb = repeatedX(6325)
    // Far below `MAX_ENCODED`, so it is the output cap that refuses: 1 + 2 + … + 6326 is
    // 20,012,301 characters against 4,194,304.
    expect(bomb.length).toBeLessThan(16_000)
    answerList({ statusCode: 200, data: { encode: true, data: bomb } })
    expect(await settle(getOldOrderList({ uid: 1 }))).toEqual({ ok: false, value: '请求失败' })
  })
})

describe('the legacy codec', () => {
  it('expands what the legacy system compresses', () => {
    // The empty string may come up too; its stream starts with code 2 and expands to ''.
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (text) => {
      expect(decompress(lzString.compressToBase64(text))).toBe(text)
    }), { numRuns: 300 })
  })

  it('reads a crafted stream as the library does', () => {
    // 'x', then entries of 2 to 31 characters.
    const want = 'x'.repeat((31 * 32) / 2)
    // The library goes first, to show that the hand-built stream is valid in itself.
    expect(lzString.decompressFromBase64(repeatedX(30))).toBe(want)
    expect(decompress(repeatedX(30))).toBe(want)
  })

  it('stops at the cap it is given', () => {
    const packed = lzString.compressToBase64('ab'.repeat(5000))
    expect(decompress(packed, 10_000)).toBe('ab'.repeat(5000))
    // The cap is inclusive: 10,000 characters pass a cap of 10,000 and fail one of 9,999.
    expect(decompress(packed, 9_999)).toBeUndefined()
  })
})
