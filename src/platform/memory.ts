/**
 * The in-memory platform for tests. Every facility records what the app asked of it and answers
 * from a script; nothing waits on a timer, so fake timers work. Each test gets a fresh one from
 * the test set-up (`useMemoryPlatform()` returns it); a test that needs other options installs its own:
 *
 *   const mem = installMemoryPlatform({ fetch: createDemoApp({ testing: true }).fetch })
 *   mem.ui.answerModal('cancel')            // the next dialog is cancelled
 *   mem.permission.answer('CAMERA', -1)      // the camera is refused for good
 *   await somethingThatToasts()
 *   expect(mem.ui.toasts.at(-1)?.title).toBe('…')
 *
 * Answers that are functions may return a promise, which holds the facility until it settles.
 */
import { installPlatform, platform } from './index'
import type {
  ActionSheetOptions,
  AudioFacility,
  ChosenPlace,
  ClipboardFacility,
  DeviceFacility,
  DeviceInfo,
  HttpFacility,
  HttpRequest,
  HttpResponse,
  LocationFacility,
  MapApp,
  MediaFacility,
  MiniProgramLaunch,
  ModalOptions,
  ModalResult,
  PayChannel,
  PayFacility,
  PayOutcome,
  PermissionFacility,
  PermissionName,
  PermissionState,
  PhoneFacility,
  PickedFile,
  Platform,
  Position,
  PushFacility,
  PushMessage,
  ScannerFacility,
  ScanResult,
  SocketFacility,
  SocketHandle,
  StorageFacility,
  ToastOptions,
  UiFacility,
  UploadRequest,
  WebFacility,
} from './types'
import { readResponse, requestInit, requestUrl, transportFailure, uploadInit, withTimeout } from './httpShared'
import { DEMO_WECHAT_CODE_PREFIX, settleOutcome, type SettleCall } from './simulatedPay'

type Answer<T, A> = T | ((arg: A) => T | Promise<T>)
async function answerWith<T, A>(answer: Answer<T, A>, arg: A): Promise<T> {
  return typeof answer === 'function' ? (answer as (arg: A) => T | Promise<T>)(arg) : answer
}
/** Failures that a scripted answer asks for: the facility rejects with `error`. */
export interface Failure { error: unknown }
export const failWith = (error: unknown): Failure => ({ error })
const isFailure = (value: unknown): value is Failure => !!value && typeof value === 'object' && 'error' in value && Object.keys(value).length === 1

// ---------------------------------------------------------------- storage

export interface MemoryStorage extends StorageFacility {
  /** The stored values, as the app would read them back. */
  dump(): Record<string, unknown>
}

function createStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  // Values are kept as JSON text, as on the phone: later changes to a stored object do not leak in.
  const map = new Map<string, string>()
  const storage: MemoryStorage = {
    get<T = unknown>(key: string) {
      const text = map.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      const text = value === undefined ? undefined : JSON.stringify(value)
      if (text === undefined) map.delete(key)
      else map.set(key, text)
    },
    remove: key => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
  for (const [k, v] of Object.entries(initial)) storage.set(k, v)
  return storage
}

// ---------------------------------------------------------------- ui

export type UiCall =
  | { kind: 'toast', options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'modal', options: ModalOptions, result?: ModalResult }
  | { kind: 'actionSheet', options: ActionSheetOptions, result?: number }
  | { kind: 'showLoading', title?: string, mask?: boolean }
  | { kind: 'hideLoading' }

export type ModalAnswer = Answer<'confirm' | 'cancel' | ModalResult, ModalOptions>
export type ActionSheetAnswer = Answer<number, ActionSheetOptions>

export interface MemoryUi extends UiFacility {
  /** Every call in order; a modal's or sheet's `result` is filled in once it is answered. */
  readonly log: UiCall[]
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  readonly actionSheets: ActionSheetOptions[]
  /** The loading indicator now shown, or null. */
  readonly loading: { title?: string, mask?: boolean } | null
  /** Answers for the next dialogs, in order; without one a dialog is confirmed. */
  answerModal(...answers: ModalAnswer[]): void
  /** Answers for the next action sheets (an index, or -1 for cancel); without one the first item is tapped. */
  answerActionSheet(...answers: ActionSheetAnswer[]): void
}

function createUi(): MemoryUi {
  const log: UiCall[] = []
  const modalAnswers: ModalAnswer[] = []
  const sheetAnswers: ActionSheetAnswer[] = []
  let loading: { title?: string, mask?: boolean } | null = null
  const ofKind = <K extends UiCall['kind']>(kind: K) => log.filter((c): c is Extract<UiCall, { kind: K }> => c.kind === kind)
  return {
    log,
    get toasts() { return ofKind('toast').map(c => c.options) },
    get modals() { return ofKind('modal').map(c => c.options) },
    get actionSheets() { return ofKind('actionSheet').map(c => c.options) },
    get loading() { return loading },
    answerModal: (...answers) => void modalAnswers.push(...answers),
    answerActionSheet: (...answers) => void sheetAnswers.push(...answers),
    toast: options => void log.push({ kind: 'toast', options }),
    hideToast: () => void log.push({ kind: 'hideToast' }),
    showLoading(title, mask) {
      loading = { title, mask }
      log.push({ kind: 'showLoading', title, mask })
    },
    hideLoading() {
      loading = null
      log.push({ kind: 'hideLoading' })
    },
    async modal(options) {
      const call: Extract<UiCall, { kind: 'modal' }> = { kind: 'modal', options }
      log.push(call)
      const answer = await answerWith(modalAnswers.shift() ?? 'confirm', options)
      const result: ModalResult = answer === 'confirm'
        ? { confirm: true, cancel: false, ...(options.editable ? { content: options.content ?? '' } : {}) }
        : answer === 'cancel' ? { confirm: false, cancel: true } : answer
      call.result = result
      return result
    },
    async actionSheet(options) {
      const call: Extract<UiCall, { kind: 'actionSheet' }> = { kind: 'actionSheet', options }
      log.push(call)
      const result = await answerWith(sheetAnswers.shift() ?? 0, options)
      call.result = result
      return result
    },
  }
}

// ---------------------------------------------------------------- device, permission, push

export interface MemoryDevice extends DeviceFacility {
  set(info: Partial<DeviceInfo>): void
  vibrations: number
}

export const MEMORY_DEVICE: DeviceInfo = {
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  platform: 'android',
  osName: 'android',
  deviceId: 'memory-device',
  brand: 'memory',
  appVersion: '4.3.5',
  appVersionCode: '435',
}

function createDevice(initial: Partial<DeviceInfo> = {}): MemoryDevice {
  let info = { ...MEMORY_DEVICE, ...initial }
  const self: MemoryDevice = {
    info: () => ({ ...info }),
    set(next) { info = { ...info, ...next } },
    vibrations: 0,
    vibrate() { self.vibrations++ },
  }
  return self
}

export type PermissionAnswer = PermissionState | Failure | PermissionState[]

export interface MemoryPermission extends PermissionFacility {
  /** What a permission answers from now on (default 1); a list answers in turn, then keeps the last. */
  answer(name: PermissionName, answer: PermissionAnswer): void
  readonly requests: PermissionName[]
  readonly overlays: Array<{ title: string, text: string, closed: boolean }>
  appSettingsOpened: number
  notificationSettingsOpened: number
  notifications: boolean
}

function createPermission(): MemoryPermission {
  const answers = new Map<PermissionName, PermissionAnswer>()
  const requests: PermissionName[] = []
  const overlays: Array<{ title: string, text: string, closed: boolean }> = []
  const self: MemoryPermission = {
    answer: (name, answer) => void answers.set(name, Array.isArray(answer) ? [...answer] : answer),
    requests,
    overlays,
    appSettingsOpened: 0,
    notificationSettingsOpened: 0,
    notifications: true,
    async request(name) {
      requests.push(name)
      const answer = answers.get(name) ?? 1
      if (isFailure(answer)) throw answer.error
      if (Array.isArray(answer)) return (answer.length > 1 ? answer.shift() : answer[0]) ?? 1
      return answer
    },
    openAppSettings() { self.appSettingsOpened++ },
    openNotificationSettings() { self.notificationSettingsOpened++ },
    notificationsEnabled() { return Promise.resolve(self.notifications) },
    showOverlay(title, text) {
      const overlay = { title, text, closed: false }
      overlays.push(overlay)
      return { close: () => { overlay.closed = true } }
    },
  }
  return self
}

export interface MemoryPush extends PushFacility {
  setClientId(id: string): void
  /** A push message arrives. */
  emit(message: PushMessage): void
  /** The person taps a notification. */
  tap(message: PushMessage): void
  readonly notifications: PushMessage[]
}

function createPush(clientId: string): MemoryPush {
  let id = clientId
  const messages = new Set<(m: PushMessage) => void>()
  const clicks = new Set<(m: PushMessage) => void>()
  const notifications: PushMessage[] = []
  return {
    clientId: () => id,
    setClientId: (next) => { id = next },
    onMessage(l) { messages.add(l); return () => void messages.delete(l) },
    onClick(l) { clicks.add(l); return () => void clicks.delete(l) },
    emit: m => [...messages].forEach(l => l(m)),
    tap: m => [...clicks].forEach(l => l(m)),
    notifications,
    localNotification: m => void notifications.push(m),
  }
}

// ---------------------------------------------------------------- audio, clipboard

export interface MemoryAudio extends AudioFacility {
  /** Every source asked to play, in order. */
  readonly played: string[]
  /** Sources playing now (only while `manual`). */
  readonly playing: string[]
  /** When true a notice plays until `end()`; by default it ends at once. */
  manual: boolean
  /** Ends the oldest notice still playing. */
  end(): void
}

function createAudio(): MemoryAudio {
  const played: string[] = []
  const pending: Array<{ src: string, done: () => void }> = []
  const self: MemoryAudio = {
    played,
    get playing() { return pending.map(p => p.src) },
    manual: false,
    play(src) {
      played.push(src)
      if (!self.manual) return Promise.resolve()
      return new Promise<void>(done => void pending.push({ src, done }))
    },
    end() { pending.shift()?.done() },
  }
  return self
}

export interface MemoryClipboard extends ClipboardFacility {
  text: string
  /** When set, reading rejects with it. */
  readError: unknown
  /** When set, writing rejects with it. */
  writeError: unknown
}

function createClipboard(): MemoryClipboard {
  const self: MemoryClipboard = {
    text: '',
    readError: undefined,
    writeError: undefined,
    read() { return self.readError !== undefined ? Promise.reject(self.readError) : Promise.resolve(self.text) },
    write(text) {
      if (self.writeError !== undefined) return Promise.reject(self.writeError)
      self.text = text
      return Promise.resolve()
    },
  }
  return self
}

// ---------------------------------------------------------------- media, scanner, location

type ImageOptions = Parameters<MediaFacility['chooseImage']>[0]
type VideoOptions = Parameters<MediaFacility['chooseVideo']>[0]

export interface MemoryMedia extends MediaFacility {
  /** Answers for the next picture picks; without one, `count` (default 1) small PNG files are picked. */
  answerImages(...answers: Array<Answer<PickedFile[] | Failure, ImageOptions>>): void
  answerVideo(...answers: Array<Answer<PickedFile | Failure, VideoOptions>>): void
  /** When set, saving rejects with it. */
  saveError: unknown
  readonly previews: Array<{ urls: string[], current?: number | string }>
  readonly saved: string[]
}

let fileSerial = 0
/** A small picked file for tests. */
export function memoryFile(name = `image-${++fileSerial}.png`, type = 'image/png', size = 1024): PickedFile {
  const file = new Blob([new Uint8Array(size)], { type })
  return { path: 'memory://' + name, name, size, type, file }
}

function createMedia(): MemoryMedia {
  const images: Array<Answer<PickedFile[] | Failure, ImageOptions>> = []
  const videos: Array<Answer<PickedFile | Failure, VideoOptions>> = []
  const previews: Array<{ urls: string[], current?: number | string }> = []
  const saved: string[] = []
  const self: MemoryMedia = {
    answerImages: (...a) => void images.push(...a),
    answerVideo: (...a) => void videos.push(...a),
    saveError: undefined,
    previews,
    saved,
    async chooseImage(options) {
      const next = images.shift()
      const answer = next === undefined ? Array.from({ length: Math.max(1, Math.min(options.count ?? 1, 9)) }, () => memoryFile()) : await answerWith(next, options)
      if (isFailure(answer)) throw answer.error
      return answer
    },
    async chooseVideo(options) {
      const next = videos.shift()
      const answer = next === undefined ? memoryFile(`video-${++fileSerial}.mp4`, 'video/mp4', 1024 * 1024) : await answerWith(next, options)
      if (isFailure(answer)) throw answer.error
      return answer
    },
    previewImage: options => void previews.push({ urls: [...options.urls], current: options.current }),
    saveImageToAlbum(path) {
      if (self.saveError !== undefined) return Promise.reject(self.saveError)
      saved.push(path)
      return Promise.resolve()
    },
  }
  return self
}

export interface MemoryScanner extends ScannerFacility {
  /** Answers for the next scans: the code's text, a result, or a failure; without one the scan is cancelled. */
  answer(...answers: Array<Answer<string | ScanResult | Failure, void>>): void
  scans: number
}

function createScanner(): MemoryScanner {
  const answers: Array<Answer<string | ScanResult | Failure, void>> = []
  const self: MemoryScanner = {
    answer: (...a) => void answers.push(...a),
    scans: 0,
    async scan() {
      self.scans++
      const next = answers.shift()
      if (next === undefined) throw { errMsg: 'scanCode:fail cancel' }
      const answer = await answerWith(next, undefined)
      if (isFailure(answer)) throw answer.error
      return typeof answer === 'string' ? { result: answer, scanType: 'QR_CODE' } : answer
    },
  }
  return self
}

/** The seeded shops' city centre, so distances to them come out small. */
export const MEMORY_POSITION: Position = {
  latitude: 31.2304,
  longitude: 121.4737,
  accuracy: 30,
  address: '上海市黄浦区南京东路街道人民大道100号',
  context: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道' },
}

export interface MemoryLocation extends LocationFacility {
  /** Where the phone is; a failure makes locating reject. */
  position: Position | Failure
  /** Answers for the next map picks; without one the current position is chosen as "当前位置". */
  answerChoose(...answers: Array<Answer<ChosenPlace | Failure, Partial<Position> | undefined>>): void
  mapApps: MapApp[]
  readonly opened: Array<{ kind: 'location' | 'route', app?: MapApp, place: Position & { name?: string, address?: string } }>
}

function createLocation(): MemoryLocation {
  const choices: Array<Answer<ChosenPlace | Failure, Partial<Position> | undefined>> = []
  const opened: MemoryLocation['opened'] = []
  const self: MemoryLocation = {
    position: { ...MEMORY_POSITION },
    mapApps: ['amap'],
    opened,
    answerChoose: (...a) => void choices.push(...a),
    getLocation() {
      const p = self.position
      return isFailure(p) ? Promise.reject(p.error) : Promise.resolve({ ...p, timestamp: p.timestamp ?? Date.now(), context: p.context && { ...p.context } })
    },
    async chooseLocation(options) {
      const next = choices.shift()
      if (next !== undefined) {
        const answer = await answerWith(next, options)
        if (isFailure(answer)) throw answer.error
        return answer
      }
      const here = await self.getLocation()
      return { ...here, ...options, name: '当前位置', address: options?.address ?? '当前位置' }
    },
    openLocation: async place => void opened.push({ kind: 'location', place }),
    installedMapApps() { return Promise.resolve([...self.mapApps]) },
    openMapRoute: async (app, place) => void opened.push({ kind: 'route', app, place }),
  }
  return self
}

// ---------------------------------------------------------------- web, phone

export interface MemoryWeb extends WebFacility {
  readonly opened: Array<{ kind: 'external' | 'inApp', url: string }>
  readonly launched: Array<{ androidPackage?: string, iosScheme?: string }>
  /** Whether apps launch and count as installed. */
  appsInstalled: boolean
}

function createWeb(): MemoryWeb {
  const opened: MemoryWeb['opened'] = []
  const launched: MemoryWeb['launched'] = []
  const self: MemoryWeb = {
    opened,
    launched,
    appsInstalled: false,
    openExternal: url => void opened.push({ kind: 'external', url }),
    openInApp: url => void opened.push({ kind: 'inApp', url }),
    launchApp(target) {
      launched.push(target)
      return Promise.resolve(self.appsInstalled)
    },
    isAppInstalled() { return self.appsInstalled },
  }
  return self
}

export interface MemoryPhone extends PhoneFacility { readonly calls: string[] }
function createPhone(): MemoryPhone {
  const calls: string[] = []
  return { calls, call: n => void calls.push(n) }
}

// ---------------------------------------------------------------- pay

export type PayMethod = 'wechatPay' | 'alipay' | 'launchMiniProgram' | 'openAlipayScan'
export interface PayCall { method: PayMethod, channel: PayChannel, payload: unknown, launch?: MiniProgramLaunch }
export type LoginAnswer = Awaited<ReturnType<PayFacility['wechatLogin']>>

export interface MemoryPay extends PayFacility {
  readonly calls: PayCall[]
  /** Answers for the next payments, in order; without one a payment succeeds (or settles, see `settle`). */
  answer(...answers: Array<Answer<PayOutcome, PayCall>>): void
  answerLogin(...answers: Array<Answer<LoginAnswer, void>>): void
  /** When true, unanswered payments settle through the handed-in settle call, as in the browser. */
  settle: boolean
  /** The app comes back from the payment mini-program with this extra data. */
  returnFromMiniProgram(extraData: Record<string, unknown>): void
  logins: number
}

const CHANNEL_OF: Record<PayMethod, PayChannel> = { wechatPay: 'wechat', alipay: 'alipay', launchMiniProgram: 'mini', openAlipayScan: 'alipay_scan' }

function createPay(settle: boolean, settleCall?: SettleCall): MemoryPay {
  const calls: PayCall[] = []
  const answers: Array<Answer<PayOutcome, PayCall>> = []
  const logins: Array<Answer<LoginAnswer, void>> = []
  const returns = new Set<(extra: Record<string, unknown>) => void>()
  const pay: MemoryPay = {
    calls,
    settle,
    logins: 0,
    answer: (...a) => void answers.push(...a),
    answerLogin: (...a) => void logins.push(...a),
    returnFromMiniProgram: extra => [...returns].forEach(l => l(extra)),
    onMiniProgramReturn(l) { returns.add(l); return () => void returns.delete(l) },
    wechatPay: config => run({ method: 'wechatPay', channel: 'wechat', payload: config }),
    alipay: orderInfo => run({ method: 'alipay', channel: 'alipay', payload: orderInfo }),
    async launchMiniProgram(launch) {
      const outcome = await run({ method: 'launchMiniProgram', channel: CHANNEL_OF.launchMiniProgram, payload: launch.path, launch })
      if (pay.settle) queueMicrotask(() => pay.returnFromMiniProgram({ payStatus: outcome.ok ? 'success' : outcome.cancelled ? 'pending' : 'fail' }))
      return outcome
    },
    openAlipayScan: qrCode => run({ method: 'openAlipayScan', channel: 'alipay_scan', payload: qrCode }),
    async wechatLogin() {
      pay.logins++
      const next = logins.shift()
      return next === undefined ? { ok: true, code: DEMO_WECHAT_CODE_PREFIX + 'memory-' + pay.logins, openid: 'memory-openid' } : answerWith(next, undefined)
    },
  }
  async function run(call: PayCall): Promise<PayOutcome> {
    calls.push(call)
    const next = answers.shift()
    if (next !== undefined) return answerWith(next, call)
    if (!pay.settle) return { ok: true }
    return settleCall ? settleOutcome(settleCall, call.channel, call.payload) : { ok: false, message: '支付失败' }
  }
  return pay
}

// ---------------------------------------------------------------- http

export type HttpCall = ({ kind: 'request' } & HttpRequest) | ({ kind: 'upload' } & UploadRequest)
/** A scripted answer; undefined passes the call on (to the next responder, then to `fetch`). */
export type Responder = (call: HttpCall) => HttpResponse | undefined | Promise<HttpResponse | undefined>
export type FetchHandler = (request: Request) => Response | Promise<Response>

export interface MemoryHttp extends HttpFacility {
  readonly calls: HttpCall[]
  /** Adds a responder, asked before the earlier ones. Throwing or rejecting is a transport failure. */
  respond(responder: Responder): void
}

/** A JSON answer for a responder. */
export const jsonResponse = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, headers: { 'content-type': 'application/json' } })
/** The backend's envelope as a responder's answer. */
export const envelope = (data: unknown = {}, status = 200, message = status === 200 ? 'success' : '请求失败') => jsonResponse({ status, message, data })

function createHttp(fetchHandler: FetchHandler | undefined): MemoryHttp {
  const calls: HttpCall[] = []
  const responders: Responder[] = []

  async function handle(call: HttpCall, signal: AbortSignal): Promise<HttpResponse> {
    for (const responder of responders) {
      const answer = await responder(call)
      if (answer !== undefined) return answer
    }
    if (!fetchHandler) return { statusCode: 404, data: '', headers: {} }
    let request: Request
    if (call.kind === 'request') {
      request = new Request(new URL(requestUrl(call), 'http://localhost').href, requestInit(call, signal))
    } else {
      const file = call.file ?? new Blob([new Uint8Array(16)], { type: 'application/octet-stream' })
      request = new Request(new URL(call.url, 'http://localhost').href, uploadInit(call, file, signal))
    }
    return readResponse(await fetchHandler(request))
  }

  return {
    calls,
    respond: responder => void responders.unshift(responder),
    request(req) {
      const call: HttpCall = { kind: 'request', ...req }
      calls.push(call)
      return withTimeout(req.timeout, signal => handle(call, signal))
    },
    upload(req) {
      const call: HttpCall = { kind: 'upload', ...req }
      calls.push(call)
      if (!req.file && !req.filePath) return Promise.reject(transportFailure('uploadFile:fail file not found'))
      return withTimeout(req.timeout, signal => handle(call, signal), 'uploadFile')
    },
  }
}

// ---------------------------------------------------------------- socket

/** One connection; the test plays the server side through `server`. */
export interface MemorySocket extends SocketHandle {
  readonly url: string
  readonly sent: string[]
  readonly closed: boolean
  server: { open(): void, message(data: string | object): void, error(error?: unknown): void, close(): void }
}

export interface MemorySocketFacility extends SocketFacility {
  readonly sockets: MemorySocket[]
  last(): MemorySocket | undefined
  /** When true (the default) a connection opens on the next microtask; otherwise `server.open()` opens it. */
  autoOpen: boolean
}

function createSockets(): MemorySocketFacility {
  const sockets: MemorySocket[] = []
  const facility: MemorySocketFacility = {
    sockets,
    autoOpen: true,
    last: () => sockets.at(-1),
    connect(url) {
      const on = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, error: [] as Array<(e: unknown) => void>, close: [] as Array<() => void> }
      let open = false
      let closed = false
      const sent: string[] = []
      const finish = () => {
        if (closed) return
        closed = true
        on.close.forEach(l => l())
      }
      const socket: MemorySocket = {
        url,
        sent,
        get closed() { return closed },
        send: (data) => { if (!closed) sent.push(data) },
        close: finish,
        onOpen: l => void on.open.push(l),
        onMessage: l => void on.message.push(l),
        onError: l => void on.error.push(l),
        onClose: l => void on.close.push(l),
        server: {
          open() {
            if (open || closed) return
            open = true
            on.open.forEach(l => l())
          },
          message(data) { if (!closed) on.message.forEach(l => l(typeof data === 'string' ? data : JSON.stringify(data))) },
          error(error = transportFailure('socket:fail error')) {
            if (closed) return
            on.error.forEach(l => l(error))
            finish()
          },
          close: finish,
        },
      }
      sockets.push(socket)
      if (facility.autoOpen) queueMicrotask(() => socket.server.open())
      return socket
    },
  }
  return facility
}

// ---------------------------------------------------------------- the platform

export interface MemoryPlatformOptions {
  /** Routes `http` in-process, e.g. `createDemoApp({ testing: true }).fetch`; responders are asked first. */
  fetch?: FetchHandler
  storage?: Record<string, unknown>
  device?: Partial<DeviceInfo>
  /** The push client id; empty means not registered yet. */
  clientId?: string
  /** Unanswered payments settle on the backend (see `MemoryPay.settle`). */
  settlePayments?: boolean
  /** The backend call that settles them; the test set-up hands in the request client's. */
  settle?: SettleCall
}

export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  ui: MemoryUi
  device: MemoryDevice
  permission: MemoryPermission
  push: MemoryPush
  audio: MemoryAudio
  clipboard: MemoryClipboard
  media: MemoryMedia
  scanner: MemoryScanner
  location: MemoryLocation
  web: MemoryWeb
  pay: MemoryPay
  phone: MemoryPhone
  http: MemoryHttp
  socket: MemorySocketFacility
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    storage: createStorage(options.storage),
    ui: createUi(),
    device: createDevice(options.device),
    permission: createPermission(),
    push: createPush(options.clientId ?? 'memory-client-id'),
    audio: createAudio(),
    clipboard: createClipboard(),
    media: createMedia(),
    scanner: createScanner(),
    location: createLocation(),
    web: createWeb(),
    pay: createPay(!!options.settlePayments, options.settle),
    phone: createPhone(),
    http: createHttp(options.fetch),
    socket: createSockets(),
  }
}

let installed: MemoryPlatform | undefined

/** Makes a memory platform and installs it as `platform`. */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  installed = createMemoryPlatform(options)
  installPlatform(installed)
  return installed
}

/** The memory platform the current test runs on. */
export function useMemoryPlatform(): MemoryPlatform {
  if (!installed || platform.ui !== installed.ui) throw new Error('no memory platform is installed')
  return installed
}
