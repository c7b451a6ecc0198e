/*
 * Checks the identity record at two levels: the pure rules for state, ID number and masking, and
 * then the whole page against an in-memory platform and a demo backend. The page cases queue
 * picked photos, tap the page's own controls and wait for recognition results to show in the
 * fields. They then compare the recorded requests, dialogs and toasts with what the page displays.
 * A user has to be logged in before the page is opened, because the opening helper waits for that
 * user's id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import type { PickedFile } from '@/platform/types'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs, pickedPng } from '@/test/demo'
import { logger } from '@/utils/logger'
import { identityState, submitFailure, emptyForm, shownValue } from './identityForm'
import { CONFIRM_TEXT, FORM_TYPE_CART } from './useIdentity'

/** Waits for what the demo backend answers; a loaded machine answers slowly. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

const PAGE = '/pages/users/user_authentication/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * The "/api/" prefix keeps reads and writes apart: "user/identiyinfo" finds only the loading of
 * the record, "user/editidentiy" only the write.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title
const photo = (): PickedFile => pickedPng('card.png')

describe('identity states and the one check before the write', () => {
  // The rows fix the precedence. A lock wins over everything, even where the record is not
  // offered; next comes a record already sent; only an unsent, unlocked one depends on being
  // offered.
  it.each([
    [false, true, false, 'notOffered'],
    [true, true, false, 'open'],
    [true, false, false, 'submitted'],
    [true, false, true, 'locked'],
    [false, false, true, 'locked'],
  ] as const)('offered %s, unsent %s, locked %s: %s', (offered, unsent, lockFlag, state) => {
    expect(identityState(offered, unsent, lockFlag)).toBe(state)
  })

  // Digits 7 to 14 of the number are the birth date, so the third row fails on month 13 and the
  // fourth on day 32. The second row shows that a lower-case x is accepted as the last character.
  it.each([
    ['', '请填写正确的身份证号码'],
    ['31010119900101123x', undefined],
    ['310101199013011234', '请填写正确的身份证号码'],
    ['310101199001321234', '请填写正确的身份证号码'],
  ])('ID number %s: %s', (idcode, text) => {
    expect(submitFailure({ ...emptyForm(), idcode })).toBe(text)
  })

  it('shows the numbers of a locked record masked, of an open one in full', () => {
    const form = { ...emptyForm(), idcode: '310101199001011234', bankcode: '6222020200112233445', user_name: '林小禾' }
    expect(shownValue('idcode', form)).toBe('310101199001011234')
    const locked = { ...form, status_lock: 1 }
    // Four characters stay visible at each end: the 18-character ID number gets 10 stars and the
    // 19-digit card number 11. The name is never masked, locked or not.
    expect([shownValue('idcode', locked), shownValue('bankcode', locked), shownValue('user_name', locked)]).toEqual(['3101**********1234', '6222***********3445', '林小禾'])
  })
})

describe('identity page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    // Puts a page below the identity page, so the final check can tell a relaunch to the home page
    // from a mere step back.
    await relaunch('/pages/users/user_info/index')
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })

  async function open() {
    await push(PAGE)
    host = mount(PageHost)
    const page = host.find(`.page-frame[data-route="${PAGE}"]`)
    // Both answers are in once the user's id shows.
    await until(() => expect(page.find('.van-cell__value').exists() && page.findAll('.van-cell__value')[1].text()).toBe('1'))
    await flushPromises()
    // Opening the page must load the record once; a doubled load would show up here in every page
    // case.
    expect(sent('user/identiyinfo')).toHaveLength(1)
    return page
  }
  const field = (page: ReturnType<VueWrapper['find']>, name: string) => page.find(`.identity__${name} input`).element as HTMLInputElement

  it('fills name and number from the front photo and bank fields from the card, keeps them when photos go, and writes once', async () => {
    logInAs(1)
    // A value left over from another flow, planted to prove that showing the page removes it.
    mem().storage.set(FORM_TYPE_CART, 1)
    const page = await open()
    expect(mem().storage.get(FORM_TYPE_CART)).toBeUndefined()

    // One answer for each pick, used up in the order of the taps below: front, back, bank card.
    mem().media.answerImages([photo()], [photo()], [photo()])
    await page.find('[data-side="obverse"] img').trigger('click')
    // Recognition answers after the photo is already shown, so the field is what has to be
    // awaited.
    await until(() => expect(field(page, 'idcode').value).not.toBe(''))
    const number = field(page, 'idcode').value
    expect(field(page, 'user_name').value).not.toBe('')
    await page.find('[data-side="reverse"] img').trigger('click')
    await until(() => expect(page.findAll('.id-card-upload__del')).toHaveLength(2))
    await page.find('.identity__card-image').trigger('click')
    await until(() => expect(field(page, 'bankcode').value).not.toBe(''))

    // Removing one side clears both ID photos, which is why no "×" is left after this tap and the
    // one on the bank card.
    await page.find('[data-side="reverse"] .id-card-upload__del').trigger('click')
    await page.find('.identity__card-del').trigger('click')
    expect(page.findAll('.id-card-upload__del')).toHaveLength(0)
    expect(page.find('.identity__card-del').exists()).toBe(false)
    // The recognised text outlives the photos it came from.
    expect(field(page, 'idcode').value).toBe(number)
    expect(field(page, 'bankname').value).not.toBe('')

    // Photos are needed again before the write; a fresh pair.
    mem().media.answerImages([photo()], [photo()])
    await page.find('[data-side="obverse"] img').trigger('click')
    await page.find('[data-side="reverse"] img').trigger('click')
    await until(() => expect(page.findAll('.id-card-upload__del')).toHaveLength(2))
    await page.find('.identity__phone input').setValue('13800000001')

    const submit = page.find('.identity__submit')
    await submit.trigger('click')
    // The second tap arrives while the first is still busy with its dialog or write, so one dialog
    // and one request are expected.
    await submit.trigger('click')
    await until(() => expect(page.find('.identity__submit').exists()).toBe(false))
    await flushPromises()
    // Comparing the whole list also proves that no second dialog was opened.
    expect(mem().ui.modals).toEqual([expect.objectContaining({ title: '提示', content: CONFIRM_TEXT, confirmText: '提交', cancelText: '取消' })])
    expect(sent('user/editidentiy')).toHaveLength(1)
    expect(sent('user/editidentiy')[0].data).toMatchObject({ identiy_type: 1, user_idcode: number, user_phone: '13800000001' })
    // Reloaded locked: masked, read-only, no way to write again.
    await until(() => expect(page.findAll('.identity__lock').length).toBeGreaterThan(2))
    // The same field that held the full number now matches four digits, stars and four closing
    // characters, because the reload after the write brought back a locked record.
    expect(field(page, 'idcode').value).toMatch(/^\d{4}\*+[\dXx]{4}$/)
    // The photos stay in view but offer no "×" to remove them.
    expect(page.findAll('.id-card-upload__del')).toHaveLength(0)
    expect(page.text()).toContain('信息已提交')
    await page.find('.identity__back').trigger('click')
    // A single entry means that the stack was replaced, not that the home page was put on top of
    // it.
    await until(() => expect(stack.map(e => e.path)).toEqual(['/pages/index/index']))
  }, 20_000)

  it('refuses a write without a recognised number, and cancelling the dialog sends nothing', async () => {
    logInAs(1)
    const page = await open()
    await page.find('.identity__submit').trigger('click')
    await flushPromises()
    // The number is checked before the dialog, so an unfit one costs the user no confirmation.
    expect(lastToast()).toBe('请填写正确的身份证号码')
    expect(mem().ui.modals).toHaveLength(0)

    mem().media.answerImages([photo()])
    await page.find('[data-side="obverse"] img').trigger('click')
    await until(() => expect(field(page, 'idcode').value).not.toBe(''))
    // Queued before the tap, because the dialog takes its answer as soon as it opens.
    mem().ui.answerModal({ confirm: false, cancel: true })
    await page.find('.identity__submit').trigger('click')
    await flushPromises()
    expect(sent('user/editidentiy')).toHaveLength(0)
    expect(page.find('.identity__submit').exists()).toBe(true)
  })

  it('shows the backend\'s words when the write is refused and keeps the form open', async () => {
    logInAs(1)
    const page = await open()
    mem().media.answerImages([photo()])
    await page.find('[data-side="obverse"] img').trigger('click')
    await until(() => expect(field(page, 'idcode').value).not.toBe(''))
    // Only the write is refused; recognition and loading still get their usual answers. The
    // missing back photo is not checked by the page itself, so the message has to come from the
    // backend.
    mem().http.respond(call => (call.url.includes('/api/user/editidentiy') ? { statusCode: 200, data: { status: 400000, message: '请上传身份证反面照片', data: {} }, headers: {} } : undefined))
    await page.find('.identity__submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请上传身份证反面照片')
    // The button disappears only after a successful write, so a refusal leaves the way open for
    // another try.
    expect(page.find('.identity__submit').exists()).toBe(true)
    expect(field(page, 'user_name').value).not.toBe('')
  })

  it('a record not offered in the app shows where to go, the notes, and no submit', async () => {
    logInAs(1)
    // Set up before the page opens, since the record is fetched on opening. With no lock and
    // nothing sent, the false mp_auditing alone decides the state.
    mem().http.respond(call => (call.url.includes('/api/user/identiyinfo') ? { statusCode: 200, data: { status: 200, message: 'ok', data: { mp_auditing: false, status_lock: 0 } }, headers: {} } : undefined))
    const page = await open()
    expect(page.text()).toContain('请前往app进行认证')
    expect(page.text()).toContain('注意事项：该信息仅用于佣金提现，不做其他用途')
    expect(page.find('.identity__submit').exists()).toBe(false)
  })
})
