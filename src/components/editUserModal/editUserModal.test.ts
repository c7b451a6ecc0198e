/*
 * Runs the profile edit sheet against the demo backend through the in-memory platform. Each case
 * starts from fresh demo data with user 1 logged in and the same user in the app store, then taps
 * through the sheet and checks its events, the recorded requests and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { envelope, memoryFile, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { freshDemo, logInAs } from '@/test/demo'
import { createDemoApp } from '../../../demo-backend/app'
import { users } from '../../../demo-backend/db'
import editUserModal from './editUserModal.vue'

/**
 * One app serves all the cases; freshDemo takes it again before each.
 */
const app = createDemoApp({ testing: true })
let mem: MemoryPlatform
beforeEach(async () => {
  mem = await freshDemo(app)
  logInAs(1)
  useAppStore().UPDATE_USERINFO({ uid: 1, nickname: '青禾用户', avatar: '/static/demo/avatar.svg' })
})

describe('editUserModal', () => {
  it('starts from the user\'s name and picture, saves a new name and reports it', async () => {
    const wrapper = mount(editUserModal, { props: { isShow: true } })
    const input = wrapper.find('.edit-user__input')
    expect((input.element as HTMLInputElement).value).toBe('青禾用户')
    // The spaces around the name are there to be trimmed: the event and the stored user both carry
    // the bare name.
    await input.setValue('  新名字 ')
    await wrapper.find('.edit-user__save').trigger('click')
    // A second tap before flushPromises lets the save finish; the two taps must give one request
    // and one editSuccess.
    await wrapper.find('.edit-user__save').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('editSuccess')).toEqual([[{ nickname: '新名字', avatar: '/static/demo/avatar.svg' }]])
    expect(mem.http.calls.filter(c => c.url.endsWith('user/info/edit'))).toHaveLength(1)
    expect(users.get(1)!.nickname).toBe('新名字')
  })

  it('uploads a picked picture as the new avatar', async () => {
    // The picked file is set before the tap, because the tap is what opens the picker.
    mem.media.answerImages([memoryFile('me.png')])
    // The upload store is the base layer's; answered here as it answers.
    mem.http.respond(call => (call.kind === 'upload' ? envelope({ path: '/uploads/me.png' }) : undefined))
    const wrapper = mount(editUserModal, { props: { isShow: true } })
    await wrapper.find('.edit-user__avatar').trigger('click')
    await flushPromises()
    expect(wrapper.find('.edit-user__avatar img').attributes('src')).toBe('/uploads/me.png')
    expect(mem.http.calls.find(c => c.kind === 'upload')?.url).toMatch(/\/api\/upload\/image$/)
  })

  it('refuses an empty name with a toast, and reports a dismissal', async () => {
    const wrapper = mount(editUserModal, { props: { isShow: true } })
    // Three spaces count as empty, so the same trimming decides both the refusal and the saved
    // name.
    await wrapper.find('.edit-user__input').setValue('   ')
    await wrapper.find('.edit-user__save').trigger('click')
    expect(mem.ui.toasts.at(-1)?.title).toBe('请输入昵称')
    expect(wrapper.emitted('editSuccess')).toBeUndefined()
    await wrapper.find('.popup-header__close').trigger('click')
    expect(wrapper.emitted('closeEdit')).toEqual([[]])
  })
})
