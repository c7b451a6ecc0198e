import { computed, ref } from 'vue'
import { switchH5Login } from '@/api/generalApi'
import { editAvatar, getLogout, getUserInfo, userAcc } from '@/api/userApi'
import { REQUEST_FAILED } from '@/api/request'
import { getApp } from '@/base/appInstance'
import { tipText, Tips } from '@/base/util'
import { uploadImageOne } from '@/base/upload'
import { ROOT_REFERRER_PHONE } from '@/config/appConfig'
import { TOKEN_HOTEL } from '@/config/cacheKeys'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { relaunch, HOME_TAB } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { currentIndex, settingsRows, type AccountCard, type SettingsUser } from './settingsRows'

export const LOGOUT_QUESTION = '确认退出登录?'
/** Said when the backend could not be told: the phone has ended the login all the same. */
export const LOGGED_OUT_HERE = '网络异常，已在本机退出登录'
const LOGGED_OUT_LOCALLY = '已在本机退出登录'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- further user fields as the backend sends them
type User = SettingsUser & Record<string, any>

/**
 * Ends the login on this phone: the user channel first, so nothing of the account arrives any
 * more, then the backend's session, then the held login and the hotel token. A backend that
 * cannot be reached does not keep the user logged in on the phone.
 */
export async function logOut(): Promise<void> {
  getApp().wsEnd()
  let told = true
  let refusal = ''
  try {
    await getLogout()
  } catch (failure) {
    told = false
    // The backend's own words when it answered; only an unreachable backend is the network's fault.
    const words = tipText(failure)
    refusal = words === REQUEST_FAILED ? '' : words
  }
  useAppStore().LOGOUT()
  platform.storage.remove(TOKEN_HOTEL)
  if (!told) platform.ui.toast({ title: refusal ? refusal + '，' + LOGGED_OUT_LOCALLY : LOGGED_OUT_HERE, icon: 'none' })
  await relaunch(HOME_TAB)
}

/** The settings page: the user record and account list, avatar change, account switch and logout. */
export function useAccountSettings() {
  const store = useAppStore()
  const user = ref<User>({ member: {}, brokerage: {}, spread: {} })
  const accounts = ref<AccountCard[]>([])
  const userIndex = ref(-1)
  const version = platform.device.info().appVersion
  const canEdit = computed(() => Number(getApp().globalData.open_update_info) !== 0)
  const rows = computed(() => settingsRows(user.value, ROOT_REFERRER_PHONE))

  let serial = 0
  async function load() {
    const mine = ++serial
    try {
      const record = (await getUserInfo()).data
      if (mine !== serial || !record || typeof record !== 'object') return
      user.value = { ...record, member: record.member ?? {}, brokerage: record.brokerage ?? {} }
    } catch {
      return
    }
    if (!user.value.phone) {
      accounts.value = []
      return
    }
    try {
      const list = (await userAcc()).data
      if (mine !== serial) return
      accounts.value = Array.isArray(list) ? list : []
      userIndex.value = currentIndex(accounts.value, user.value.uid)
    } catch { /* the cards keep what they show */ }
  }
  const { reload } = useLoginLoad(load)

  const changeAvatar = useSingleFlight(async () => {
    const permissions = usePermissionApp()
    if (await permissions.requestPermissions('READ_EXTERNAL_STORAGE') !== 1) return
    if (await permissions.requestPermissions('CAMERA') !== 1) return
    if (!canEdit.value) return
    let path = ''
    await uploadImageOne('upload/image', (answer: { data?: { path?: string } }) => { path = String(answer?.data?.path ?? '') })
    if (!path) return
    const entry = accounts.value[userIndex.value]
    if (entry) entry.avatar = path
    user.value = { ...user.value, avatar: path }
    try {
      const answer = await editAvatar({ avatar: path })
      void Tips({ title: answer.message })
      await reload()
    } catch { /* the new picture shows until the next load */ }
  })

  const switchAccount = useSingleFlight(async (index: number) => {
    userIndex.value = index
    if (accounts.value.length <= 1) return
    const target = accounts.value[index]
    if (!target) return void Tips({ title: '切换的账号不存在' })
    platform.ui.showLoading('正在切换中')
    try {
      const answer = (await switchH5Login({ uid: target.uid })).data ?? {}
      platform.ui.hideLoading()
      store.LOGIN({ token: answer.token, time: answer.exp })
      store.SETUID(answer.user?.uid)
      store.UPDATE_USERINFO(answer.user)
      // What belonged to the other account goes with it: its channel and its hotel token.
      platform.storage.remove(TOKEN_HOTEL)
      getApp().wsStart()
      await reload()
    } catch (failure) {
      platform.ui.hideLoading()
      void Tips({ title: failure })
    }
  })

  const logout = useSingleFlight(async () => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: LOGOUT_QUESTION })
    if (!confirm) return
    await logOut()
  })

  return { user, accounts, userIndex, rows, canEdit, version, changeAvatar, switchAccount, logout }
}
