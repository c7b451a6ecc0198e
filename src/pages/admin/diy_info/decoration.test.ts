/*
 * Checks how six stored banner positions turn into two parallel lists, pictures and links, and
 * back into a body to save. The rule under test is that a picture and its link share an index
 * through removal, loading and saving. The cases pass the output of `fromStored` or `removeAt`
 * into `decorationBody`, or inspect the lists directly.
 */
import { describe, expect, it } from 'vitest'
import { decorationBody, fromStored, POST_ROUTE, removeAt } from './decoration'

const route = (id: number) => POST_ROUTE + id

describe('the channel home decoration', () => {
  it.each([
    ['the middle one', 1, ['/p1.png', route(11), '/p3.png', route(13)]],
    ['the first one', 0, ['/p2.png', route(12), '/p3.png', route(13)]],
  ])('removing %s moves the later pictures up, each with the post chosen for it', (_, at, ab) => {
    const pictures = ['/p1.png', '/p2.png', '/p3.png']
    // These are bare post ids, so the routes expected above also prove that `decorationBody` adds
    // the prefix while saving.
    const links = ['11', '12', '13', '', '', '']
    removeAt(pictures, links, at)
    // `removeAt` pushes an empty link after the splice; without it the list would shrink to five
    // slots.
    expect(links).toHaveLength(6)
    const body = decorationBody('欢迎', pictures, links)
    expect([body.banner_a_image, body.banner_a_link, body.banner_b_image, body.banner_b_link]).toEqual(ab)
    expect([body.banner_c_image, body.banner_c_link, body.banner_f_link]).toEqual(['', '', ''])
  })

  it('a picture stored after an empty position keeps its own link', () => {
    // Position b has no picture, so c moves to index 1 and must bring `route(3)` with it instead
    // of taking b's empty link.
    const stored = fromStored({ title: 't', banner_a_image: '/a.png', banner_a_link: route(1), banner_b_image: '', banner_b_link: '', banner_c_image: '/c.png', banner_c_link: route(3) })!
    expect(stored.pictures).toEqual(['/a.png', '/c.png'])
    expect(stored.links).toEqual([route(1), route(3), '', '', '', ''])
  })

  it('sends a stored route back as stored, and a position without a chosen post without a link', () => {
    const stored = fromStored({ title: 't', banner_a_image: '/a.png', banner_a_link: route(7), banner_b_image: '/b.png', banner_b_link: '' })!
    expect(stored.pictures).toEqual(['/a.png', '/b.png'])
    // `route(7)` already contains the post route and must not be prefixed twice, while the empty
    // link must not turn into a route without an id.
    const body = decorationBody(stored.title, stored.pictures, stored.links)
    expect([body.banner_a_link, body.banner_b_link]).toEqual([route(7), ''])
  })

  it('reads a decoration without a title as none', () => {
    expect(fromStored({ title: '', banner_a_image: '/a.png' })).toBeUndefined()
  })
})
