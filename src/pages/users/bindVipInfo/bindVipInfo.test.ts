/*
 * Covers the path from a printed code to the member card: reading the ids, then the landing page
 * that binds and pays. The table tests call the two readers directly, while the page tests mount
 * the page on the in-memory platform and act through taps. Dialog answers are queued and some
 * requests get a canned answer before the tap that needs them. The assertions then compare what
 * was sent, which dialogs opened and the last toast, so the order of the page's checks matters as
 * much as their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { buildUrl } from '@/runtime'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { users } from '../../../../demo-backend/db'
import { logger } from '@/utils/logger'
import { bindingIds, sceneIds } from './scene'
import { INVALID_CODE } from './useBindVipInfo'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/bindVipInfo/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Matches on a part of the address, so 'svip/pay/' finds a card request whatever card id follows
 * it.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const enc = encodeURIComponent

describe('printed codes', () => {
  // In '12&34' no part has an equals sign, so both are skipped. '%E0%A4%A' ends in a broken
  // escape, on which decodeURIComponent throws. An empty true_pid is refused just like an absent
  // one.
  it.each([
    ['in order', enc('channel_id=12&true_pid=34'), { channel_id: '12', true_pid: '34' }],
    ['reversed', enc('true_pid=34&channel_id=12'), { channel_id: '12', true_pid: '34' }],
    ['with a further pair', enc('channel_id=12&true_pid=34&from=poster'), { channel_id: '12', true_pid: '34' }],
    ['one pair', enc('true_pid=34'), undefined],
    ['keys missing', enc('12&34'), undefined],
    ['undecodable', '%E0%A4%A', undefined],
    ['an empty recommender', enc('channel_id=12&true_pid='), undefined],
  ])('%s', (_, scene, ids) => {
    expect(sceneIds(scene)).toEqual(ids)
  })

  // A scene that reads replaces both plain ids together, and one that does not read leaves them as
  // they were. Without true_pid the plain channel_id is dropped too, so '15' alone gives two empty
  // texts.
  it.each([
    [{ true_pid: '7', channel_id: '15' }, { true_pid: '7', channel_id: '15' }],
    [{ true_pid: '7', channel_id: '15', scene: enc('channel_id=12&true_pid=34') }, { true_pid: '34', channel_id: '12' }],
    [{ true_pid: '7', channel_id: '15', scene: enc('true_pid=34') }, { true_pid: '7', channel_id: '15' }],
    [{ channel_id: '15' }, { true_pid: '', channel_id: '' }],
  ])('query %j reads %j', (query, ids) => {
    expect(bindingIds(query)).toEqual(ids)
  })
})

describe('referral landing page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
    logInAs(1)
    // The seeds bind the first user under the keeper; here they arrive by the code without a recommender.
    users.get(1)!.spread_uid = 0
    // Fixes two gifts with different id and product_id, so that the order can be seen to carry 102
    // and not 12. Other requests get undefined from this responder.
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/svip/newVipProductList')
      ? envelope([{ id: 11, product_id: 101, product_name: '礼盒一', price: '99' }, { id: 12, product_id: 102, product_name: '礼盒二', price: '129' }])
      : undefined))
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })
  async function open(query: Record<string, string>) {
    await push(buildUrl(PAGE, query))
    host = mount(PageHost)
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }
  const lastToast = () => mem().ui.toasts.at(-1)?.title

  // The scene has no true_pid, so both ids stay empty and the page stops at the toast before it
  // loads the card or the address.
  it('toasts an unreadable code and asks nothing about it', async () => {
    await open({ scene: enc('channel_id=12') })
    await until(() => expect(lastToast()).toBe(INVALID_CODE))
    expect(sent('spread/qrInfo')).toHaveLength(0)
  })

  it('checks the agreement, then the gift, then binds once for a double tap under the ids of the code', async () => {
    const page = await open({ scene: enc('true_pid=3&channel_id=12') })
    await until(() => expect(page.findAll('[data-test="gift"]')).toHaveLength(2))
    expect(sent('spread/qrInfo').at(-1)?.data).toEqual({ true_pid: '3' })
    // Looks the button up again for each tap instead of holding on to one element.
    const button = () => page.find('.bind__main')
    await button().trigger('click')
    await until(() => expect(lastToast()).toBe('请先勾选会员用户协议'))
    await page.find('[data-test="agree"]').trigger('click')
    await button().trigger('click')
    await until(() => expect(lastToast()).toBe('请选择赠品'))
    // Picking is not a toggle: a second tap on the same gift leaves it chosen, and exactly one
    // gift is marked.
    await page.findAll('.bind__gift-pick')[1].trigger('click')
    await page.findAll('.bind__gift-pick')[1].trigger('click')
    expect(page.findAll('.bind__gift--on')).toHaveLength(1)

    // Cancelled: nothing sent.
    mem().ui.answerModal('cancel')
    await button().trigger('click')
    await flushPromises()
    expect(sent('spread/bind')).toHaveLength(0)

    // Two answers are queued, the first for the binding dialog and the second for the offer to pay
    // at once.
    mem().ui.answerModal('confirm', 'confirm')
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/svip/pay/') ? envelope({}, 400000, '会员卡暂不可购买') : undefined))
    await button().trigger('click')
    // This tap falls into the run the first one started, which lasts through both dialogs and the
    // payment, so one binding is sent.
    await button().trigger('click')
    // The refusal arrives after the page's own pause of 2000 ms between the binding and the second
    // dialog, so this wait spans that too.
    await until(() => expect(lastToast()).toBe('会员卡暂不可购买'))
    expect(sent('spread/bind')).toHaveLength(1)
    expect(sent('spread/bind')[0].data).toEqual({ true_pid: '3', channel_id: '12' })
    // The first entry belongs to the attempt that was cancelled; the other two come from the
    // confirmed run.
    expect(mem().ui.modals.map(m => m.content)).toEqual(['确认绑定', '确认绑定', '绑定成功，是否立即付款'])
    const create = sent('svip/pay/')
    expect(create).toHaveLength(1)
    // The number in the path is the tolva_vip_id taken from the answer about the recommender.
    expect(create[0].url).toContain('svip/pay/2320')
    expect(create[0].data).toMatchObject({ pay_type: 'T_MINIAPP', product_id: 102, user_address_id: 1 })
    expect(stack.at(-1)?.path).toBe(PAGE)
  }, 20_000)

  it('asks a shopper without an address for one before anything is bound or created', async () => {
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/user/address/lst') ? envelope({ list: [] }) : undefined))
    // The confirmations stand ready on purpose: were a dialog to open, it would be accepted and a
    // binding sent, and the counts below would show it.
    mem().ui.answerModal('confirm', 'confirm')
    const page = await open({ true_pid: '3', channel_id: '12' })
    await until(() => expect(page.findAll('[data-test="gift"]')).toHaveLength(2))
    expect(page.text()).toContain('设置收货地址')
    await page.find('[data-test="agree"]').trigger('click')
    await page.findAll('.bind__gift-pick')[0].trigger('click')
    await page.find('.bind__main').trigger('click')
    await until(() => expect(lastToast()).toBe('请填写收货地址'))
    expect(mem().ui.modals).toHaveLength(0)
    expect(sent('spread/bind')).toHaveLength(0)
    expect(sent('svip/pay/')).toHaveLength(0)
  })

  it('keeps the choices when the binding is refused', async () => {
    // A refused binding ends the run at its toast. The gift stays marked, and neither the second
    // dialog nor the card request follows.
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/spread/bind') ? envelope({}, 400000, '您已绑定，请勿重复绑定') : undefined))
    mem().ui.answerModal('confirm')
    const page = await open({ true_pid: '3', channel_id: '15' })
    await until(() => expect(page.findAll('[data-test="gift"]')).toHaveLength(2))
    await page.find('[data-test="agree"]').trigger('click')
    await page.findAll('.bind__gift-pick')[0].trigger('click')
    await page.find('.bind__main').trigger('click')
    await until(() => expect(lastToast()).toBe('您已绑定，请勿重复绑定'))
    expect(page.findAll('.bind__gift--on')).toHaveLength(1)
    expect(sent('svip/pay/')).toHaveLength(0)
  })

  it('offers 支付 to a bound user, who creates the card without a gift', async () => {
    // With is_bind true the button goes straight to creating the card. That path asks for the
    // agreement and an address but not for a gift, so product_id is sent as an empty text.
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/spread/qrInfo') ? envelope({ tolva_vip_id: 2309, products: '1', is_bind: true }) : undefined))
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/svip/pay/') ? envelope({}, 400000, '会员卡暂不可购买') : undefined))
    const page = await open({ true_pid: '3', channel_id: '15' })
    await until(() => expect(page.find('.bind__main').text()).toBe('支付'))
    await page.find('[data-test="agree"]').trigger('click')
    await page.find('.bind__main').trigger('click')
    await until(() => expect(lastToast()).toBe('会员卡暂不可购买'))
    expect(sent('svip/pay/')[0].data).toMatchObject({ product_id: '', pay_type: 'T_MINIAPP' })
    expect(sent('spread/bind')).toHaveLength(0)
  })
})
