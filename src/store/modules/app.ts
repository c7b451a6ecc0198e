import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { $Cache } from '@/store/cache'
import { themeStyle } from '@/utils/theme'
import { platform } from '@/platform'
import { EXPIRES_TIME, GLOBAL_DATA as GLOBAL_DATA_KEY, LOGIN_STATUS, TOKEN_HOTEL, UID, USER_INFO, UUID } from '@/config/cacheKeys'
import { logger } from '@/utils/logger'
import type { GlobalConfig } from '../globalConfig'

export type { GlobalConfig } from '../globalConfig'
export type UserInfo = Record<string, unknown>

/** The device id kept from an earlier run, or a new one kept from now on. */
export function deviceId(): string {
  const kept = platform.storage.get<string | number>(UUID)
  if (kept !== undefined && kept !== null && kept !== '') return String(kept)
  const made = String(Date.now())
  platform.storage.set(UUID, made)
  return made
}

/** The configuration copy kept from an earlier run; anything that is no record is ignored. */
export function readConfigCopy(): GlobalConfig {
  let copy: unknown
  try {
    copy = platform.storage.get(GLOBAL_DATA_KEY)
    if (typeof copy === 'string') copy = copy ? JSON.parse(copy) : undefined
  } catch {
    logger.warn('stored configuration copy is unreadable; defaults apply')
    return {}
  }
  return copy && typeof copy === 'object' && !Array.isArray(copy) ? copy as GlobalConfig : {}
}

// Timers longer than this overflow; such a login is checked again at the next start.
const MAX_TIMER = 2 ** 31 - 1

/**
 * The app's shared state: the held login, the user, the device id, the share command, the
 * theme and the start-up configuration. The login is kept in the cache with its lifetime, so
 * it outlives a restart until it expires, and reads as absent from then on.
 */
export const useAppStore = defineStore('app', () => {
  const token = ref<string>($Cache.get<string>(LOGIN_STATUS) ?? '')
  const uid = ref<number | string>(token.value ? ($Cache.get<number | string>(UID) ?? 0) : 0)
  // Every request carries it from the first: the requests sent before the app's code (earlyFetch) made it already.
  const uuid = ref(deviceId())
  const userInfo = ref<UserInfo>({})
  const shareCommand = ref('')
  const copy = readConfigCopy()
  const globalData = ref<GlobalConfig>(copy)
  const theme = ref<unknown>(copy.global_theme?.theme ?? 'default')
  const keyColor = ref<string>(copy.global_theme?.type !== undefined ? '_' + copy.global_theme.type : '_1')

  const isLogin = computed(() => !!token.value)
  const viewColor = computed(() => themeStyle(theme.value))

  let expiry: ReturnType<typeof setTimeout> | undefined
  function watchExpiry() {
    clearTimeout(expiry)
    const left = $Cache.remaining(LOGIN_STATUS)
    if (left === undefined || left * 1000 > MAX_TIMER) return
    expiry = setTimeout(() => {
      if (!$Cache.get(LOGIN_STATUS)) LOGOUT()
    }, left * 1000 + 1)
  }
  if (token.value) watchExpiry()

  /** `time`: the login's remaining lifetime in seconds. */
  function LOGIN({ token: value, time }: { token: string, time?: number | string }) {
    const seconds = Number(time)
    const lifetime = time !== undefined && time !== null && time !== '' && Number.isFinite(seconds) ? seconds : undefined
    $Cache.set(LOGIN_STATUS, value, lifetime)
    token.value = lifetime !== undefined && lifetime <= 0 ? '' : String(value ?? '')
    if (uid.value) $Cache.set(UID, uid.value, lifetime)
    watchExpiry()
  }

  /** Ends the login and forgets what belonged to its user, however the login ends. */
  function LOGOUT() {
    clearTimeout(expiry)
    $Cache.clear(LOGIN_STATUS)
    $Cache.clear(UID)
    $Cache.clear(USER_INFO)
    $Cache.clear(EXPIRES_TIME)
    platform.storage.remove(TOKEN_HOTEL)
    token.value = ''
    uid.value = 0
    userInfo.value = {}
  }

  function SETUID(value: number | string) {
    uid.value = value
    $Cache.set(UID, value, $Cache.remaining(LOGIN_STATUS))
  }

  function UPDATE_USERINFO(info: UserInfo) {
    userInfo.value = info && typeof info === 'object' ? info : {}
  }

  function SETUUID(value: string) {
    uuid.value = String(value ?? '')
  }

  function PARSE_PWD(text: string) {
    shareCommand.value = String(text ?? '')
  }

  function VIEW_COLOR(code: unknown) {
    theme.value = code
  }

  function KEY_COLOR(text: string) {
    keyColor.value = String(text ?? '')
  }

  function GLOBAL_DATA(config: GlobalConfig) {
    globalData.value = config && typeof config === 'object' ? config : {}
    try {
      platform.storage.set(GLOBAL_DATA_KEY, JSON.stringify(globalData.value))
    } catch (error) {
      logger.warn('configuration copy not stored', error)
    }
  }

  return {
    token,
    uid,
    uuid,
    userInfo,
    shareCommand,
    globalData,
    theme,
    keyColor,
    isLogin,
    viewColor,
    LOGIN,
    LOGOUT,
    SETUID,
    UPDATE_USERINFO,
    SETUUID,
    PARSE_PWD,
    VIEW_COLOR,
    KEY_COLOR,
    GLOBAL_DATA,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
