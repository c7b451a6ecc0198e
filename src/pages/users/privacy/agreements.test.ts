/*
 * Checks that a known type brings its title and HTML, and that other types get an empty agreement
 * without a request.
 */
import { expect, it } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { loadAgreement } from './agreements'

it.each([
  ['user', '用户协议'],
  ['privacy', '隐私政策'],
])('loads the %s agreement with its title', async (type, title) => {
  const agreement = await loadAgreement(type)
  expect(agreement.title).toBe(title)
  expect(agreement.html).toContain('<h3>' + title + '</h3>')
})

// 'constructor' is inherited by plain objects: an `in` check would accept it, Object.hasOwn does
// not.
it.each([undefined, '', 'svip_tips', '../user', 'constructor'])('asks nothing for the type %s', async (type) => {
  expect(await loadAgreement(type)).toEqual({ title: '', html: '' })
  expect(useMemoryPlatform().http.calls).toHaveLength(0)
})
