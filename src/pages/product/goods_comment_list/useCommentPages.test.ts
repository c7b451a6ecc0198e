/*
 * Checks how comment pages add up, when the list ends, and that a failed page can be asked again,
 * using comments written through the API to the memory platform.
 */
import { describe, expect, it } from 'vitest'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { LOAD_END, LOAD_MORE, useCommentPages } from './useCommentPages'

async function withComments(n: number) {
  logInAs(1)
  const { generalApi } = await import('@/api/generalApi')
  for (let i = 0; i < n; i++) await generalApi.b2bComment(1, { content: '第' + i + '条' })
  const pages = useCommentPages()
  pages.id.value = '1'
  return pages
}

describe('the comment pages', () => {
  // Ten comments fill the first page, so the end shows only after an empty second one. Nine fall
  // short of the limit at once, and the second ask returns early.
  it.each([
    [10, [10, 10], [LOAD_MORE, LOAD_END]],
    [9, [9, 9], [LOAD_END, LOAD_END]],
  ])('%i comments take %j rows over two asks', async (n, counts, titles) => {
    const pages = await withComments(n)
    const seen: Array<[number, string]> = []
    for (let i = 0; i < 2; i++) {
      await pages.getProductReplyList()
      seen.push([pages.reply.value.length, pages.loadTitle.value])
    }
    expect(seen).toEqual(counts.map((c, i) => [c, titles[i]]))
  })

  it('a failed page keeps the rows and is asked again', async () => {
    const pages = await withComments(12)
    await pages.getProductReplyList()
    let failing = true
    useMemoryPlatform().http.respond(call => (failing && call.url.includes('get_comment_list') ? envelope({}, 400000, '网络异常') : undefined))
    await pages.getProductReplyList()
    // The failed ask leaves the page at 2, so the retry below fetches the two remaining rows
    // without a gap or a repeat.
    expect([pages.reply.value.length, pages.page.value, pages.loadTitle.value]).toEqual([10, 2, LOAD_MORE])
    failing = false
    await pages.getProductReplyList()
    expect([pages.reply.value.length, pages.loadend.value]).toEqual([12, true])
  })
})
