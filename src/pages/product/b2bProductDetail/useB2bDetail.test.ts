import { describe, expect, it } from 'vitest'
import { footerButtons } from './useB2bDetail'

describe('the footer', () => {
  it.each([
    [5, true, 0, ['buy', 'want']],
    [5, false, 1, ['buy']],
    [0, true, 1, ['notify']],
    [0, true, 0, ['soldOut']],
    ['0', true, '1', ['notify']],
  ])('stock %j, chosen %s, arrival notices %j: %j', (stock, chosen, increase, buttons) => {
    expect(footerButtons(stock, chosen, increase)).toEqual(buttons)
  })
})
