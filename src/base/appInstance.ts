import { markRaw, reactive, watch, watchEffect } from 'vue'
import { platform } from '@/platform'
import { hideTabBar, pageRoot } from '@/runtime'
import { deviceId, useAppStore, readConfigCopy, type GlobalConfig } from '@/store/modules/app'
import { getconfig } from '@/api/publicApi'
import { $Cache } from '@/store/cache'
import { globalEvents } from './events'
import { UserSocket } from './socket'
import { themeVars } from '@/utils/theme'
import { watchUserScope } from './userScope'
import { BIND_PHONE, SUBSCRIBE_MESSAGE, WECHAT_APPID } from '@/config/cacheKeys'
import { logger } from '@/utils/logger'

/** Fields of the configuration answer copied into the App's record under the same names. */
export const COPIED_FIELDS = [
  'decode_tx_map',
  'decodeCwayz',
  'global_price_term_tag',
  'commissionTransferIn',
  'balanceName',
  'balance_func_status',
  'recharge_switch',
  'routine_logo',
  'share_pic',
  'community_reply_status',
  'site_logo',
  'login_logo',
  'site_name',
  'store_user_min_recharge',
  'yue_pay_status',
  'sys_intention_agree',
  'sys_hotel_agree',
  'sys_channel_agree',
  'mer_intention_open',
  'alipay_open',
  'new_pay_mp',
  'new_pay_hf_mp',
  'new_pay_hf_mpapp',
  'new_pay_hf_alipay',
  'new_pay_hf_ymp',
  'hide_mer_status',
  'mer_location',
  'procudt_increase_status',
  'member_status',
  'copy_command_status',
  'is_phone_login',
  'store_street_theme',
  'copyright_status',
  'copyright_image',
  'copyright_context',
  'open_update_info',
  'recommend_switch',
  'svip_switch_status',
  'navigation',
  'community_app_switch',
  'community_reply_auth',
  'margin_ico_switch',
  'first_avatar_switch',
  'wechat_phone_switch',
  'margin_ico',
  'community_auth',
] as const

const ZERO = ['balance_func_status', 'recharge_switch', 'store_user_min_recharge', 'yue_pay_status', 'alipay_open', 'new_pay_mp', 'new_pay_hf_mp', 'new_pay_hf_mpapp', 'new_pay_hf_alipay', 'new_pay_hf_ymp', 'hide_mer_status', 'member_status', 'copy_command_status', 'arrival_notice', 'is_phone_login', 'auto_arrival', 'mer_location', 'open_update_info', 'recommend_switch', 'svip_switch_status', 'community_reply_status', 'community_reply_auth', 'margin_ico_switch']
const EMPTY_TEXT = ['decodeCwayz', 'decode_tx_map', 'routine_logo', 'share_pic', 'site_logo', 'site_name', 'fid', 'sys_intention_agree', 'sys_hotel_agree', 'sys_channel_agree', 'copyright_status', 'copyright_context', 'copyright_image', 'margin_ico', 'first_avatar_switch', 'wechat_phone_switch', 'imgColor']

export const DEFAULT_BALANCE_NAME = 'Tolva宝'
export const VOICE_DIALOG = '您有新的买单订单'
export const BEIAN_TOAST = '加载失败，请重新退出后重新打开'
/** How long after coming to the foreground the clipboard is read for a share command. */
export const CLIPBOARD_DELAY = 1500
/** Errors and closes of the user channel after which no reconnect is made any more. */
export const RESET_LIMIT = 3

export type AppGlobalData = Record<string, unknown> & {
  statusBarHeight: number | string
  navHeight?: number
  uid: number | string
  cid: string
  peopleIds: unknown[]
  isLogin: boolean
  spid: number | string
  code: number | string
  socket: UserSocket | null
  voiceList: string[]
  isPlaying: boolean
  resetCount: number
  balanceName: string
}

/** The App's record: defaults, then the stored configuration copy, then four forced fields. */
export function buildGlobalData(copy: GlobalConfig = readConfigCopy()): AppGlobalData {
  const defaults: Record<string, unknown> = {
    statusBarHeight: 0,
    uid: '',
    isLogin: false,
    spid: 0,
    code: 0,
    socket: null,
    voiceList: [],
    isPlaying: false,
    resetCount: 0,
    store_street_theme: 1,
    global_price_term_tag: {},
    userInfo: {},
    navigation: {},
    MyMenus: [],
    community_app_switch: [],
  }
  for (const key of ZERO) defaults[key] = 0
  for (const key of EMPTY_TEXT) defaults[key] = ''
  return {
    ...defaults,
    ...copy,
    cid: '',
    peopleIds: [],
    commissionTransferIn: 0,
    balanceName: DEFAULT_BALANCE_NAME,
  } as unknown as AppGlobalData
}

/** A share command: "/@", a digit 1-9, and "*\/" later on the same first line. */
export function isShareCommand(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const firstLine = text.split(/\r\n|\r|\n/)[0]
  return /^\/@[1-9].*\*\//.test(firstLine)
}

/**
 * The App object: its global record and its three lifecycle steps (launch, show, mount), the
 * user channel and the voice notices it delivers.
 */
export class AppObject {
  readonly globalData: AppGlobalData = reactive(buildGlobalData()) as AppGlobalData
  private readonly offs: Array<() => void> = []
  private stopTheme?: () => void
  private stopUserScope?: () => void

  get store() {
    return useAppStore()
  }

  get isLogin() {
    return this.store.isLogin
  }

  onLaunch() {
    hideTabBar()
    const info = platform.device.info()
    this.globalData.statusBarHeight = info.statusBarHeight + 'px'
    this.globalData.uid = this.store.uid
    void Promise.resolve().then(() => {
      const later = platform.device.info()
      this.globalData.navHeight = later.statusBarHeight * (750 / later.windowWidth) + 91
    })
    // Every page root takes the theme's custom properties.
    this.stopTheme?.()
    this.stopTheme = watchEffect(() => { pageRoot.style = themeVars(this.store.theme) })
    this.stopUserScope?.()
    this.stopUserScope = watchUserScope(this.store, this.globalData)
    void this.getConfigData()
  }

  onShow() {
    this.store.SETUUID(deviceId())
    setTimeout(() => { void this.readShareCommand() }, CLIPBOARD_DELAY)
  }

  onMount() {
    const reconnect = () => {
      this.globalData.resetCount += 1
      // Counted all the same; a channel with no login to carry would only deliver nothing.
      if (this.globalData.resetCount < RESET_LIMIT && this.isLogin) this.wsStart()
    }
    // However a login ends (a logout, a login-required answer, its expiry), its channel ends with
    // it at once, so nothing of that account is delivered after.
    const stopWatch = watch(() => this.store.token, (now, before) => {
      if (before && !now) this.wsEnd()
    }, { flush: 'sync' })
    this.offs.push(
      stopWatch,
      globalEvents.on('socket_error', reconnect),
      globalEvents.on('socket_close', reconnect),
      globalEvents.on('err_tip', (text: unknown) => {
        void platform.ui.modal({ title: '提示', content: String(text ?? '') })
      }),
      globalEvents.on('voice', (notice: { voice?: unknown }) => {
        if (typeof notice?.voice !== 'string') return
        this.globalData.voiceList.push(notice.voice)
        this.showVoice()
        void platform.ui.modal({ title: '提示', content: VOICE_DIALOG, showCancel: false })
      }),
    )
    if (this.isLogin) this.wsStart()
    else this.wsEnd()
  }

  /** Stops listening; for tests and a re-mount. */
  dispose() {
    for (const off of this.offs.splice(0)) off()
    this.stopTheme?.()
    this.stopUserScope?.()
  }

  async getConfigData() {
    let data: GlobalConfig
    try {
      const answer = await getconfig()
      data = answer.data
    } catch {
      return
    }
    if (!data || typeof data !== 'object') return
    globalEvents.emit('update', data)
    this.store.GLOBAL_DATA(data)
    if (!data.beian_sn) platform.ui.toast({ title: BEIAN_TOAST, icon: 'none' })
    const record: Record<string, unknown> = this.globalData
    for (const field of COPIED_FIELDS) record[field] = data[field]
    this.globalData.auto_arrival = data.sys_extension_type
    $Cache.set(BIND_PHONE, data.wechat_phone_switch)
    $Cache.set(WECHAT_APPID, data.wechat_config_appid)
    const theme = data.global_theme
    if (!theme || typeof theme !== 'object') return
    this.store.VIEW_COLOR(theme.theme)
    this.store.KEY_COLOR('_' + theme.type)
    try {
      platform.storage.set(SUBSCRIBE_MESSAGE, data.tempid)
    } catch { /* not needed to run */ }
  }

  private async readShareCommand() {
    const flag = this.globalData.copy_command_status
    if (flag !== 1 && flag !== '1') return
    try {
      const text = await platform.clipboard.read()
      if (isShareCommand(text)) this.store.PARSE_PWD(text)
    } catch { /* an unreadable clipboard is no command */ }
  }

  /**
   * Opens the user channel. A channel still running is closed first, so a second login does not
   * leave two channels delivering every notice twice. A channel that failed is only retired: its
   * close is still to come and counts as one more reconnect.
   */
  wsStart() {
    const old = this.globalData.socket
    if (old?.failed) old.retire()
    else old?.onClose()
    this.globalData.socket = markRaw(new UserSocket())
  }

  /** Closes the running channel; nothing it still receives is delivered. */
  wsEnd() {
    const socket = this.globalData.socket
    if (!socket) return
    socket.retire()
    socket.onClose()
  }

  /** Plays the head of the voice queue; an audio that fails ends like one that played. */
  showVoice() {
    const data = this.globalData
    if (data.isPlaying || !data.voiceList.length) return
    data.isPlaying = true
    const src = data.voiceList[0]
    let play: Promise<void>
    try {
      play = Promise.resolve(platform.audio.play(src))
    } catch (error) {
      play = Promise.reject(error)
    }
    void play
      .catch(error => logger.warn('voice notice could not play', error instanceof Error ? error.message : error))
      .finally(() => {
        data.voiceList.shift()
        data.isPlaying = false
        if (data.voiceList.length) this.showVoice()
      })
  }
}

let instance: AppObject | undefined

/** The App object of this run. */
export function getApp(): AppObject {
  if (!instance) instance = new AppObject()
  return instance
}

/** Replaces the App object; for tests. */
export function resetApp(): AppObject {
  instance?.dispose()
  instance = new AppObject()
  return instance
}
