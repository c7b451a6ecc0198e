import { describe, expect, it } from 'vitest'
import { decorationBody, fromStored, POST_ROUTE } from './decoration'

const route = (id: number) => POST_ROUTE + id

describe('the channel home decoration', () => {
  it('moves the pictures up on a removal while the links stay with their positions', () => {
    const pictures = ['/p1.png', '/p2.png', '/p3.png']
    const links = [11, 12, 13, '', '', '']
    pictures.splice(1, 1)
    const body = decorationBody('欢迎', pictures, links)
    expect([body.banner_a_image, body.banner_a_link, body.banner_b_image, body.banner_b_link]).toEqual(['/p1.png', route(11), '/p3.png', route(12)])
    expect([body.banner_c_image, body.banner_c_link, body.banner_f_link]).toEqual(['', '', ''])
  })

  it('sends a stored route back as stored, and a position without a chosen post without a link', () => {
    const stored = fromStored({ title: 't', banner_a_image: '/a.png', banner_a_link: route(7), banner_b_image: '/b.png', banner_b_link: '' })!
    expect(stored.pictures).toEqual(['/a.png', '/b.png'])
    const body = decorationBody(stored.title, stored.pictures, stored.links)
    expect([body.banner_a_link, body.banner_b_link]).toEqual([route(7), ''])
  })

  it('reads a decoration without a title as none', () => {
    expect(fromStored({ title: '', banner_a_image: '/a.png' })).toBeUndefined()
  })
})
