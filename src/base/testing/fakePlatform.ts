/**
 * A small scripted platform for the base layer's own tests: storage in a map, recorded toasts
 * and dialogs, and http routed to a fetch handler (the demo backend in-process).
 */
import type { HttpRequest, ModalOptions, ModalResult, Platform, PermissionName, PermissionState, PushMessage, SocketHandle, ToastOptions } from '@/platform/types'

type Handler = (request: Request) => Response | Promise<Response>

/**
 * The extra members belong to the test: `sent` and `closed` record what the code under test did,
 * while `open`, `receive`, `fail` and `drop` play the far end.
 */
export interface FakeSocket extends SocketHandle {
  url: string
  closed: boolean
  sent: string[]
  open(): void
  receive(data: unknown): void
  fail(error?: unknown): void
  drop(): void
}

/**
 * Without `fetch` each http request rejects as a network failure. `os` falls back to android, and
 * `origin` is the base for relative addresses.
 */
export interface FakeOptions {
  fetch?: Handler
  os?: 'android' | 'ios' | 'web'
  origin?: string
}

/**
 * Moves the data of a GET or HEAD into its query, since such a request carries no body. With data
 * {page: 2, type: null}, 'list?x=1' becomes 'list?x=1&page=2'; other methods keep their address as
 * it is.
 */
function queryUrl(req: HttpRequest): string {
  if (!['GET', 'HEAD'].includes(req.method.toUpperCase()) || !req.data || typeof req.data !== 'object') return req.url
  // Only undefined and null are dropped; 0, false and '' are sent. An object travels as JSON text,
  // so {ids: [1, 2]} gives ids=%5B1%2C2%5D.
  const pairs = Object.entries(req.data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
  if (!pairs.length) return req.url
  return req.url + (req.url.includes('?') ? '&' : '?') + pairs.join('&')
}

/**
 * Each call builds its own storage, records and listeners, so two fakes share nothing. The
 * returned arrays and `state` are the live objects the platform uses, so a test can read or change
 * them between calls.
 */
export function fakePlatform(options: FakeOptions = {}) {
  const store = new Map<string, unknown>()
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const modalAnswers: Array<Partial<ModalResult>> = []
  const requests: HttpRequest[] = []
  const sockets: FakeSocket[] = []
  const played: string[] = []
  const overlays: Array<{ title: string, text: string, closed: boolean }> = []
  const notifications: PushMessage[] = []
  const pushListeners: Array<(m: PushMessage) => void> = []
  const clickListeners: Array<(m: PushMessage) => void> = []
  // Read at the moment of each call, so a change takes effect on the next one without building a
  // new platform.
  const state = {
    clipboard: '' as string | Error,
    clientId: '',
    clientIdReads: 0,
    permission: new Map<PermissionName, PermissionState | { code: number, message: string }>(),
    permissionAsks: [] as PermissionName[],
    settingsOpened: 0,
    notificationSettingsOpened: 0,
    notificationsEnabled: true,
    overlayFails: false,
    /** Audio: a finished or failed playback per address; unresolved ones stay playing. */
    audio: new Map<string, { end(): void, fail(): void }>(),
    audioFails: new Set<string>(),
    httpDown: false,
  }
  const os = options.os ?? 'android'
  const origin = options.origin ?? 'http://localhost:3000'

  const platform: Platform = {
    storage: {
      // Values are cloned on the way in and again on the way out, so changing an object after
      // storing or reading it leaves the stored one untouched. A value that cannot be cloned, such
      // as a function, throws on `set`.
      get: <T>(key: string) => (store.has(key) ? structuredClone(store.get(key)) as T : undefined),
      set: (key, value) => { store.set(key, structuredClone(value)) },
      remove: key => { store.delete(key) },
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    ui: {
      toast: o => { toasts.push(o) },
      hideToast: () => {},
      modal: (o) => {
        modals.push(o)
        // Answers are used up one per dialog. An empty queue confirms, but a queued {} counts as a
        // cancel, because its `confirm` is missing.
        const a = modalAnswers.shift() ?? { confirm: true }
        return Promise.resolve({ confirm: !!a.confirm, cancel: !a.confirm, content: a.content })
      },
      actionSheet: () => Promise.resolve(-1),
      showLoading: () => {},
      hideLoading: () => {},
    },
    device: {
      info: () => ({ statusBarHeight: 24, windowWidth: 375, windowHeight: 812, platform: os, osName: os === 'ios' ? 'iOS' : os === 'android' ? 'Android' : 'web', deviceId: 'device-1', brand: 'demo', appVersion: '4.3.5', appVersionCode: '435' }),
    },
    permission: {
      // The ask is recorded before the answer is looked up, so one that throws is counted too. A
      // name without an entry answers 1, a number is returned as it is, and a {code, message}
      // object is thrown.
      request: async (name) => {
        state.permissionAsks.push(name)
        const answer = state.permission.get(name) ?? 1
        if (typeof answer === 'object') throw answer
        return answer
      },
      openAppSettings: () => { state.settingsOpened++ },
      openNotificationSettings: () => { state.notificationSettingsOpened++ },
      notificationsEnabled: async () => state.notificationsEnabled,
      // With `overlayFails` set it throws before anything is recorded. Otherwise the record stays
      // in `overlays` after closing, with `closed` turned true.
      showOverlay: (title, text) => {
        if (state.overlayFails) throw new Error('overlay cannot be drawn')
        const o = { title, text, closed: false }
        overlays.push(o)
        return { close: () => { o.closed = true } }
      },
    },
    push: {
      // Counts empty reads as well, which makes repeated polling for the id visible to a test.
      clientId: () => { state.clientIdReads++; return state.clientId },
      // The returned unsubscriber does nothing: a listener stays registered as long as this fake
      // lives.
      onMessage: (l) => { pushListeners.push(l); return () => {} },
      onClick: (l) => { clickListeners.push(l); return () => {} },
      localNotification: m => { notifications.push(m) },
    },
    audio: {
      // Playback stays pending until the test calls `end` or `fail` on the entry under its
      // address. Playing the same address again replaces that entry, and the earlier promise can
      // then no longer be settled. A source in `audioFails` is still listed in `played`.
      play: (src) => {
        played.push(src)
        if (state.audioFails.has(src)) return Promise.reject(new Error('audio cannot play'))
        return new Promise<void>((end, fail) => state.audio.set(src, { end, fail: () => fail(new Error('audio failed')) }))
      },
    },
    clipboard: {
      // An Error placed in `state.clipboard` makes reading reject; a later `write` replaces it
      // with text.
      read: () => (state.clipboard instanceof Error ? Promise.reject(state.clipboard) : Promise.resolve(state.clipboard)),
      write: async (t) => { state.clipboard = t },
    },
    media: {
      chooseImage: async () => [],
      chooseVideo: async () => { throw new Error('cancel') },
      previewImage: () => {},
      saveImageToAlbum: async () => {},
    },
    scanner: { scan: async () => { throw new Error('cancel') } },
    location: {
      getLocation: async () => ({ latitude: 31.23, longitude: 121.47 }),
      chooseLocation: async () => ({ latitude: 31.23, longitude: 121.47, name: '', address: '' }),
      openLocation: async () => {},
      installedMapApps: async () => [],
      openMapRoute: async () => {},
    },
    web: { openExternal: () => {}, openInApp: () => {}, launchApp: async () => false, isAppInstalled: () => false },
    pay: {
      wechatPay: async () => ({ ok: false }),
      alipay: async () => ({ ok: false }),
      launchMiniProgram: async () => ({ ok: false }),
      onMiniProgramReturn: () => () => {},
      openAlipayScan: async () => ({ ok: false }),
      wechatLogin: async () => ({ ok: false }),
    },
    phone: { call: () => {} },
    http: {
      request: async (req) => {
        // Recorded before the failure check, so requests that get no answer are listed too. The
        // clone keeps the record as it was at sending time.
        requests.push(structuredClone(req))
        if (state.httpDown || !options.fetch) throw { errMsg: 'request:fail network' }
        const method = req.method.toUpperCase()
        // The origin only matters for a relative address; an absolute one ignores it.
        const url = new URL(queryUrl(req), origin)
        const init: RequestInit = { method, headers: req.headers }
        // `Request` throws when a GET or HEAD has a body, so only other methods get one; missing
        // data is sent as {}.
        if (!['GET', 'HEAD'].includes(method)) init.body = JSON.stringify(req.data ?? {})
        const res = await options.fetch(new Request(url, init))
        const text = await res.text()
        let data: unknown = text
        // An empty body stays '' and text that is not JSON is handed over unparsed.
        try { data = text ? JSON.parse(text) : text } catch { /* text */ }
        // An error status such as 500 still resolves, leaving the caller to judge `statusCode`.
        return { statusCode: res.status, data, headers: {} }
      },
      upload: async () => { throw { errMsg: 'uploadFile:fail' } },
    },
    socket: {
      // Connecting fires no event. The test takes the socket from `sockets` and calls `open` once
      // the code under test has added its listeners.
      connect: (url) => {
        const on = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, error: [] as Array<(e: unknown) => void>, close: [] as Array<() => void> }
        const socket: FakeSocket = {
          url,
          closed: false,
          sent: [],
          send: d => { socket.sent.push(d) },
          // `closed` is set before the listeners run, so a second close, even from inside a
          // listener, reports nothing more. `drop` takes this same path.
          close: () => {
            if (socket.closed) return
            socket.closed = true
            on.close.forEach(l => l())
          },
          onOpen: l => { on.open.push(l) },
          onMessage: l => { on.message.push(l) },
          onError: l => { on.error.push(l) },
          onClose: l => { on.close.push(l) },
          open: () => on.open.forEach(l => l()),
          // A string is delivered untouched, which lets a test send malformed JSON; anything else
          // is stringified first.
          receive: d => on.message.forEach(l => l(typeof d === 'string' ? d : JSON.stringify(d))),
          // Raises only the error event; the socket stays open until `drop` or `close` is called.
          fail: e => on.error.forEach(l => l(e ?? new Error('socket error'))),
          drop: () => socket.close(),
        }
        sockets.push(socket)
        return socket
      },
    },
  }

  return {
    platform,
    store,
    toasts,
    modals,
    /** Answers for the next dialogs, in order; a dialog without one is confirmed. */
    answerModal: (...answers: Array<Partial<ModalResult>>) => { modalAnswers.push(...answers) },
    requests,
    sockets,
    played,
    overlays,
    notifications,
    state,
    // Listeners run synchronously, so their effects can be checked right after the call.
    emitPush: (m: PushMessage) => pushListeners.forEach(l => l(m)),
    clickPush: (m: PushMessage) => clickListeners.forEach(l => l(m)),
  }
}

export type FakePlatform = ReturnType<typeof fakePlatform>
