/*
 * Drives the extended profile page from mount to saved record on the in-memory platform. Each test
 * starts with user 1 logged in and the settings page at the bottom of the stack; `open` then
 * pushes the form above it and waits for its fields. The tests type into the rendered inputs, tap
 * save, and judge the outcome by the last toast, the recorded requests and the top of the stack.
 * The mounted `host` is shared so that the teardown can unmount it before the stack and the real
 * clock come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { AFTER_SAVE, USER_CENTRE } from './useProfileForm'

/** Waits for what the demo backend answers; a loaded machine answers slowly. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

const PAGE = '/pages/users/user_info_form/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * The type guard leaves out calls of other kinds, so the results can be counted as requests to one
 * API path.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title

describe('extended profile page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    // The fake clock also runs along with real time, so timers the page sets still fire by
    // themselves, while a test can jump over a known wait.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
    logInAs(1)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    vi.useRealTimers()
    logger.silence(false)
  })

  async function open() {
    await push(PAGE)
    host = mount(PageHost)
    const page = host.find(`.page-frame[data-route="${PAGE}"]`)
    // The fields arrive with a backend answer after mounting; without this wait the tests would
    // search for inputs that do not exist yet.
    await until(() => expect(page.findAll('[data-kind]').length).toBeGreaterThan(0))
    return page
  }
  const kind = (page: ReturnType<VueWrapper['find']>, type: string) => page.find(`[data-kind="${type}"] input`)

  it('saves the answers once for a double tap and opens the user centre; they read back', async () => {
    const page = await open()
    expect((page.find('.profile-form__nickname input').element as HTMLInputElement).value).toBe('青禾用户')
    await kind(page, 'input').setValue('林小禾')
    await kind(page, 'email').setValue('lin@example.com')
    await page.findAll('.profile-form__option')[1].trigger('click')
    const save = page.find('.profile-form__save')
    await save.trigger('click')
    // The second tap comes while the first save is still running, so the single-flight guard has
    // to swallow it; the count of one request below proves that.
    await save.trigger('click')
    await until(() => expect(lastToast()).toBe('保存成功'))
    expect(sent('user/info/edit')).toHaveLength(1)
    // Saving pauses for AFTER_SAVE between the toast and the push, so the clock is moved on by
    // exactly that much.
    await vi.advanceTimersByTimeAsync(AFTER_SAVE)
    await until(() => expect(stack.at(-1)!.path).toBe(USER_CENTRE))
    // Reads the record back through the API instead of the form, which shows that the answers were
    // stored; the second option tapped above comes back as sex '2'.
    const saved = (await (await import('@/api/userApi')).getUserSetting()).data.extend_info
    expect(Object.fromEntries(saved.map((f: { field: string, value: string }) => [f.field, f.value]))).toMatchObject({ real_name: '林小禾', email: 'lin@example.com', sex: '2' })
  })

  it('shows the first failing check and keeps every answer', async () => {
    const page = await open()
    await kind(page, 'input').setValue('林小禾')
    // Ten digits, one short of a mobile number, so the check fails before a request is made.
    await kind(page, 'phone').setValue('1380000000')
    await page.find('.profile-form__save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请填写正确的备用手机号')
    expect(sent('user/info/edit')).toHaveLength(0)
    expect((kind(page, 'phone').element as HTMLInputElement).value).toBe('1380000000')
  })

  it('says nothing was changed when the backend finds no change', async () => {
    const page = await open()
    // The first save has to change something, so that the second, sending the same answers, leaves
    // the backend nothing to change.
    await kind(page, 'input').setValue('林小禾')
    await page.find('.profile-form__save').trigger('click')
    await until(() => expect(lastToast()).toBe('保存成功'))
    await vi.advanceTimersByTimeAsync(AFTER_SAVE)
    await until(() => expect(stack.at(-1)!.path).toBe(USER_CENTRE))
    // The form stays below the user centre, holding its answers.
    await page.find('.profile-form__save').trigger('click')
    await until(() => expect(lastToast()).toBe('保存失败，您并没有修改'))
    expect((kind(page, 'input').element as HTMLInputElement).value).toBe('林小禾')
  })
})
