/*
 * Asks an in-process demo app for pictures by path and checks that certain names come back as SVG
 * drawings with their own words and ink, while other names get a placeholder without text.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

const app = createDemoApp({ testing: true })
/**
 * The host is there only because `Request` needs an absolute URL; the app is called directly, with
 * no port opened.
 */
const picture = async (path: string) => {
  const res = await app.fetch(new Request('http://demo' + path))
  return { status: res.status, type: res.headers.get('content-type'), svg: await res.text() }
}

describe('the user centre\'s entry pictures', () => {
  it.each([
    ['bill-record.png', '买单', '#e93323'],
    ['bill-record-svip.png', '买单', '#e8c48f'],
    ['service.png', '客服', '#e93323'],
    ['service-svip.png', '客服', '#e8c48f'],
    ['svip_user.png', '会员', '#e8c48f'],
    ['merchant-image.png', '商家', '#e93323'],
    ['plantform-image.png', '平台', '#e93323'],
  ])('/static/images/%s is a drawing with its words %s', async (name, words, ink) => {
    const { status, type, svg } = await picture('/static/images/' + name)
    expect([status, type]).toEqual([200, 'image/svg+xml'])
    expect(svg).toContain(`>${words}</text>`)
    expect(svg).toContain(`color="${ink}"`)
    expect(svg).toMatch(/<path|<rect/)
  })

  // `constructor` is also a property plain objects inherit, and `service.jpg` differs from a drawn
  // name only by its extension, so neither may match a drawing.
  it.each(['noCart.png', 'constructor.png', 'service.jpg'])('any other picture (%s) keeps the soft placeholder', async (name) => {
    const { status, svg } = await picture('/static/images/' + name)
    expect(status).toBe(200)
    expect(svg).not.toContain('<text')
  })
})
