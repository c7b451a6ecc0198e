/*
 * Drives the address editor through a mounted page host, an in-memory platform and a demo backend,
 * then judges it by what it sent, what it showed and where the page stack ended up. Each case
 * builds a stack with one page below the editor, fills the form through its inputs and taps save
 * or locate. The recorded HTTP calls, toasts and stack entries are shared state, so the stack is
 * reset around every case and the host is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalEvents } from '@/base/events'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { HAND_OVER_DELAY } from './useAddressEditor'

/** Waits for what the demo backend answers; a loaded machine answers slowly. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

const EDITOR = '/pages/users/user_address/index'
const CONFIRM = '/pages/users/order_confirm/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Uploads are filtered out by kind, and the match is on the path behind "/api/", so a query string
 * after it does not matter.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title

let host: VueWrapper | undefined
beforeEach(() => {
  // The fake clock keeps running with real time, so polling and backend answers still proceed,
  // while a case can jump over the hand-over delay instead of sitting through it.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  logger.silence(true)
  resetStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  vi.useRealTimers()
  logger.silence(false)
})

/**
 * Relaunching first gives the editor a page beneath it, which the "go back" outcome depends on;
 * without one, a save would switch to the home tab. The mount comes after both navigations, so the
 * host renders the finished stack.
 */
async function open(target: string, below = '/pages/users/user_address_list/index') {
  await relaunch(below)
  await push(target)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${EDITOR}"]`)
}

const input = (page: ReturnType<VueWrapper['find']>, placeholder: string) => page.find(`input[placeholder="${placeholder}"]`)

async function fill(page: ReturnType<VueWrapper['find']>, fields: { name?: string, phone?: string, detail?: string }) {
  if (fields.name !== undefined) await input(page, '请输入姓名').setValue(fields.name)
  if (fields.phone !== undefined) await input(page, '请输入联系电话').setValue(fields.phone)
  if (fields.detail !== undefined) await input(page, '请填写具体地址').setValue(fields.detail)
}

async function chooseRegion(page: ReturnType<VueWrapper['find']>, names: string[]) {
  await page.find('.address-editor__region').trigger('click')
  await flushPromises()
  for (const name of names) {
    // Each level is looked up by polling, since its items may appear only after the level above
    // was tapped. Throwing while the name is absent is what makes the poll try again.
    const item = await until(() => {
      const found = host!.findAll('.area-window__item').find(i => i.text() === name)
      if (!found) throw new Error(name + ' is not offered')
      return found
    })
    await item.trigger('click')
    await flushPromises()
  }
}

describe('address editor', () => {
  it('adds an address from a checkout: one save for a double tap, one event, the checkout opened with the new id', async () => {
    logInAs(1)
    const events = vi.fn()
    const off = globalEvents.on('updataAddress', events)
    const page = await open(EDITOR + '?cartId=11,12', '/pages/users/order_confirm/index?cartId=11,12')
    expect(page.find('.page-frame__title').text()).toBe('添加地址')
    await fill(page, { name: '林小禾', phone: '13800000001', detail: '文三路90号' })
    await chooseRegion(page, ['浙江省', '杭州市', '西湖区', '北山街道'])
    expect((input(page, '请选择所在地区').element as HTMLInputElement).value).toBe('浙江省/杭州市/西湖区/北山街道')

    const save = page.find('.address-editor__save')
    await save.trigger('click')
    // The second tap lands while the first save is still in flight and must be dropped. The flight
    // includes the pause after the success toast, so the guard covers that second as well.
    await save.trigger('click')
    await flushPromises()
    expect(sent('user/address/edit')).toHaveLength(1)
    expect(lastToast()).toBe('添加成功')
    // The hand-over happens only after this delay; checking the stack earlier would still find the
    // editor on top.
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY)
    await flushPromises()
    off()

    expect(events).toHaveBeenCalledTimes(1)
    const top = stack.at(-1)!
    expect(top.path).toBe(CONFIRM)
    // The query named no pinkId or couponId, so both arrive as the default '0'. The new id is
    // matched by pattern because the backend assigns it, and it is a string because it has
    // travelled through a page address.
    expect(top.query).toEqual({ cartId: '11,12', addressId: expect.stringMatching(/^\d+$/), pinkId: '0', couponId: '0' })
    // Reading the address back by the id handed over proves that the id belongs to the saved
    // record and that the four levels were stored in their proper places.
    const saved = (await (await import('@/api/userApi')).getAddressDetail(top.query.addressId)).data
    expect([saved.province, saved.city, saved.district, saved.street, saved.detail]).toEqual(['浙江省', '杭州市', '西湖区', '北山街道', '文三路90号'])
  }, 20_000)

  it('shows the first failing check and sends nothing', async () => {
    logInAs(1)
    const page = await open(EDITOR)
    // Ten digits instead of eleven: the phone check fails first although region and detail are
    // missing too, which fixes the order of the messages.
    await fill(page, { name: '林小禾', phone: '1380000000' })
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请输入正确的手机号码')
    // With the phone corrected and the detail filled, only the region is left to complain about.
    await fill(page, { phone: '13800000001', detail: '文三路90号' })
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请选择所在地区')
    expect(sent('user/address/edit')).toHaveLength(0)
  })

  it('keeps what was typed when the backend refuses, with the backend\'s words, and can save again', async () => {
    logInAs(1)
    // The refusal arrives as HTTP 200 with a failing status in the body. Returning undefined for
    // other paths leaves them to the demo backend, which the region picker needs.
    mem().http.respond(call => (call.url.includes('/api/user/address/edit') ? { statusCode: 200, data: { status: 400000, message: '所在地区不存在', data: {} }, headers: {} } : undefined))
    const page = await open(EDITOR)
    await fill(page, { name: '林小禾', phone: '13800000001', detail: '文三路90号' })
    await chooseRegion(page, ['上海市', '上海市', '静安区'])
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('所在地区不存在')
    expect(mem().ui.loading).toBeNull()
    expect((input(page, '请填写具体地址').element as HTMLInputElement).value).toBe('文三路90号')
    // A second request can only go out if the refused save released its guard, so the count of two
    // is the proof.
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    expect(sent('user/address/edit')).toHaveLength(2)
  })

  it('edits an address: loads it, says "修改成功" and goes back', async () => {
    logInAs(1)
    const page = await open(EDITOR + '?id=2')
    expect(page.find('.page-frame__title').text()).toBe('修改地址')
    expect((input(page, '请选择所在地区').element as HTMLInputElement).value).toBe('浙江省/杭州市/西湖区')
    await fill(page, { detail: '文三路100号' })
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('修改成功')
    // The id from the query goes along with the save, which makes it a change of address 2, and
    // the unset default switch is sent as 0 rather than false.
    expect(sent('user/address/edit')[0].data).toMatchObject({ address_id: 2, detail: '文三路100号', is_default: 0 })
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY)
    await flushPromises()
    expect(stack.map(e => e.path)).toEqual(['/pages/users/user_address_list/index'])
  })

  it('fills region and detail from the position, and stays silent when locating is refused', async () => {
    logInAs(1)
    const page = await open(EDITOR)
    // Refused permission ends the attempt before the loading box opens, hence neither a box nor a
    // toast. The later tap shows that the refusal does not block another try.
    mem().permission.answer('ACCESS_FINE_LOCATION', 0)
    await page.find('.address-editor__locate').trigger('click')
    await flushPromises()
    expect(mem().ui.log.some(c => c.kind === 'showLoading')).toBe(false)
    expect(mem().ui.toasts).toHaveLength(0)

    mem().permission.answer('ACCESS_FINE_LOCATION', 1)
    await page.find('.address-editor__locate').trigger('click')
    await flushPromises()
    expect(mem().ui.log.find(c => c.kind === 'showLoading')).toMatchObject({ title: '定位中', mask: true })
    expect(mem().ui.loading).toBeNull()
    expect((input(page, '请选择所在地区').element as HTMLInputElement).value).toBe('上海市/上海市/黄浦区/南京东路街道')
    // The detail line holds only what follows the street name in the located address, so region
    // and street are not repeated there.
    expect((input(page, '请填写具体地址').element as HTMLInputElement).value).toBe('人民大道100号')
    expect(mem().storage.get('latitudeUser')).toBe('31.2304')
  })

  it('says "定位失败" when the position names no known region', async () => {
    logInAs(1)
    const page = await open(EDITOR)
    // Only a province is given, so the lookup is asked for "火星///", and no region comes of it.
    mem().location.position = { latitude: 1, longitude: 1, address: '某处', context: { province: '火星' } }
    await page.find('.address-editor__locate').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('定位失败')
    expect(mem().ui.loading).toBeNull()
  })

  it('sends a guest to log in and loads the address once back', async () => {
    await open(EDITOR + '?id=2')
    await until(() => expect(stack.at(-1)!.path).toBe('/pages/users/login/index'))
    // The load is held back until there is a user; a request sent as a guest would show up here.
    expect(sent('user/address/detail')).toHaveLength(0)
    logInAs(1)
    const { back } = await import('@/runtime/stack')
    // Returning from the login page is what sets off the postponed load, and it must run exactly
    // once.
    await back(1)
    await flushPromises()
    expect(sent('user/address/detail')).toHaveLength(1)
    const page = host!.find(`.page-frame[data-route="${EDITOR}"]`)
    expect((input(page, '请填写具体地址').element as HTMLInputElement).value).toBe('文三路90号')
  })
})
