/*
 * Signs a person in with the WeChat profile and holds the state of the authorisation page. load()
 * has to run first, as it sets the code that is sent and reads the cached flag that later decides
 * about the profile sheet. The sign-in passes the agreement check, fetches the profile and sends
 * it to the backend, which leads to a stored binding key and the login page, an error toast, or a
 * stored session. After a session the page either opens the profile sheet or shows success and
 * goes back; closing or saving the sheet ends the same way.
 */
import { ref } from 'vue'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { commonAuth } from '@/api/publicApi'
import { getUserInfo as fetchUserInfo } from '@/api/userApi'
import { $Cache } from '@/store/cache'
import { getUserProfile } from './profile'
import { Tips, tipText } from '@/base/util'
import { getApp } from '@/base/appInstance'
import { EXPIRES_TIME, MP_VERSION_ISNEW, USER_INFO } from '@/config/cacheKeys'
import { platform } from '@/platform'
import { back, push, relaunch, stack, switchTab, HOME_TAB, LOGIN_PAGE } from '@/runtime'
import { useAppStore, type UserInfo } from '@/store/modules/app'
import { storeAuthToken } from '../login/authToken'
import { lifetimeUntil, readAuthAnswer } from '../login/signIn'

const CART_TAB = '/pages/order_addcart/order_addcart'
const USER_CENTRE = '/pages/users/user/index'

/** The mini-program authorisation login: sign-in with the WeChat profile, or a key to bind a phone. */
export function useWechatLogin() {
  const store = useAppStore()

  const protocol = ref(false)
  const code = ref<number | string>('')
  const isHome = ref(false)
  const canUseGetUserProfile = ref(false)
  const isShow = ref(false)
  const isPhoneBox = ref(false)
  const isUp = ref(false)
  const mp_is_new = ref<unknown>(false)
  const userInfo = ref<UserInfo>({})
  /** The privacy popup, shown when the page opens until the person agrees. */
  const showPrivacy = ref(false)

  function load() {
    canUseGetUserProfile.value = typeof getUserProfile === 'function'
    // This page is the top of the stack, so the one below sits at length - 2; it is undefined when
    // the page was opened by address.
    const below = stack[stack.length - 2]
    isHome.value = below?.path === CART_TAB
    mp_is_new.value = $Cache.get(MP_VERSION_ISNEW) ?? false
    code.value = 1
    showPrivacy.value = !protocol.value
  }

  // Once the loading is shown, each way out hides it before a toast or a page change. A new early
  // return has to do the same, or the loading stays on screen.
  const authorising = useSingleFlight(async () => {
    if (!protocol.value) return void Tips({ title: '请勾选用户协议与隐私政策' })
    // No mask: the platform's own authorisation prompt must stay tappable above it.
    platform.ui.showLoading('正在登录中', false)
    canUseGetUserProfile.value = false
    let profile: Record<string, unknown>
    try {
      profile = (await getUserProfile()).userInfo
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: tipText(failure) || '授权失败', duration: 2000 })
    }
    // `code` and the spread values follow the profile, so they win over profile fields of the same
    // name.
    const auth = { ...profile, code: code.value, spread: getApp().globalData.spid, spread_code: getApp().globalData.code }
    let data: unknown
    try {
      data = (await commonAuth({ auth: { type: 'routine', auth } })).data
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: failure, duration: 2000 })
    }
    const outcome = readAuthAnswer(data)
    if (outcome.kind === 'bind') {
      platform.ui.hideLoading()
      // Stored before the push, so the key is already there when the login page opens.
      storeAuthToken(outcome.key)
      await push(LOGIN_PAGE)
      return
    }
    if (outcome.kind === 'fail') {
      platform.ui.hideLoading()
      return void Tips({ title: outcome.message, duration: 2000 })
    }
    const { token, expires_time, user } = outcome.result
    // Turns the absolute expiry into remaining seconds: an expiry 7200 s after the cache's clock
    // gives 7200. Token, cached expiry and cached user share this value, so they lapse together.
    const lifetime = lifetimeUntil(expires_time, $Cache.time())
    store.UPDATE_USERINFO(user)
    store.LOGIN({ token, time: lifetime })
    store.SETUID(user.uid)
    $Cache.set(EXPIRES_TIME, expires_time, lifetime)
    $Cache.set(USER_INFO, user, lifetime)
    platform.ui.hideLoading()
    // All three conditions are needed. `isNew` must be exactly true, so a 1 does not count, while
    // the switch may be 1 or "1". Without the cached flag the sheet stays closed.
    if (user.isNew === true && mp_is_new.value && Number(store.globalData.first_avatar_switch) === 1) {
      isShow.value = true
      return
    }
    // goBack is a const declared further down; that works because this body runs only after the
    // composable has been set up.
    void Tips({ title: '授权成功', icon: 'success' }, goBack)
  })

  // Opened by address there is no page below; the home tab stands in for it.
  const goBack = () => (stack.length > 1 ? back(1) : switchTab(HOME_TAB))

  /** Loads the user again; with `openProfile` the profile sheet opens, else it relaunches at `route`. */
  async function getUserInfo(openProfile: boolean, route?: string) {
    try {
      const res = await fetchUserInfo()
      // Success and failure both hide the loading, though none is shown here, so a caller that
      // opened one need not close it.
      platform.ui.hideLoading()
      userInfo.value = res.data
      store.SETUID(res.data?.uid)
      store.UPDATE_USERINFO(res.data)
      if (openProfile) isShow.value = true
      else void Tips({ title: '登录成功', icon: 'success' }, () => relaunch(route || USER_CENTRE))
    } catch (failure) {
      platform.ui.hideLoading()
      void Tips({ title: tipText(failure), duration: 2000 })
    }
  }

  return {
    protocol,
    code,
    isHome,
    canUseGetUserProfile,
    isShow,
    isPhoneBox,
    isUp,
    mp_is_new,
    userInfo,
    showPrivacy,
    busy: authorising.busy,
    load,
    getAuthLogin: () => authorising.run(),
    getUserInfo,
    onAgree: () => { protocol.value = true },
    ChangeIsDefault: () => { protocol.value = !protocol.value },
    onReject: () => switchTab(HOME_TAB),
    home: () => switchTab(HOME_TAB),
    back: () => goBack(),
    // The type is encoded so that characters such as & cannot break the query.
    privacy: (type: string) => push('/pages/users/privacy/index?type=' + encodeURIComponent(type)),
    closeEdit: () => {
      isShow.value = false
      void Tips({ title: '登录成功', icon: 'success' }, goBack)
    },
    /** The profile was saved: the login is complete, so the page says so and goes back like a close does. */
    editSuccess: (profile?: { nickname?: string, avatar?: string }) => {
      isShow.value = false
      // The saved fields are laid over the current user, so fields absent from the profile keep
      // their values. Without a profile the stored user stays as it is.
      if (profile) store.UPDATE_USERINFO({ ...store.userInfo, ...profile })
      void Tips({ title: '登录成功', icon: 'success' }, goBack)
    },
    // Ticks the agreement and hides the popup, whereas onAgree ticks it and leaves the popup
    // alone.
    agreePrivacy: () => {
      protocol.value = true
      showPrivacy.value = false
    },
    // The box closes either way, but only a truthy `isStatus` counts as a finished login and goes
    // back.
    bindPhoneClose: (event: { isStatus?: unknown }) => {
      isPhoneBox.value = false
      if (event?.isStatus) void Tips({ title: '登录成功', icon: 'success' }, goBack)
    },
    maskClose: () => { isUp.value = false },
  }
}
