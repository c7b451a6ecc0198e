// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="javascript:alert(1)">', '<img loading="lazy">'],
    ['<a href="javascript:void(0)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://x.test"></iframe>ok', 'ok'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps pictures and links over https', () => {
    const html = sanitizeHtml('<p><img src="https://cdn.test/a.png"><a href="https://a.test/">a</a></p>')
    expect(html).toContain('src="https://cdn.test/a.png"')
    expect(html).toContain('href="https://a.test/"')
  })
})
