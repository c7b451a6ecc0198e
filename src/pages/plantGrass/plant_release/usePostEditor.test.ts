/*
 * Runs the editor on the memory platform through a publish that the backend refuses, and checks
 * what is left: the refusal text as a toast, and an unchanged draft both in storage and in the
 * editor.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { keepUpload, sniff } from '../../../../demo-backend/lib'
import { DRAFT_KEY, usePostEditor } from './usePostEditor'

const PNG = Uint8Array.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A, 0, 0, 0, 0])

describe('publishing from the editor', () => {
  it('keeps the draft and shows the backend\'s words when the post is refused', async () => {
    logInAs(1)
    const mem = useMemoryPlatform()
    const picture = keepUpload(1, PNG, sniff(PNG)!)
    // The empty owner matches any account in readDraft, so start() takes this draft over for the
    // login above.
    mem.storage.set(DRAFT_KEY, { owner: '', content: '好米', images: [picture], goods: [{ product_id: 99999, store_name: '已下架' }] })
    const editor = effectScope().run(() => usePostEditor())!
    editor.start()
    await editor.publish.run()
    expect(mem.ui.toasts.at(-1)?.title).toBe('商品不存在或已下架')
    expect(mem.storage.get<{ content: string }>(DRAFT_KEY)?.content).toBe('好米')
    expect(editor.draft.images).toEqual([picture])
  })
})
