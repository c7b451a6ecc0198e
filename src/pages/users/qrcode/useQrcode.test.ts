import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { HTTP_REQUEST_URL } from '@/config/appConfig'
import { codePicture, useQrcode } from './useQrcode'

// The first request of a file loads the demo backend, slow on a busy machine.
const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 5000 })

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  push: () => Promise.resolve(true),
}))

const page = () => effectScope().run(() => useQrcode())!

describe('the official-account page', () => {
  it.each<[unknown, string]>([
    [1, ''],
    [{ is_follow: 0, qrcode: '/static/qrcode/official.svg' }, HTTP_REQUEST_URL + '/static/qrcode/official.svg'],
    [{ is_follow: 0, qrcode: 'https://cdn.example.com/q.png' }, 'https://cdn.example.com/q.png'],
    [{ is_follow: 0, qrcode: 'javascript:alert(1)' }, ''],
    [{ is_follow: 0, qrcode: '//evil.test/q.png' }, ''],
    [{}, ''],
  ])('answer %j shows the code %s', (answer, src) => expect(codePicture(answer)).toBe(src))

  it('tells a follower so and shows no code', async () => {
    logInAs(2)
    const p = page()
    p.onShow()
    await eventually(() => expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('您已关注过公众号'))
    expect(p.picture.value).toBe('')
  })

  it('opened by a guest, loads the code once the guest has logged in', async () => {
    const p = page()
    p.onShow()
    await new Promise(r => setTimeout(r, 20))
    expect(p.picture.value).toBe('')
    logInAs(1)
    p.onShow()
    await eventually(() => expect(p.picture.value).toContain('/static/qrcode/official.svg'))
    expect(useAppStore().isLogin).toBe(true)
  })

  it('saves the code behind the permission, once per tap, and says how it went', async () => {
    logInAs(1)
    const mem = useMemoryPlatform()
    const p = page()
    p.onShow()
    await eventually(() => expect(p.picture.value).not.toBe(''))

    mem.permission.answer('READ_EXTERNAL_STORAGE', 0)
    await p.save.run()
    expect(mem.media.saved).toEqual([])
    expect(mem.ui.toasts.map(t => t.title)).not.toContain('保存成功')

    mem.permission.answer('READ_EXTERNAL_STORAGE', 1)
    await Promise.all([p.save.run(), p.save.run()])
    expect(mem.media.saved).toEqual([p.picture.value])
    expect(mem.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })

    mem.media.saveError = { errMsg: 'saveImageToPhotosAlbum:fail' }
    await p.save.run()
    expect(mem.ui.toasts.at(-1)?.title).toBe('保存失败')
  })
})
