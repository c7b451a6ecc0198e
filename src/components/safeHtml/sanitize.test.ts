// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml, typesettingStyle } from './sanitize'

vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return { ...real, settings: { ...real.settings, mainOrigin: 'https://api.shop.test', allowedWebHosts: ['cdn.test'] } }
})

const own = location.origin

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="javascript:alert(1)">', '<img loading="lazy">'],
    ['<a href="javascript:void(0)">x</a>', '<a>x</a>'],
    ['<iframe src="https://x.test"></iframe>ok', 'ok'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    // address, kept as
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTPS://CDN.TEST/a.png', 'https://cdn.test/a.png'],
    ['https://api.shop.test/static/a.png', 'https://api.shop.test/static/a.png'],
    ['/static/a.png', own + '/static/a.png'],
    ['/static/../uploads/a.png', own + '/uploads/a.png'],
    ['https://evil.test/a.png', null],
    ['http://cdn.test/a.png', null],
    ['//evil.test/a.png', null],
    ['/\\evil.test/a.png', null],
    ['\\\\evil.test/a.png', null],
    ['/%5Cevil.test/a.png', null],
    ['%2F%2Fevil.test/a.png', null],
    ['https://cdn.test@evil.test/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['%6aavascript:alert(1)', null],
  ])('a picture or link at %s', (address, kept) => {
    const html = sanitizeHtml(`<img src="${address}"><a href="${address}">x</a>`)
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelector('img')!.getAttribute('src')).toBe(kept)
    expect(doc.querySelector('a')!.getAttribute('href')).toBe(kept)
  })

  it('opens a new window only for links on the allowed hosts', () => {
    const html = sanitizeHtml(`<a href="https://cdn.test/x" target="_self">a</a><a href="/pages/index/index" target="_blank">b</a>`)
    const [allowed, ownLink] = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('a')
    expect([allowed.getAttribute('target'), allowed.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    expect(ownLink.hasAttribute('target')).toBe(false)
  })

  it('drops classes, so backend markup cannot borrow the page\'s overlay', () => {
    expect(sanitizeHtml('<div class="van-overlay van-popup">x</div>')).toBe('<div>x</div>')
  })

  it('keeps the typesetting of a style and drops a layer laid over the page', () => {
    const html = sanitizeHtml('<div style="position:fixed; inset:0; z-index:9999; color:#f00; text-align:center">x</div>'
      + '<img src="/a.png" style="width:100%; height:auto; float:left">')
    expect(html).toBe('<div style="color: #f00; text-align: center">x</div>'
      + `<img src="${own}/a.png" style="width: 100%; height: auto" loading="lazy">`)
  })
})

describe('sanitizeHtml with the app\'s styles per tag', () => {
  it('lays them under the markup\'s own, after the markup\'s style was reduced', () => {
    const html = sanitizeHtml('<p><img src="/a.png" style="position:fixed; width:50%"><img src="/b.png"></p>', { img: 'width: 100%; display: block' })
    const [a, b] = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img')
    expect(a.getAttribute('style')).toBe('width: 100%; display: block; width: 50%')
    expect(b.getAttribute('style')).toBe('width: 100%; display: block')
  })
})

describe('typesettingStyle', () => {
  it.each([
    // style, tag, kept
    ['color: rgb(1, 2, 3); font-size: 14px; font-weight: bold', 'P', 'color: rgb(1, 2, 3); font-size: 14px; font-weight: bold'],
    ['margin: 0 auto; padding: 4px; line-height: 1.8', 'P', 'margin: 0 auto; padding: 4px; line-height: 1.8'],
    ['POSITION: FIXED; top: 0; left: 0', 'DIV', ''],
    ['display: block; transform: scale(9); opacity: 0; visibility: hidden', 'DIV', ''],
    ['width: 100vw; height: 100vh', 'DIV', ''],
    ['width: 300px; max-width: 100%', 'IMG', 'width: 300px; max-width: 100%'],
    ['margin-top: -2000px; margin-left: 4px', 'P', 'margin-left: 4px'],
    ['background-color: red; background: url(https://evil.test/x.png)', 'P', 'background-color: red'],
    ['color: expression(alert(1)); font-family: "a"; color: var(--x)', 'P', 'font-family: "a"'],
    ['color: red !important; color: \\72 ed; font-size: 12px /* x */', 'P', ''],
    ['garbage; :; color:', 'P', ''],
  ])('%s on %s', (style, tag, kept) => {
    expect(typesettingStyle(style, tag)).toBe(kept)
  })
})
