/*
 * Checks the feedback form at three depths. The pure checks run on plain values, the composable
 * runs in an effect scope without a component, and both pages are mounted through PageHost. Tests
 * log in first where a backend answer is needed, then drive the form and read the outcome back
 * from what the memory platform recorded: requests, toasts, action sheets and opened addresses.
 * Page tests share a `host` variable that is unmounted after each test, together with a reset of
 * the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import type { PickedFile } from '@/platform/types'
import PageHost from '@/runtime/PageHost.vue'
import { push, resetStack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs, pickedPng } from '@/test/demo'
import { clip, formFailure, lengthOf, serviceShown, useFeedback, type FeedbackForm } from './useFeedback'

/**
 * Retries the check every 20 ms until it stops throwing, for content that may arrive later than
 * one flushPromises; after 10 seconds the last failure is reported.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * The type guard narrows the call union to requests, which lets the tests read `data`. The address
 * must end with the path, so a call with a query string behind it would not be counted.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.endsWith('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title
const PAGE = '/pages/users/feedback/index'
const photo = (): PickedFile => pickedPng('shot.png')

describe('the checks before sending', () => {
  const logistics = { feedback_category_id: 2, cate_name: '物流问题', children: [{ feedback_category_id: 21, cate_name: '配送太慢' }] }
  // Passes every check as it stands, so a failure in the table below comes from the change that
  // the row makes.
  const good: FeedbackForm = { type: logistics, child: logistics.children[0], con: '快递没到', uploadImg: ['/a.png'], name: '林小禾', phone: '13800000001' }

  it.each([
    ['no type', { type: undefined }, '请选择反馈类型'],
    ['a type with entries but none chosen', { child: undefined }, '请选择反馈类型'],
    ['a blank text', { con: '   ' }, '请填写反馈内容'],
    ['201 characters', { con: '字'.repeat(201) }, '反馈内容最多200字'],
    ['no picture', { uploadImg: [] }, '请上传图片'],
    ['no name', { name: ' ' }, '请填写您的姓名'],
    ['no contact', { phone: '' }, '请填写您的电话或邮箱'],
    ['a contact that is neither', { phone: '12345' }, '请填写正确的电话或邮箱'],
    ['an e-mail address', { phone: 'lin@example.com' }, ''],
    ['a type without entries', { type: { feedback_category_id: 3, cate_name: '功能建议', children: [] }, child: undefined }, ''],
    ['everything, the first failing section first', { con: '', uploadImg: [], name: '' }, '请填写反馈内容'],
  ])('%s', (_, change, failure) => {
    // The change is spread last, and a key set to undefined still overrides: `{ child: undefined
    // }` really removes the chosen entry. In the last row text, pictures and name all fail, and
    // the text message wins because formFailure returns at the first failing section.
    expect(formFailure({ ...good, ...change })).toBe(failure)
  })

  it('counts and cuts by characters as seen, an emoji being one', () => {
    expect(lengthOf('')).toBe(0)
    expect(clip('字'.repeat(201))).toBe('字'.repeat(200))
    // An emoji like this takes two code units, so 250 of them are 500 units. Cutting by units
    // would leave 100 emoji; cutting by characters leaves 200.
    expect(lengthOf(clip('😀'.repeat(250)))).toBe(200)
  })

  it.each([
    [1, 'https://chat', true],
    ['1', 'x', true],
    [0, 'https://chat', false],
    [1, '', false],
    [undefined, undefined, false],
  ])('service switch %s with service %s shows the bar: %s', (open, service, shown) => {
    // The switch is compared after Number(), so the text '1' counts as on, while undefined becomes
    // NaN and counts as off.
    expect(serviceShown(open, service)).toBe(shown)
  })
})

describe('sending a feedback', () => {
  // The scope owns the composable's computed values outside a component. `run` gives undefined
  // only on a stopped scope, and this one is new, hence the `!`.
  const form = () => effectScope().run(() => useFeedback())!
  // Leaves the form one step before a valid send: types loaded, second type and its second entry
  // chosen, and every other section filled. Tests that need a failure change this state
  // afterwards.
  async function filled() {
    logInAs(1)
    const f = form()
    await f.reload()
    f.chooseType(1)
    // The answer is given before the picker runs, because pickEntry awaits the sheet's index.
    mem().ui.answerActionSheet(1)
    await f.pickEntry.run()
    f.setContent('包裹破损')
    f.uploadImg.value = ['/static/demo/goods-3.svg']
    f.name.value = '林小禾'
    f.phone.value = 'lin@example.com'
    return f
  }

  it('a second-level entry follows the chosen type, and a double tap sends once and shows the overlay', async () => {
    const f = await filled()
    expect(mem().ui.actionSheets).toEqual([{ itemList: ['配送太慢', '包裹破损'] }])
    // Both calls start before either has finished, as in a double tap; the single flight around
    // submit must let one request through.
    await Promise.all([f.submit.run(), f.submit.run()])
    expect(sent('user/feedback')).toHaveLength(1)
    // The ids of the chosen categories are sent, not their positions: index 1 in both lists
    // becomes type 2 and child_type 22.
    expect(sent('user/feedback')[0].data).toEqual({ type: 2, child_type: 22, content: '包裹破损', images: ['/static/demo/goods-3.svg'], realname: '林小禾', contact: 'lin@example.com' })
    expect(f.isShowbox.value).toBe(true)
    expect([f.con.value, f.uploadImg.value]).toEqual(['', []])
    f.closeBox()
    expect(f.isShowbox.value).toBe(false)

    // A negative index is a cancelled sheet. pickEntry ignores anything outside the list, so the
    // entry chosen earlier, index 1, stays.
    mem().ui.answerActionSheet(-1)
    await f.pickEntry.run()
    expect(f.qsIndex.value).toBe(1)
    // Changing the type puts the entry index back to 0; without that, index 1 would carry over
    // into a list it was not chosen from. The third type has no entries, so the list is empty.
    f.chooseType(2)
    expect([f.qsArray.value, f.qsIndex.value]).toEqual([[], 0])
  })

  it('keeps the text and the pictures when the backend refuses', async () => {
    const f = await filled()
    // Only the send is refused, since the handler gives undefined for other addresses. It is set
    // after filled(), when the types have already loaded.
    mem().http.respond(call => (call.url.endsWith('/api/user/feedback') ? envelope({}, 400000, '图片地址无效') : undefined))
    await f.submit.run()
    expect(lastToast()).toBe('图片地址无效')
    // submit returns from its catch before the lines that clear the form and open the overlay, so
    // all three values are as they were.
    expect([f.con.value, f.uploadImg.value, f.isShowbox.value]).toEqual(['包裹破损', ['/static/demo/goods-3.svg'], false])
  })

  it('sends nothing while a check fails', async () => {
    const f = await filled()
    f.setContent('')
    await f.submit.run()
    expect(lastToast()).toBe('请填写反馈内容')
    expect(sent('user/feedback')).toHaveLength(0)
  })

  it('appends uploaded pictures in order, removes one by its mark, and stops offering more at the limit', async () => {
    logInAs(1)
    const f = form()
    await f.reload()
    mem().media.answerImages([photo(), photo()])
    await f.addPicture.run()
    expect(f.uploadImg.value).toHaveLength(2)
    expect(f.uploadImg.value.every(p => p.startsWith('/static/upload/'))).toBe(true)
    // The second path is remembered before the removal, which proves that the first picture went
    // and not merely that one is left.
    const [, second] = f.uploadImg.value
    f.removePicture(0)
    expect(f.uploadImg.value).toEqual([second])
    // Six pictures reach the limit, and isUpload needs fewer than six, so it turns false without
    // another upload.
    f.uploadImg.value = Array.from({ length: 6 }, (_, i) => '/p' + i)
    expect(f.isUpload.value).toBe(false)
  })
})

describe('the feedback page', () => {
  let host: VueWrapper | undefined
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
  })

  // The route is pushed before the host is mounted, so the host has a page to show. The frame is
  // then looked up by its route, and the test goes on only when the four types are rendered.
  async function open() {
    await push(PAGE)
    host = mount(PageHost)
    await flushPromises()
    const p = host.find(`.page-frame[data-route="${PAGE}"]`)
    await until(() => expect(p.findAll('.feedback__type')).toHaveLength(4))
    return p
  }

  it('counts to 200 and takes no 201st character; the picker hides for a type without entries', async () => {
    logInAs(1)
    const p = await open()
    expect(p.find('[data-test="count"]').text()).toBe('0/200字')
    await p.find('textarea').setValue('字'.repeat(201))
    // Reads the value of the element itself: a clipped model alone would not show that the field
    // dropped the 201st character.
    expect((p.find('textarea').element as HTMLTextAreaElement).value).toBe('字'.repeat(200))
    expect(p.find('[data-test="count"]').text()).toBe('200/200字')
    // Both indices start at 0, so the picker shows the first entry of the first type before
    // anything is tapped.
    expect(p.find('[data-test="sub-type"]').text()).toBe('质量问题')
    await p.findAll('.feedback__type')[2].trigger('click')
    expect(p.find('[data-test="sub-type"]').exists()).toBe(false)
  })

  it('shows the service bar only with the switch on and a service set', async () => {
    logInAs(1)
    const p = await open()
    expect(p.find('[data-test="service"]').exists()).toBe(false)
    // Spreading the current data keeps the other global settings. The page is already open here,
    // so the bar has to react to the change rather than to a fresh load.
    useAppStore().GLOBAL_DATA({ ...useAppStore().globalData, is_open_service: 1, service: '在线客服' })
    await flushPromises()
    expect(p.find('[data-test="service"]').text()).toContain('如需尽快解决问题，可直接联系在线客服')
    await p.find('[data-test="service"]').trigger('click')
    expect(mem().web.opened.at(-1)).toEqual({ kind: 'external', url: expect.stringContaining('/chat/') })
  })
})

describe('the feedback records', () => {
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
  })
  // Declared below the afterEach that uses it, which works because that callback runs only after
  // the whole describe body has been evaluated.
  let host: VueWrapper | undefined
  const LIST = '/pages/users/feedback/list'

  it('read newest first, a feedback just sent on top', async () => {
    logInAs(1)
    const f = effectScope().run(() => useFeedback())!
    await f.reload()
    // No entry is picked here. The index stays 0, so submit takes the first entry if this type has
    // one and sends child_type 0 otherwise.
    f.chooseType(3)
    f.setContent('希望增加夜间模式')
    f.uploadImg.value = ['/static/demo/goods-3.svg']
    f.name.value = '林小禾'
    f.phone.value = '13800000001'
    await f.submit.run()
    // The list is opened only after the send has finished, so its first load can already contain
    // the new record.
    await push(LIST)
    host = mount(PageHost)
    await flushPromises()
    const page = host.find(`.page-frame[data-route="${LIST}"]`)
    await until(() => expect(page.findAll('.feedback-list__row')).toHaveLength(3))
    const times = page.findAll('.feedback-list__time').map(t => t.text())
    // The times are compared as text, and equal times would pass in either order. The next line
    // therefore checks the top row by its content, `find` giving the first match.
    expect(times).toEqual([...times].sort().reverse())
    expect(page.find('.feedback-list__content').text()).toBe('希望增加夜间模式')
  })
})
