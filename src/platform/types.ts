/**
 * The phone facilities the app uses. Every facility has a browser implementation and an
 * in-memory one that tests script; pages reach them only through `platform` (./index.ts).
 */

export interface StorageFacility {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export type ToastIcon = 'success' | 'none' | 'error' | 'loading'
export interface ToastOptions { title: string, icon?: ToastIcon, duration?: number, mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** When set the dialog holds a text field (a prompt). */
  editable?: boolean
  placeholderText?: string
}
export interface ModalResult { confirm: boolean, cancel: boolean, content?: string }
export interface ActionSheetOptions { itemList: string[], title?: string }
export interface UiFacility {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
}

export interface DeviceInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** 'android' | 'ios' | 'web' */
  platform: 'android' | 'ios' | 'web'
  osName: string
  deviceId: string
  brand: string
  appVersion: string
  appVersionCode: string
}
export interface DeviceFacility {
  info(): DeviceInfo
  vibrate?(): void
}

export type PermissionName = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'CAMERA' | 'ACCESS_FINE_LOCATION'
/** 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionState = 1 | 0 | -1
export interface PermissionFacility {
  /** Rejects with {code, message} on a system error. */
  request(name: PermissionName): Promise<PermissionState>
  openAppSettings(): void
  openNotificationSettings(): void
  notificationsEnabled(): Promise<boolean>
  /** A native overlay drawn above the page (the permission explanation). */
  showOverlay(title: string, text: string): { close(): void }
}

export interface PushMessage { title: string, content: string, payload?: unknown }
export interface PushFacility {
  /** Empty until the push service has registered the device. */
  clientId(): string
  onMessage(listener: (message: PushMessage) => void): () => void
  onClick(listener: (message: PushMessage) => void): () => void
  localNotification(message: PushMessage): void
}

export interface AudioFacility {
  /** Plays one short notice; resolves when it ended or failed. */
  play(src: string): Promise<void>
}

export interface ClipboardFacility {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export interface PickedFile { path: string, name: string, size: number, type: string, file?: Blob }
export interface MediaFacility {
  chooseImage(options: { count?: number, sourceType?: Array<'album' | 'camera'>, sizeType?: Array<'original' | 'compressed'> }): Promise<PickedFile[]>
  chooseVideo(options: { sourceType?: Array<'album' | 'camera'>, maxDuration?: number }): Promise<PickedFile>
  previewImage(options: { urls: string[], current?: number | string }): void
  saveImageToAlbum(path: string): Promise<void>
}

export interface ScanResult { result: string, scanType?: string }
export interface ScannerFacility {
  /** Rejects when the person cancels. `barCode` reads a bar code (a tracking number, a verification code) instead of a QR code. */
  scan(options?: { onlyFromCamera?: boolean, barCode?: boolean }): Promise<ScanResult>
}

/** Where a position lies, as the positioning service names it; a level it cannot name is absent. */
export interface PlaceContext { country?: string, province?: string, city?: string, district?: string, street?: string }
export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
  address?: string
  /** When the fix was taken, in milliseconds. */
  timestamp?: number
  /** The named levels of the place, when the service could name them. */
  context?: PlaceContext
}
/** How a positioning client is set up: the service key, the device id, one fix or repeated ones. */
export interface LocateOptions {
  type?: 'wgs84' | 'gcj02'
  geocode?: boolean
  key?: string
  deviceId?: string
  once?: boolean
  /** Milliseconds between fixes when not once. */
  interval?: number
}
export interface ChosenPlace extends Position { name: string, address: string }
export type MapApp = 'amap' | 'tencent' | 'baidu'
export interface MapPlace extends Position { name?: string, address?: string, scale?: number }
export interface LocationFacility {
  getLocation(options?: LocateOptions): Promise<Position>
  chooseLocation(options?: Partial<Position>): Promise<ChosenPlace>
  /** Shows a place on the map, labelled by `name` (else `address`), at zoom `scale` (5–18, the map's own choice when absent). */
  openLocation(place: MapPlace): Promise<void>
  installedMapApps(): Promise<MapApp[]>
  openMapRoute(app: MapApp, place: Position & { name?: string }): Promise<void>
}

export interface WebFacility {
  /** The system browser. */
  openExternal(url: string): void
  /** An in-app browser window above the app. */
  openInApp(url: string): void
  launchApp(target: { androidPackage?: string, iosScheme?: string }): Promise<boolean>
  isAppInstalled(target: { androidPackage?: string, iosScheme?: string }): boolean
  /** Shares a page to a WeChat chat ("WXSceneSession"); true once it was handed over. */
  shareToWeChat(message: WeChatShare): Promise<boolean>
  /** Hands a link to another app (on Android the one of `androidPackage`); rejects with the phone's message. */
  openWithApp(url: string, target: { androidPackage?: string }): Promise<void>
}

/** A page shared to WeChat: its card's title, summary and picture, and the address it opens. */
export interface WeChatShare { scene: 'WXSceneSession', title: string, summary: string, href: string, imageUrl?: string }

/** The four roads a payment leaves the app by; the simulated pay service settles each against the demo backend. */
export type PayChannel = 'wechat' | 'alipay' | 'mini' | 'alipay_scan'
export interface PayOutcome {
  ok: boolean
  cancelled?: boolean
  message?: string
  /** The service could not start at all (no WeChat share service, Alipay not installed): nothing was paid or shown. */
  unavailable?: boolean
}
/** The Apple user record of a sign-in: the user's id, and the name and mail when Apple gave them. */
export interface AppleUser {
  openId: string
  fullName: { familyName?: string, givenName?: string }
  email?: string
  identityToken?: string
  authorizationCode?: string
}
export interface MiniProgramLaunch { id: string, path: string, type?: 0 | 1 | 2 }
export interface PayFacility {
  wechatPay(config: Record<string, unknown>): Promise<PayOutcome>
  alipay(orderInfo: string): Promise<PayOutcome>
  /** Launches the payment mini-program; the extra data arrives through onMiniProgramReturn. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<PayOutcome>
  onMiniProgramReturn(listener: (extraData: Record<string, unknown>) => void): () => void
  /** Opens Alipay's public scan link with a code's content. */
  openAlipayScan(qrCode: string): Promise<PayOutcome>
  /** WeChat sign-in, yielding the openid and the sign-in code. */
  wechatLogin(): Promise<{ ok: boolean, code?: string, openid?: string, message?: string }>
  /** Apple sign-in on the system's sheet, waiting 10 s at most; not ok when refused, failed or timed out. */
  appleLogin(): Promise<{ ok: boolean, user?: AppleUser }>
}

export interface PhoneFacility {
  call(phoneNumber: string): void
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Query for GET, JSON body otherwise. */
  data?: unknown
  timeout: number
}
export interface HttpResponse { statusCode: number, data: unknown, headers: Record<string, string> }
export interface UploadRequest {
  url: string
  filePath: string
  file?: Blob
  name: string
  formData?: Record<string, string>
  headers: Record<string, string>
  timeout: number
}
/** What `http` and `socket` reject with: a transport failure or a time-out, never an HTTP status. */
export interface TransportFailure { errMsg: string, timedOut?: boolean }
export interface HttpFacility {
  /** Rejects only on a transport failure or a time-out. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SocketHandle {
  send(data: string): void
  close(): void
  onOpen(listener: () => void): void
  onMessage(listener: (data: string) => void): void
  onError(listener: (error: unknown) => void): void
  onClose(listener: () => void): void
}
export interface SocketFacility {
  connect(url: string, options?: { timeout?: number }): SocketHandle
}

/** Runs a function at the next screen frame, for canvas and wheel animation. */
export interface FrameFacility {
  /** Queues `callback` for the next frame; the id cancels it. */
  request(callback: (now: number) => void): number
  cancel(id: number): void
}

export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  device: DeviceFacility
  permission: PermissionFacility
  push: PushFacility
  audio: AudioFacility
  clipboard: ClipboardFacility
  media: MediaFacility
  scanner: ScannerFacility
  location: LocationFacility
  web: WebFacility
  pay: PayFacility
  phone: PhoneFacility
  http: HttpFacility
  socket: SocketFacility
  frame: FrameFacility
}
