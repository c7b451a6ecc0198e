/*
 * Checks how navigation targets are written and read back. buildUrl turns a route and a query into
 * text; parseUrl splits such text and passes the part after "?" to parseQuery, which decodes names
 * and values through decodeComponent. The round-trip cases tie both directions together.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeComponent, parseQuery, parseUrl } from './url'

describe('buildUrl', () => {
  // Only undefined and null drop a pair, so '', 0 and false stay in the address; with no pair left
  // there is no "?" either.
  it.each([
    ['pages/news_details/index', { id: 3 }, '/pages/news_details/index?id=3'],
    ['/pages/news_details/index', undefined, '/pages/news_details/index'],
    ['/pages/x/index', {}, '/pages/x/index'],
    ['/pages/x/index', { a: 'a&b=c', b: '中文 空格', c: '100%', d: '/pages/y?z=1#h' }, '/pages/x/index?a=a%26b%3Dc&b=%E4%B8%AD%E6%96%87%20%E7%A9%BA%E6%A0%BC&c=100%25&d=%2Fpages%2Fy%3Fz%3D1%23h'],
    ['/pages/x/index', { empty: '', zero: 0, no: false, gone: undefined, none: null }, '/pages/x/index?empty=&zero=0&no=false'],
    ['/pages/x/index', { 'k&y': 'v' }, '/pages/x/index?k%26y=v'],
  ])('builds %s with %j', (route, query, expected) => {
    expect(buildUrl(route, query)).toBe(expected)
  })

  // A literal plus is written as %2B, so the reader's plus-to-space step cannot touch it, and a #
  // written as %23 survives the cut at the hash.
  it.each([
    { id: '3', cartId: '1,2,3' },
    { text: 'a+b c&d=e?f#g%', name: '张三' },
    { url: 'https://example.test/p?q=1&r=2' },
  ])('round-trips %j through parseUrl', (query) => {
    expect(parseUrl(buildUrl('/pages/x/index', query))).toEqual({ path: '/pages/x/index', query })
  })
})

describe('parseQuery', () => {
  // Only the first "=" splits a pair, so eq=a=b reads as a=b, and a repeated name keeps its last
  // value.
  it.each([
    ['', {}],
    ['?', {}],
    ['?id=3&name=%E5%BC%A0', { id: '3', name: '张' }],
    ['id=3', { id: '3' }],
    ['flag&x=', { flag: '', x: '' }],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['q=a+b', { q: 'a b' }],
    ['eq=a=b', { eq: 'a=b' }],
    ['a=1&a=2', { a: '2' }],
  ])('reads %j', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  it.each([
    ['bad=%E4%B8', { bad: '%E4%B8' }],
    ['bad=100%&ok=1', { bad: '100%', ok: '1' }],
    ['%zz=%', { '%zz': '%' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('keeps bad percent-encoding as it arrives: %j', (search, expected) => {
    expect(() => parseQuery(search)).not.toThrow()
    expect(parseQuery(search)).toEqual(expected)
  })

  it('gives every value as text', () => {
    for (const value of Object.values(parseQuery('id=3&on=true&n=null'))) expect(typeof value).toBe('string')
  })

  // The plus turns into a space before decoding fails, so the fallback has to return the untouched
  // argument, not "a %zz".
  it('keeps a broken component whole rather than half-decoded', () => {
    expect(decodeComponent('a+%zz')).toBe('a+%zz')
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/x/index?id=1', '/pages/x/index', { id: '1' }],
    ['pages/x/index', '/pages/x/index', {}],
    ['/pages/x/index#top', '/pages/x/index', {}],
    ['/pages/x/index?id=1#top', '/pages/x/index', { id: '1' }],
    [' /pages/x/index ', '/pages/x/index', {}],
    ['/pages/x/index?u=' + encodeURIComponent('/a?b=c'), '/pages/x/index', { u: '/a?b=c' }],
  ])('splits %j', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
