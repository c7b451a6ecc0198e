/*
 * Pins that articleBody drops `<br/>` in any letter case, keeps other break spellings, and turns
 * undefined or null into ''.
 */
import { describe, expect, it } from 'vitest'
import { articleBody } from './content'

describe('articleBody', () => {
  it.each([
    ['<p>a<br/>b<BR/>c<Br/>d</p>', '<p>abcd</p>'],
    ['<p>a<br>b<br />c</p>', '<p>a<br>b<br />c</p>'],
    ['<p>plain</p>', '<p>plain</p>'],
    [undefined, ''],
    [null, ''],
  ])('%j becomes %j', (content, body) => {
    expect(articleBody(content)).toBe(body)
  })
})
