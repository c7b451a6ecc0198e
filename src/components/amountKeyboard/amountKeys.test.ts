/*
 * Feeds key sequences to the keypad's pure key function and compares the resulting text, including
 * keys that must change nothing.
 */
import { describe, expect, it } from 'vitest'
import { pressKey, type AmountKey } from './amountKeys'

/**
 * Each result becomes the next key's input: 0, 0, 7 runs from empty through "0" and "0" to "7".
 */
const typed = (keys: AmountKey[], from = '') => keys.reduce(pressKey, from)

describe('amount keypad keys', () => {
  it.each<[string, AmountKey[], string]>([
    ['two decimals at most', ['1', '.', '2', '3', '4'], '1.23'],
    ['a point first', ['.', '5'], '0.5'],
    ['a second zero ignored, the leading zero dropped', ['0', '0', '7'], '7'],
    ['zeros after the point up to two', ['0', '.', '0', '0', '0'], '0.00'],
    ['a second point ignored', ['1', '2', '.', '0', '.'], '12.0'],
    ['delete on empty', ['delete'], ''],
    ['delete the last character', ['9', '.', '5', 'delete', 'delete'], '9'],
    ['a digit after the zero whole part with a point kept', ['0', '.', '5'], '0.5'],
  ])('%s', (_name, keys, value) => {
    expect(typed(keys)).toBe(value)
  })

  // The point is refused because one is present, the digits because of the two-decimal limit.
  it('a key past two decimals gives back the very same value', () => {
    for (const key of ['0', '4', '.'] as AmountKey[]) expect(pressKey('1.23', key)).toBe('1.23')
  })
})
