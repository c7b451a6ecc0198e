import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { openLink, resolveLink, webViewAddress } from './links'
import { useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'

const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...await importOriginal<typeof import('@/runtime')>(), ...nav }))
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return { ...real, settings: { ...real.settings, allowedWebHosts: ['shop.example.com', 'pay.example.com:8443'] } }
})

const hosts = ['shop.example.com', 'pay.example.com:8443']
const refused = (url: string) => ({ kind: 'web', url, allowed: false })
const allowed = (url: string) => ({ kind: 'web', url, allowed: true })
const WEB_VIEW = '/pages/annex/web_view/index'

describe('resolveLink', () => {
  it.each([
    // routes of the table
    ['/pages/index/index', { kind: 'tab', target: '/pages/index/index' }],
    ['pages/order_addcart/order_addcart', { kind: 'tab', target: '/pages/order_addcart/order_addcart' }],
    ['/pages/store/goods_details/index?id=3', { kind: 'route', target: '/pages/store/goods_details/index?id=3' }],
    ['/pages/news_details/index?id=a b&x=%zz', { kind: 'route', target: '/pages/news_details/index?id=a%20b&x=%25zz' }],
    ['/pages/store/goods_details/index?from=javascript:alert(1)', { kind: 'route', target: '/pages/store/goods_details/index?from=javascript%3Aalert(1)' }],
    // https on the allowed hosts, in any spelling of the scheme and host
    ['https://shop.example.com/a', allowed('https://shop.example.com/a')],
    ['HTTPS://SHOP.EXAMPLE.COM/a', allowed('https://shop.example.com/a')],
    ['Https://shop.example.com/a?q=a%26b', allowed('https://shop.example.com/a?q=a%26b')],
    ['%68ttps://shop.example.com/a', allowed('https://shop.example.com/a')],
    ['  https://shop.example.com/a  ', allowed('https://shop.example.com/a')],
    ['https://pay.example.com:8443/x', allowed('https://pay.example.com:8443/x')],
    // web addresses that may not open
    ['http://shop.example.com/a', refused('http://shop.example.com/a')],
    ['https://evil.test/', refused('https://evil.test/')],
    ['HTTPS://evil.test/', refused('HTTPS://evil.test/')],
    ['%68ttps://evil.test/', refused('https://evil.test/')],
    ['%2568ttps://evil.test/', refused('https://evil.test/')],
    ['//shop.example.com/a', refused('//shop.example.com/a')],
    ['/\\evil.test/a', refused('//evil.test/a')],
    ['https://shop.example.com@evil.test/', refused('https://shop.example.com@evil.test/')],
    ['https://shop.example.com.evil.test/', refused('https://shop.example.com.evil.test/')],
    ['https://user:pw@shop.example.com/', refused('https://user:pw@shop.example.com/')],
    ['https://pay.example.com/x', refused('https://pay.example.com/x')],
    // other schemes and unknown paths
    ['javascript:alert(1)', { kind: 'invalid' }],
    ['JavaScript:alert(1)', { kind: 'invalid' }],
    ['java\tscript:alert(1)', { kind: 'invalid' }],
    ['%6aavascript:alert(1)', { kind: 'invalid' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'invalid' }],
    ['/pages/not/a/route', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    [42, { kind: 'invalid' }],
    // a route that shows a web address is judged by that address
    [WEB_VIEW + '?url=https%3A%2F%2Fshop.example.com%2Fa', { kind: 'route', target: WEB_VIEW + '?url=https%3A%2F%2Fshop.example.com%2Fa' }],
    [WEB_VIEW + '?url=HTTPS://evil.test/', { kind: 'invalid' }],
    [WEB_VIEW + '?url=javascript:alert(1)', { kind: 'invalid' }],
    [WEB_VIEW, { kind: 'invalid' }],
    ['/pages/pay_three/index?url=%2F%2Fevil.test%2F', { kind: 'invalid' }],
  ])('%j', (value, expected) => {
    expect(resolveLink(value, hosts)).toEqual(expected)
  })
})

describe('resolveLink against spellings of a hostile address', () => {
  // Each character upper- or lower-cased, percent-encoded (once or twice) or not, blanks around.
  const spelled = (text: string) => fc.tuple(
    ...[...text].map(ch => fc.constantFrom(ch, ch.toUpperCase(), '%' + ch.charCodeAt(0).toString(16), '%25' + ch.charCodeAt(0).toString(16))),
  ).map(parts => parts.join(''))
  const hostile = fc.oneof(
    spelled('https://evil.test/x'),
    spelled('javascript:alert(1)'),
    spelled('//shop.example.com/x'),
    spelled('http://shop.example.com/x'),
    fc.tuple(spelled('/pages/annex/web_view/index?url='), spelled('https://evil.test/')).map(([a, b]) => a + b),
  )

  it('never lets one open', () => {
    fc.assert(fc.property(hostile, fc.constantFrom('', ' ', '\t'), (link, blank) => {
      const decision = resolveLink(blank + link + blank, hosts)
      expect(decision.kind === 'tab' || decision.kind === 'route' || (decision.kind === 'web' && decision.allowed)).toBe(false)
    }), { numRuns: 500 })
  })
})

describe('openLink', () => {
  let mem: MemoryPlatform
  beforeEach(() => {
    mem = useMemoryPlatform()
    nav.push.mockClear()
    nav.switchTab.mockClear()
  })

  it.each([
    ['/pages/index/index', 'switchTab', '/pages/index/index'],
    ['/pages/store/goods_details/index?id=3', 'push', '/pages/store/goods_details/index?id=3'],
    ['Https://shop.example.com/a b', 'push', WEB_VIEW + '?url=https%3A%2F%2Fshop.example.com%2Fa%2520b'],
  ] as const)('%s opens by %s', async (link, how, target) => {
    await expect(openLink(link)).resolves.toBe(true)
    expect(nav[how]).toHaveBeenCalledExactlyOnceWith(target)
  })

  it.each(['HTTPS://evil.test/', '//evil.test/', '%68ttps://evil.test/', 'javascript:alert(1)', '/pages/nope/index'])('%s opens nothing', async (link) => {
    await expect(openLink(link)).resolves.toBe(false)
    expect(nav.push).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(mem.ui.toasts).toEqual([])
  })

  it('where web pages are refused, any value with the web scheme name only toasts', async () => {
    for (const link of ['https://shop.example.com/a', '%68ttps://evil.test/', WEB_VIEW + '?url=https://shop.example.com/a']) {
      await expect(openLink(link, { web: 'refuse' })).resolves.toBe(false)
    }
    expect(nav.push).not.toHaveBeenCalled()
    expect(mem.ui.toasts).toEqual(Array(3).fill({ title: '请使用浏览器打开', icon: 'none' }))
    await openLink('/pages/order_addcart/order_addcart', { web: 'refuse' })
    await openLink('/pages/users/user/index', { web: 'refuse' })
    expect(nav.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/order_addcart/order_addcart')
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/pages/users/user/index')
  })
})

describe('webViewAddress', () => {
  it.each([
    ['https://shop.example.com/help?a=1', 'https://shop.example.com/help?a=1'],
    ['HTTPS://shop.example.com/', 'https://shop.example.com/'],
    ['https://evil.test/', ''],
    // The provider's Alipay code page, shown when Alipay is missing; only on its own host.
    ['https://qr.alipay.com/bax08123', 'https://qr.alipay.com/bax08123'],
    ['https://qr.alipay.com.evil.test/bax', ''],
    ['http://qr.alipay.com/bax', ''],
    ['http://shop.example.com/', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('%j shows %j', (url, shown) => {
    expect(webViewAddress(url)).toBe(shown)
  })
})
