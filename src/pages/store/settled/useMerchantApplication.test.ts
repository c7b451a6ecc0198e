import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { issueSmsCode, keepUpload, openPuzzle, solvePuzzle } from '../../../../demo-backend/lib'
import type { ApplicationKind } from './applicationForm'

vi.mock('@/runtime', async original => ({
  ...(await original<typeof import('@/runtime')>()),
  push: vi.fn(() => Promise.resolve(true)),
}))
const runtime = await import('@/runtime')
const { useMerchantApplication } = await import('./useMerchantApplication')

const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const toasts = () => mem().ui.toasts.map(t => t.title)
const PHONE = '13800000001'
const REGION = [
  { id: 310000, name: '上海市', code: '310000' },
  { id: 310100, name: '上海市', code: '310100' },
  { id: 310101, name: '黄浦区', code: '310101' },
  { id: 310101001, name: '南京东路街道', code: '310101001' },
]

function pass() {
  const token = openPuzzle(120)
  const solved = solvePuzzle(token, 120)
  if (!('captchaVerification' in solved)) throw new Error(solved.refused)
  return { captchaVerification: solved.captchaVerification, token }
}

async function opened(kind: ApplicationKind = 'shop', merIId = '') {
  logInAs(1)
  const form = effectScope().run(() => useMerchantApplication(kind))!
  form.merIId.value = merIId
  form.load()
  await nextTick()
  await flushPromises()
  return form
}

afterEach(() => vi.useRealTimers())

describe('the SMS code', () => {
  it.each([
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone off the pattern', { phone: '1380000000' }, '请输入正确的手机号码'],
    ['an unticked agreement', { agree: false }, '请勾选并同意入驻协议'],
  ])('%s stops before the captcha', async (_, fields, words) => {
    const form = await opened()
    const show = vi.fn()
    form.verifyRef.value = { show, hide: vi.fn() }
    Object.assign(form.draft, { agree: true }, fields)
    form.askCode()
    expect(toasts().at(-1)).toBe(words)
    expect(show).not.toHaveBeenCalled()
  })

  it('counts down from 60 once the code is sent and offers "重新获取" at 61 s; a refusal starts nothing', async () => {
    const form = await opened()
    form.verifyRef.value = { show: vi.fn(), hide: vi.fn() }
    form.draft.agree = true
    await form.onCaptcha({ captchaVerification: 'spent-or-made-up', token: '' })
    expect(form.codeText.value).toBe('获取验证码')
    expect(form.codeLocked.value).toBe(false)

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await form.onCaptcha(pass())
    expect(toasts().at(-1)).toBe('验证码已发送')
    expect(sent('auth/verify').at(-1)?.data).toMatchObject({ phone: PHONE, type: 'intention', captchaType: 'blockPuzzle' })
    expect(form.codeText.value).toBe('剩余 60s')
    expect(form.codeLocked.value).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(form.codeText.value).toBe('剩余 0s')
    vi.advanceTimersByTime(1000)
    expect(form.codeText.value).toBe('重新获取')
    expect(form.codeLocked.value).toBe(false)
  })
})

describe('the submit', () => {
  const picture = () => keepUpload(1, new Uint8Array([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]), { kind: 'image', type: 'image/png', ext: 'png' })

  async function filled(kind: ApplicationKind = 'shop', merIId = '') {
    const form = await opened(kind, merIId)
    Object.assign(form.draft, { mer_name: '青禾小馆', name: '林小禾', agree: true, region: REGION, code: issueSmsCode(PHONE) })
    if (kind === 'shop') {
      form.chooseWay('a')
      form.pickCategory({ merchant_category_id: 11, category_name: '餐饮美食' })
    } else {
      form.draft.licences = [picture(), picture()]
      form.draft.pictures = [picture(), picture(), picture()]
    }
    return form
  }

  it('sends a new application once on a double tap, then shows the success screen and the authorisation page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const form = await filled()
    const taps = Promise.all([form.submit.run(), form.submit.run()])
    await vi.waitFor(() => expect(form.spinning.value).toBe(true))
    expect(sent('intention/create')).toHaveLength(1)
    expect(toasts()).toContain('提交成功')
    expect(form.succeeded.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await taps
    expect(form.succeeded.value).toBe(true)
    const target = vi.mocked(runtime.push).mock.calls.at(-1)![0]
    const url = new URL(target, 'http://app')
    expect(url.pathname).toBe('/pages/pay_three/index')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ type: 'settled', uid: '1' })
    expect(url.searchParams.get('url')).toMatch(/\/api\/wechatAuth\?spread=1$/)
    // The address travels as one encoded value, so its own query cannot leak into the page's.
    expect(target).not.toContain('?spread=')
  })

  it('keeps everything and lights the button again when the backend refuses', async () => {
    const form = await filled()
    form.draft.code = 'wrong1'
    await form.submit.run()
    expect(toasts().at(-1)).toBe('验证码不正确')
    expect(form.draft).toMatchObject({ mer_name: '青禾小馆', code: 'wrong1', delivery_way: 'a', merchant_category_id: 11 })
    expect(form.submit.busy.value).toBe(false)
    expect(form.succeeded.value).toBe(false)
  })

  it('resends a reopened application without the toast or the authorisation page, restored whole', async () => {
    // The state is the module's, so a second app over it sees what the page's requests reach.
    const app = (await import('../../../../demo-backend/app')).createDemoApp({ testing: true })
    const answer = await app.fetch(new Request('http://demo/__test/intention/seed', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 1, merchant_type: 1, key_num: 'B2B880003', delivery_way: 'b', merchant_category_id: 32, mer_type_id: 2, status: 2 }),
    }))
    const id = String((await answer.json()).data.mer_intention_id)
    vi.mocked(runtime.push).mockClear()
    const form = await opened('shop', id)
    await vi.waitFor(() => expect(form.draft.region).toHaveLength(4))
    expect(form.draft).toMatchObject({ merchant_type: 1, delivery_way: 'b', merchant_category_id: 32, category_name: '数码家电', type_name: '专营店', key_num: 'B2B880003' })
    expect(form.draft.region.map(l => l.name)).toEqual(['上海市', '上海市', '黄浦区', '南京东路街道'])
    Object.assign(form.draft, { name: '林小禾', agree: true, code: issueSmsCode(PHONE) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = form.submit.run()
    await vi.waitFor(() => expect(form.spinning.value).toBe(true))
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(sent('intention/update/' + id)).toHaveLength(1)
    expect(sent('intention/update/' + id)[0].data).toMatchObject({ merchant_type: 1, delivery_way: 'b', key_num: 'B2B880003', street: 310101001 })
    expect(form.succeeded.value).toBe(true)
    expect(toasts()).not.toContain('提交成功')
    expect(runtime.push).not.toHaveBeenCalled()
  })

  it('sends a new hotel application to its own call with an empty category', async () => {
    const form = await filled('hotel')
    void form.submit.run()
    await vi.waitFor(() => expect(sent('intention/createv1')).toHaveLength(1))
    expect(sent('intention/createv1')[0].data).toMatchObject({ merchant_category_id: '' })
    expect(sent('intention/create').every(c => c.url.includes('createv1'))).toBe(true)
    await vi.waitFor(() => expect(toasts()).toContain('提交成功'))
  })
})
