import { describe, expect, it } from 'vitest'
import { resolveLink } from './links'

describe('resolveLink', () => {
  const hosts = ['shop.example.com']
  it.each([
    ['/pages/index/index', { kind: 'tab', target: '/pages/index/index' }],
    ['pages/order_addcart/order_addcart', { kind: 'tab', target: '/pages/order_addcart/order_addcart' }],
    ['/pages/store/goods_details/index?id=3', { kind: 'route', target: '/pages/store/goods_details/index?id=3' }],
    ['/pages/news_details/index?id=a b&x=%zz', { kind: 'route', target: '/pages/news_details/index?id=a%20b&x=%25zz' }],
    ['https://shop.example.com/a', { kind: 'web', url: 'https://shop.example.com/a', allowed: true }],
    ['http://shop.example.com/a', { kind: 'web', url: 'http://shop.example.com/a', allowed: false }],
    ['https://evil.test/', { kind: 'web', url: 'https://evil.test/', allowed: false }],
    ['javascript:alert(1)', { kind: 'web', url: 'javascript:alert(1)', allowed: false }],
    ['/pages/not/a/route', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    [42, { kind: 'invalid' }],
  ])('%s', (value, expected) => {
    expect(resolveLink(value, hosts)).toEqual(expected)
  })
})
