/*
 * Mounts the review list with plain records and checks the drawn items: their order, picture
 * counts, shop reply and text, and that no records means no root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import userEvaluation from './userEvaluation.vue'

describe('userEvaluation', () => {
  it('draws one item per record in order, with pictures from a list or a joined text and the shop reply', () => {
    const wrapper = mount(userEvaluation, {
      props: {
        type: 1,
        reply: [
          { reply_id: 1, nickname: '小王', comment: '很好', create_time: '2026-01-02', pics: ['/a.png', '/b.png'], merchant_reply_content: '谢谢' },
          { reply_id: 2, nickname: '小李', comment: '<b>一般</b>', pics: '/c.png,/d.png,/e.png' },
        ],
      },
    })
    const items = wrapper.findAll('.user-evaluation__item')
    expect(items.map(i => i.find('.user-evaluation__name').text())).toEqual(['小王', '小李'])
    // The first record's list gives 2 pictures; the second's text "/c.png,/d.png,/e.png" splits at
    // the commas into 3.
    expect(items.map(i => i.findAll('.user-evaluation__pic').length)).toEqual([2, 3])
    expect(items[0].find('.user-evaluation__reply').text()).toContain('谢谢')
    // The second record has no `merchant_reply_content`, so the reply block is left out rather
    // than drawn empty.
    expect(items[1].find('.user-evaluation__reply').exists()).toBe(false)
    // Comment text is shown as text, never as markup.
    expect(items[1].find('.user-evaluation__text').text()).toBe('<b>一般</b>')
  })

  it('draws nothing for an empty list', () => {
    expect(mount(userEvaluation, { props: { reply: [] } }).find('.user-evaluation').exists()).toBe(false)
  })
})
