import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { createNativePermission, permissionState } from './permission'
import { createNativeScanner, type BarcodePlugin } from './scanner'
import { createNativeMedia, type CameraPlugin } from './media'
import { createNativePush, type PushPlugin } from './push'
import { createNativeStorage, type PreferencesPlugin } from './storage'
import { buildAlipayScanLink, createNativePay, APPLE_TIMEOUT, type QevVendorPlugin, type VendorAnswer } from './vendor'
import { createNativeWeb } from './web'

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async importOriginal => ({
  ...await importOriginal<typeof import('@/runtime')>(),
  relaunch: (url: string) => { moves.push('relaunch ' + url); return Promise.resolve(true) },
  replace: (url: string) => { moves.push('replace ' + url); return Promise.resolve(true) },
  push: (url: string) => { moves.push('push ' + url); return Promise.resolve(true) },
}))

describe('permissions on the phone', () => {
  it.each([
    ['granted', 1],
    ['limited', 1],
    ['prompt-with-rationale', 0],
    ['prompt', 0],
    ['denied', -1],
    [undefined, 0],
  ] as const)('%s is %s', (state, result) => {
    expect(permissionState(state)).toBe(result)
  })

  function permission(camera: string, photos = 'granted') {
    const openSettings = vi.fn(async () => undefined)
    const asked: string[][] = []
    const facility = createNativePermission({
      camera: async (which) => { asked.push(which); return { camera, photos } },
      location: async () => ({ location: 'granted' }),
      notificationsGranted: async () => true,
      openSettings,
      overlay: () => ({ close() {} }),
    })
    return { facility, openSettings, asked }
  }

  it('asks each plugin only for its own permission', async () => {
    const { facility, asked } = permission('granted')
    expect(await facility.request('READ_EXTERNAL_STORAGE')).toBe(1)
    expect(await facility.request('CAMERA')).toBe(1)
    expect(asked).toEqual([['photos'], ['camera']])
  })

  it('a camera refused for good leads to the app\'s settings page through the store\'s offer', async () => {
    const { setActivePinia, createPinia } = await import('pinia')
    setActivePinia(createPinia())
    const { installPlatform } = await import('../index')
    const mem = createMemoryPlatform()
    const { facility, openSettings } = permission('denied')
    installPlatform({ ...mem, permission: facility })
    const { usePermissionApp } = await import('@/store/modules/permissionApp')
    mem.ui.answerModal('confirm')
    expect(await usePermissionApp().requestPermissions('CAMERA')).toBe(-1)
    await flush()
    expect(mem.ui.modals.at(-1)).toMatchObject({ content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    expect(openSettings).toHaveBeenCalledWith('app')
  })

  it('a system error comes back as {code, message}', async () => {
    const facility = createNativePermission({
      camera: () => Promise.reject(Object.assign(new Error('no camera'), { code: 'UNAVAILABLE' })),
      location: async () => ({}),
      notificationsGranted: async () => false,
      openSettings: async () => undefined,
      overlay: () => ({ close() {} }),
    })
    await expect(facility.request('CAMERA')).rejects.toEqual({ code: 'UNAVAILABLE', message: 'no camera' })
  })
})

describe('the scanner on ML Kit', () => {
  const ui = () => createMemoryPlatform().ui
  const plugin = (scan: BarcodePlugin['scan'], fromImage: BarcodePlugin['readBarcodesFromImage'] = async () => ({ barcodes: [] })): BarcodePlugin => ({ scan, readBarcodesFromImage: fromImage })

  it('reads the camera\'s code, straight away when only the camera may be used', async () => {
    const screen = ui()
    const scanner = createNativeScanner(plugin(async () => ({ barcodes: [{ rawValue: ' 123456 ', format: 'CODE_128' }] })), async () => undefined, screen)
    expect(await scanner.scan({ onlyFromCamera: true })).toEqual({ result: '123456', scanType: 'CODE_128' })
    expect(screen.actionSheets).toHaveLength(0)
  })

  it.each([
    ['cancelled', () => Promise.reject(new Error('scan canceled.')), 'scanCode:fail cancel'],
    ['refused (no camera)', () => Promise.reject(new Error('User denied access to camera.')), 'scanCode:fail User denied access to camera.'],
    ['closed with nothing read', async () => ({ barcodes: [] }), 'scanCode:fail cancel'],
  ])('a scan %s rejects', async (_case, scan, errMsg) => {
    const scanner = createNativeScanner(plugin(scan as BarcodePlugin['scan']), async () => undefined, ui())
    await expect(scanner.scan({ onlyFromCamera: true })).rejects.toEqual({ errMsg })
  })

  it('reads a code from an album picture, and tells when the picture holds none', async () => {
    const screen = ui()
    const fromImage = vi.fn(async ({ path }: { path: string }) => ({ barcodes: path === 'file://qr.png' ? [{ rawValue: 'VERIFY-1', format: 'QR_CODE' }] : [] }))
    const pictures = ['file://qr.png', 'file://cat.png']
    const scanner = createNativeScanner(plugin(async () => ({ barcodes: [] }), fromImage), async () => pictures.shift(), screen)
    screen.answerActionSheet(1, 1, -1)
    expect(await scanner.scan({ barCode: true })).toEqual({ result: 'VERIFY-1', scanType: 'QR_CODE' })
    await expect(scanner.scan()).rejects.toMatchObject({ errMsg: expect.stringContaining('未识别到') })
    expect(screen.toasts.at(-1)?.title).toBe('未识别到二维码或条形码')
    await expect(scanner.scan()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})

describe('pictures on the camera plugin', () => {
  const blob = async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' })
  it('a picture picked from the album comes with its bytes for upload', async () => {
    const camera = { pickImages: vi.fn(async () => ({ photos: [{ webPath: 'capacitor://localhost/_capacitor_file_/a.jpg', format: 'jpeg' }] })), getPhoto: vi.fn() } as unknown as CameraPlugin
    const media = createNativeMedia(camera, createMemoryPlatform().media, blob)
    const [picked] = await media.chooseImage({ count: 1, sourceType: ['album'] })
    expect(picked).toMatchObject({ path: 'capacitor://localhost/_capacitor_file_/a.jpg', type: 'image/jpeg', size: 10 })
    expect(picked.file).toBeInstanceOf(Blob)
  })
  it('closing the camera rejects as cancelled', async () => {
    const camera = { getPhoto: vi.fn(() => Promise.reject(new Error('User cancelled photos app'))), pickImages: vi.fn() } as unknown as CameraPlugin
    const media = createNativeMedia(camera, createMemoryPlatform().media, blob)
    await expect(media.chooseImage({ sourceType: ['camera'] })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('push on the phone', () => {
  function fakePush(receive = 'granted') {
    const listeners: Record<string, (value: never) => void> = {}
    const plugin = {
      requestPermissions: async () => ({ receive }),
      register: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, listener: (value: never) => void) => { listeners[event] = listener }),
    } as unknown as PushPlugin
    return { plugin, emit: (event: string, value: unknown) => listeners[event](value as never) }
  }

  it('registers, learns the client id, and tells messages and taps apart', async () => {
    const { plugin, emit } = fakePush()
    const push = createNativePush(plugin, () => undefined)
    await flush()
    expect(plugin.register).toHaveBeenCalled()
    expect(push.clientId()).toBe('')
    emit('registration', { value: 'device-token-1' })
    expect(push.clientId()).toBe('device-token-1')
    const messages: unknown[] = []
    const clicks: unknown[] = []
    push.onMessage(m => messages.push(m))
    push.onClick(m => clicks.push(m))
    emit('pushNotificationReceived', { title: '新订单', body: '您有新的买单订单', data: { order: 1 } })
    emit('pushNotificationActionPerformed', { notification: { title: '物流', body: '已发货' } })
    expect(messages).toEqual([{ title: '新订单', content: '您有新的买单订单', payload: { order: 1 } }])
    expect(clicks).toEqual([{ title: '物流', content: '已发货', payload: undefined }])
  })

  it('does not register when notices are refused', async () => {
    const { plugin } = fakePush('denied')
    createNativePush(plugin, () => undefined)
    await flush()
    expect(plugin.register).not.toHaveBeenCalled()
  })
})

describe('storage on the preferences', () => {
  it('reads every entry before the start and writes changes through in order', async () => {
    const kept = new Map([['uuid', '"device-1"'], ['qev-platform:deviceId', '"x"']])
    const prefs: PreferencesPlugin = {
      keys: async () => ({ keys: [...kept.keys()] }),
      get: async ({ key }) => ({ value: kept.get(key) ?? null }),
      set: async ({ key, value }) => { kept.set(key, value) },
      remove: async ({ key }) => { kept.delete(key) },
    }
    const storage = await createNativeStorage(prefs)
    expect(storage.get('uuid')).toBe('device-1')
    storage.set('GLOBAL_DATA', { a: 1 })
    storage.remove('uuid')
    expect(storage.get('GLOBAL_DATA')).toEqual({ a: 1 })
    await flush()
    expect(kept.get('GLOBAL_DATA')).toBe('{"a":1}')
    expect(kept.has('uuid')).toBe(false)
    expect((await createNativeStorage(prefs, 'qev-platform:')).keys()).toEqual(['deviceId'])
  })
})

function fakeVendor(answers: Partial<Record<keyof QevVendorPlugin, VendorAnswer | Error>> = {}) {
  let comeBack: (data: { extraData: Record<string, unknown> }) => void = () => undefined
  const answer = (name: keyof QevVendorPlugin) => vi.fn(async () => {
    const next = answers[name] ?? { outcome: 'ok' }
    if (next instanceof Error) throw next
    return next
  })
  const vendor = {
    wechatPay: answer('wechatPay'),
    alipay: answer('alipay'),
    wechatLogin: answer('wechatLogin'),
    shareToWeChat: answer('shareToWeChat'),
    launchMiniProgram: answer('launchMiniProgram'),
    openSettings: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, listener: typeof comeBack) => { comeBack = listener; return { remove: async () => undefined } }),
  } as unknown as QevVendorPlugin
  return { vendor, comeBack: (extraData: Record<string, unknown>) => comeBack({ extraData }) }
}

const apple = (authorize: () => Promise<unknown>) => ({ authorize }) as never

function nativePay(vendor: QevVendorPlugin, extra: Partial<Parameters<typeof createNativePay>[0]> = {}) {
  return createNativePay({ vendor, apple: apple(async () => ({ response: {} })), openUrl: async () => true, alipayScanLink: c => 'alipays://scan?qrcode=' + encodeURIComponent(c), appleClientId: 'com.qevlora.app', ...extra })
}

describe('pay sheets through the pay dispatch', () => {
  it.each<[string, VendorAnswer | Error, string]>([
    ['paid', { outcome: 'ok' }, '支付成功'],
    ['cancelled', { outcome: 'cancelled' }, '取消支付'],
    ['failed', { outcome: 'failed', message: '签名错误' }, '取消支付'],
    ['thrown by the bridge', new Error('bridge'), '取消支付'],
  ])('a WeChat Pay sheet %s ends on the goods pay-status page with "%s"', async (_case, answer, msg) => {
    const { useMemoryPlatform } = await import('../memory')
    const { installPlatform } = await import('../index')
    const { callPay } = await import('@/base/pay/callPay')
    const { buildUrl } = await import('@/runtime')
    const { vendor } = fakeVendor({ wechatPay: answer })
    installPlatform({ ...useMemoryPlatform(), pay: nativePay(vendor) })
    moves.length = 0
    vi.useFakeTimers()
    try {
      const done = callPay('goods', { status: 200, message: '', data: { status: 'weixinApp', result: { order_id: 7, config: { timestamp: '1700' } } } })
      await vi.runAllTimersAsync()
      await done
    } finally {
      vi.useRealTimers()
    }
    expect(vendor.wechatPay).toHaveBeenCalledWith({ config: { timestamp: '1700', timeStamp: '1700' } })
    expect(moves).toEqual(['relaunch ' + buildUrl('pages/order_pay_status/index', { order_id: 7, msg })])
  })

  it('Alipay, the mini-program and its return, and the scan link go to their services', async () => {
    const { vendor, comeBack } = fakeVendor({ alipay: { outcome: 'cancelled' } })
    const openUrl = vi.fn(async () => false)
    const pay = nativePay(vendor, { openUrl })
    expect(await pay.alipay('biz=1')).toEqual({ ok: false, cancelled: true })
    expect(await pay.launchMiniProgram({ id: 'gh_pay', path: '/pages/pay_three/app_pay?p=9' })).toEqual({ ok: true })
    expect(vendor.launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_pay', path: '/pages/pay_three/app_pay?p=9', type: 0 })
    const returned: unknown[] = []
    pay.onMiniProgramReturn(extra => returned.push(extra))
    await flush()
    comeBack({ payStatus: 'success' })
    expect(returned).toEqual([{ payStatus: 'success' }])
    expect(await pay.openAlipayScan('https://qr.alipay.com/x y')).toEqual({ ok: false, unavailable: true })
    expect(openUrl).toHaveBeenCalledWith('alipays://scan?qrcode=https%3A%2F%2Fqr.alipay.com%2Fx%20y')
  })

  it.each([
    [{ scheme: 'alipays', startPath: 'platformapi/startapp', serviceId: '10000007' }, 'alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fbax%3Fa%3D1%26b%3D2'],
    // Written as a full scheme or with a leading slash by an operator, the link comes out the same.
    [{ scheme: 'alipayqr://', startPath: '/platformapi/startapp', serviceId: '20000056' }, 'alipayqr://platformapi/startapp?saId=20000056&qrcode=https%3A%2F%2Fqr.alipay.com%2Fbax%3Fa%3D1%26b%3D2'],
  ])('the scan link is built from the settings %j, the code encoded whole', (scan, link) => {
    expect(buildAlipayScanLink('https://qr.alipay.com/bax?a=1&b=2', scan)).toBe(link)
  })

  it('WeChat missing on the phone is unavailable, not a failure', async () => {
    const { vendor } = fakeVendor({ launchMiniProgram: { outcome: 'unavailable', message: '未安装微信' } })
    expect(await nativePay(vendor).launchMiniProgram({ id: 'gh', path: '/p' })).toMatchObject({ ok: false, unavailable: true })
  })
})

describe('sign-in on the phone', () => {
  it('WeChat sign-in yields the authorisation code; a cancel says so', async () => {
    const { vendor } = fakeVendor({ wechatLogin: { outcome: 'ok', code: 'auth-code' } })
    expect(await nativePay(vendor).wechatLogin()).toEqual({ ok: true, code: 'auth-code', openid: '' })
    const cancelled = fakeVendor({ wechatLogin: { outcome: 'cancelled' } }).vendor
    expect(await nativePay(cancelled).wechatLogin()).toEqual({ ok: false, message: '取消登录' })
  })

  it('Apple sign-in gives the user record, or nothing when refused or past 10 s', async () => {
    const { vendor } = fakeVendor()
    const ok = nativePay(vendor, { apple: apple(async () => ({ response: { user: '001.abc', givenName: '雷', familyName: '李', email: null, identityToken: 't', authorizationCode: 'c' } })) })
    expect(await ok.appleLogin()).toEqual({ ok: true, user: { openId: '001.abc', fullName: { familyName: '李', givenName: '雷' }, email: '', identityToken: 't', authorizationCode: 'c' } })
    const refused = nativePay(vendor, { apple: apple(() => Promise.reject(new Error('The user canceled the authorization attempt'))) })
    expect(await refused.appleLogin()).toEqual({ ok: false })
    vi.useFakeTimers()
    try {
      const waiting = nativePay(vendor, { apple: apple(() => new Promise(() => undefined)) }).appleLogin()
      await vi.advanceTimersByTimeAsync(APPLE_TIMEOUT)
      expect(await waiting).toEqual({ ok: false })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('other apps on the phone', () => {
  it('launches by package name on Android and by URL scheme on iOS', async () => {
    const { vendor } = fakeVendor()
    const opened: string[] = []
    const launcher = { openInApp: async () => undefined, openUrl: async (url: string) => { opened.push(url); return url !== 'qevmerchant://' }, canOpenUrl: async () => true, share: async () => undefined }
    const target = { androidPackage: 'com.qevlora.merchant', iosScheme: 'qevmerchant://' }
    expect(await createNativeWeb('android', launcher, vendor).launchApp(target)).toBe(true)
    expect(await createNativeWeb('ios', launcher, vendor).launchApp(target)).toBe(false)
    expect(opened).toEqual(['com.qevlora.merchant', 'qevmerchant://'])
    const known = createNativeWeb('android', launcher, vendor, [target])
    await flush()
    expect(known.isAppInstalled(target)).toBe(true)
  })
})
