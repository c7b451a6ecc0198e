/*
 * Mounts the two-sided ID card uploader on the in-memory platform and taps its tiles. A tap on an
 * empty side asks for permissions, picks a photo, uploads it and emits `selectChange`; a tap on a
 * set side opens a preview. The tests read the platform's records of calls, previews, permission
 * requests and toasts to tell which path ran, and the emitted events to see what a parent would
 * hear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import type { PickedFile } from '@/platform/types'
import { logInAs, pickedPng } from '@/test/demo'
import idCardUpload from './idCardUpload.vue'

/** Waits for what the demo backend answers; a loaded machine answers slowly. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

/**
 * Looked up on each use rather than kept, so a test reads the platform in place at that moment.
 */
const mem = () => useMemoryPlatform()
const FRONT = '/static/upload/front.png'
const BACK = '/static/upload/back.png'
/** A picked photo whose bytes are a PNG, as the camera would give. */
const photo = (): PickedFile => pickedPng('card.png')
const tile = (w: ReturnType<typeof mount>, side: string) => w.find(`[data-side="${side}"]`)
const uploads = () => mem().http.calls.filter(c => c.kind === 'upload')

beforeEach(() => logInAs(1))

describe('idCardUpload', () => {
  it('uploads a photo for the empty side and reports its address', async () => {
    // Queued before the tap, because the tap itself starts the picking.
    mem().media.answerImages([photo()])
    const w = mount(idCardUpload, { props: { obverseUrl: FRONT } })
    await tile(w, 'reverse').find('img').trigger('click')
    await until(() => expect(w.emitted('selectChange')).toBeDefined())
    expect(mem().media.previews).toHaveLength(0)
    // Order is left open here; the disabled case below pins it, storage before camera.
    expect(mem().permission.requests).toEqual(expect.arrayContaining(['READ_EXTERNAL_STORAGE', 'CAMERA']))
    expect(w.emitted('selectChange')).toEqual([[{ msg: 'reverseImage:ok', name: 'reverse', path: expect.stringMatching(/^\/static\/upload\//) }]])
  })

  it('previews a set photo among both, the front first, starting at the tapped one', async () => {
    const w = mount(idCardUpload, { props: { obverseUrl: FRONT, reverseUrl: BACK } })
    await tile(w, 'reverse').find('img').trigger('click')
    expect(mem().media.previews).toEqual([{ urls: [FRONT, BACK], current: BACK }])
    expect(uploads()).toHaveLength(0)
  })

  it('disabled, it previews, shows no delete badges, and uploads nothing after asking', async () => {
    const w = mount(idCardUpload, { props: { obverseUrl: FRONT, disabled: true } })
    expect(tile(w, 'obverse').find('img').exists()).toBe(true)
    expect(w.findAll('.id-card-upload__del')).toHaveLength(0)
    expect(w.emitted('del')).toBeUndefined()
    // The reverse has no photo, so this tap takes the upload path: both permissions are still
    // asked, and only then does `disabled` stop it.
    await tile(w, 'reverse').find('img').trigger('click')
    // The checks below are for things that must not happen, so there is no event to wait for;
    // pending promises are drained instead.
    await flushPromises()
    expect(mem().permission.requests).toEqual(['READ_EXTERNAL_STORAGE', 'CAMERA'])
    expect(uploads()).toHaveLength(0)
    expect(w.emitted('selectChange')).toBeUndefined()
  })

  it.each([['READ_EXTERNAL_STORAGE'], ['CAMERA']] as const)('stops silently when %s is refused', async (name) => {
    mem().permission.answer(name, 0)
    const w = mount(idCardUpload)
    await tile(w, 'obverse').find('img').trigger('click')
    await flushPromises()
    expect(uploads()).toHaveLength(0)
    // A refused permission shows no toast, unlike a refused upload, which shows the backend's
    // message.
    expect(mem().ui.toasts).toHaveLength(0)
  })

  it('reports a delete by side, and a refused upload reports nothing', async () => {
    const w = mount(idCardUpload, { props: { reverseUrl: BACK } })
    await tile(w, 'reverse').find('.id-card-upload__del').trigger('click')
    expect(w.emitted('del')).toEqual([[{ name: 'reverse' }]])
    // The refusal sits in the body's `status` while the HTTP code stays 200, so success cannot be
    // judged by the HTTP code alone.
    mem().http.respond(call => (call.kind === 'upload' ? { statusCode: 200, data: { status: 400000, message: '文件格式不支持', data: {} }, headers: {} } : undefined))
    mem().media.answerImages([photo()])
    await tile(w, 'obverse').find('img').trigger('click')
    await flushPromises()
    expect(w.emitted('selectChange')).toBeUndefined()
    expect(mem().ui.toasts.at(-1)?.title).toBe('文件格式不支持')
  })
})
