/*
 * Mounts the home tab's small parts one by one and drives the overlay state without a page,
 * against the in-memory platform. The component tests read the drawn elements and emitted events;
 * the overlay tests read the refs and the storage behind them, and call useHomeOverlays again to
 * act as the next start of the app. Labels, colours and sentences are compared literally, so a
 * change of wording in a component has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import { PRIVACY_KEY, SHARE_HINT_KEY, TIPS_DAY_KEY, useHomeOverlays } from '@/composables/useHomeOverlays'
import CouponPopup from '@/components/homeBlocks/frame/CouponPopup.vue'
import TipsPopup from '@/components/homeBlocks/frame/TipsPopup.vue'
import SelectSwitch from './components/SelectSwitch.vue'
import TextScroll from './components/TextScroll.vue'

describe('selectSwitch', () => {
  it('starts on "商城" and sends change only for another label, with the mode\'s colours', async () => {
    const w = mount(SelectSwitch, { props: { id: 'home' } })
    const items = w.findAll('.select-switch__item')
    expect(items.map(i => i.text())).toEqual(['商城', '到店', '企业'])
    expect(items[0].attributes('aria-selected')).toBe('true')

    await items[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()

    // The third argument of the event is the veto callback, so only the index and the id are
    // compared.
    await items[2].trigger('click')
    expect(w.emitted('change')![0].slice(0, 2)).toEqual([2, 'home'])
    expect(w.find('.select-switch__slider').attributes('style')).toContain('left: calc(240 * var(--u))')
    // This is the accent of mode 2 on the label of mode 0: the labels not chosen take the new
    // mode's colour as well.
    expect(items[0].attributes('style')).toContain('color: #80050e')
  })

  it('a veto moves the index on without moving the highlight', async () => {
    const w = mount(SelectSwitch)
    await w.findAll('.select-switch__item')[1].trigger('click')
    const veto = w.emitted('change')![0][2] as (flag?: boolean) => void
    // The style is read after the tap and before the veto, so the comparison below covers only
    // what the veto changes. The index ends at 2 although label 1 was tapped.
    const slider = w.find('.select-switch__slider').attributes('style')
    veto(false)
    await flushPromises()
    expect((w.vm as unknown as { isSwitch: number }).isSwitch).toBe(2)
    expect(w.find('.select-switch__slider').attributes('style')).toBe(slider)
  })
})

describe('textscroll', () => {
  // The first row leaves the speed out and so pins the default loop of 20 seconds; a given speed
  // is taken as seconds.
  it.each([[undefined, '20s'], [8, '8s']])('speed %j loops every %s, and close hides it', async (speed, duration) => {
    const w = mount(TextScroll, { props: { text: '公告', speed } })
    expect(w.find('.text-scroll__line').attributes('style')).toContain(`animation-duration: ${duration}`)
    ;(w.vm as unknown as { close: () => void }).close()
    await flushPromises()
    expect(w.find('.text-scroll').exists()).toBe(false)
  })
})

describe('home overlays', () => {
  it('asks for consent once: "我同意" keeps it, "随便逛逛" only closes', () => {
    const memory = useMemoryPlatform()
    const first = useHomeOverlays()
    expect(first.privacyStatus.value).toBe(true)
    // Closing leaves nothing in storage, so the next instance asks again; only confirmApp writes
    // the key that silences it.
    first.closeModel()
    expect(useHomeOverlays().privacyStatus.value).toBe(true)
    first.confirmApp()
    expect(memory.storage.get(PRIVACY_KEY)).toBe(true)
    expect(useHomeOverlays().privacyStatus.value).toBe(false)
  })

  it('shows the share hint while the key is set, and a tap removes it for good', () => {
    const memory = useMemoryPlatform()
    memory.storage.set(SHARE_HINT_KEY, true)
    const o = useHomeOverlays()
    o.readShareHint()
    expect(o.isIntegral.value).toBe(true)
    o.closeShare()
    // Reading the key again after the tap shows that it was removed from storage, not just that
    // the flag was lowered.
    o.readShareHint()
    expect(o.isIntegral.value).toBe(false)
    expect(memory.storage.get(SHARE_HINT_KEY)).toBeUndefined()
  })

  it('opens the tips pictures once a day and the coupon popup only with coupons', async () => {
    // Consent is stored first because loadTips waits while the privacy dialog is open, and
    // awaiting it here would otherwise never end.
    useMemoryPlatform().storage.set(PRIVACY_KEY, true)
    const o = useHomeOverlays()
    await o.loadTips()
    expect(o.tipsShown.value).toBe(true)
    // The stored day is the UTC date, such as 2024-01-01, so a new day begins at midnight UTC and
    // not at local midnight.
    expect(useMemoryPlatform().storage.get(TIPS_DAY_KEY)).toBe(new Date().toISOString().slice(0, 10))
    const again = useHomeOverlays()
    await again.loadTips()
    expect(again.tipsShown.value).toBe(false)

    o.offerCoupons([])
    expect(o.showCoupon.value).toBe(false)
    o.offerCoupons([{ coupon_id: 1 }])
    expect(o.showCoupon.value).toBe(true)
  })
})

it('asks for the tips only once the first run\'s privacy dialog has closed', async () => {
  const memory = useMemoryPlatform()
  const asked: string[] = []
  memory.http.respond((call) => {
    asked.push(call.url)
    return call.url.endsWith('/api/Auth/getTips') ? { statusCode: 200, data: { status: 200, message: 'ok', data: [{ qev_index_img: '/static/demo/banner-1.svg' }] }, headers: {} } : undefined
  })
  const o = useHomeOverlays()
  // The promise is kept and not awaited yet: it settles only after closeModel, so awaiting it here
  // would hang the test.
  const tips = o.loadTips()
  await flushPromises()
  expect(asked).toEqual([])
  o.closeModel()
  await tips
  // One request in total shows that the waiting call went on by itself once the dialog closed,
  // without a second loadTips.
  expect([asked.filter(u => u.endsWith('/api/Auth/getTips')).length, o.tipsShown.value]).toEqual([1, true])
})

describe('coupon popup', () => {
  // Coupon A has a minimum of 0, a kind found in the labels and coupon_type 1, which draws the
  // validity line. Coupon B has a minimum of 199, kind 3 that no label names, and coupon_type 0,
  // which draws the other date line.
  it('draws the threshold, the kind label with its fallback, and the dates by coupon_type', () => {
    const w = mount(CouponPopup, {
      props: {
        labels: { 10: '平台券' },
        coupons: [
          { coupon_id: 1, title: 'A', coupon_price: '10', use_min_price: '0', coupon_type: 1, type: 10, use_start_time: '2024-01-01', use_end_time: '2024-12-31' },
          { coupon_id: 2, title: 'B', coupon_price: '20', use_min_price: '199', coupon_type: 0, type: 3, use_start_time: '2024-02-01', use_end_time: '2024-03-01' },
        ],
      },
    })
    const [a, b] = w.findAll('.coupon-popup__item')
    expect(a.find('.coupon-popup__rule').text()).toBe('无门槛')
    expect(a.find('.coupon-popup__kind').text()).toBe('平台券')
    expect(a.find('.coupon-popup__valid').text()).toBe('有效期2024-01-01 - 2024-12-31')
    expect(b.find('.coupon-popup__rule').text()).toBe('满199.00可用')
    expect(b.find('.coupon-popup__kind').text()).toBe('店铺券')
    expect(b.find('.coupon-popup__valid').exists()).toBe(false)
    expect(b.find('.coupon-popup__date').text()).toBe('有效期:2024-02-01-2024-03-01')
    expect(w.text()).toContain('优惠券已放入您的账户中，点击“优惠券”去使用')
  })
})

describe('tips popup', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ qev_index_img: `/t${i}.png` }))
  it('has no buttons for one picture', () => {
    expect(mount(TipsPopup, { props: { pictures: pictures(1), current: 0 } }).find('.tips-popup__btns').exists()).toBe(false)
  })
  // The two buttons are listed as back and forward: on picture 0 there is nothing before, and on
  // 2, the last of three, nothing after.
  it.each([[0, [true, false]], [2, [false, true]]])('with three, on %i the buttons are disabled as %j', (current, disabled) => {
    const w = mount(TipsPopup, { props: { pictures: pictures(3), current } })
    // A disabled button carries the attribute with an empty string, so its presence is tested and
    // not its truth.
    expect(w.findAll('.tips-popup__btns button').map(b => b.attributes('disabled') !== undefined)).toEqual(disabled)
    expect(w.find('.tips-popup__pic').attributes('src')).toBe(`/t${current}.png`)
  })
})
