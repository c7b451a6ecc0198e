import { computed, ref, shallowRef } from 'vue'
import { getChannelInfo, unbindSubAccount } from '@/api/channelApi'
import { getAgreementApi, getUserInfo } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { HTTP_REQUEST_URL } from '@/config/appConfig'
import { platform } from '@/platform'
import { buildUrl, onLoad, push, replace } from '@/runtime'
import { centreNotices, channelMenu, isSubAccount, type CentreUser, type ChannelRecord, type MenuEntry } from './channelRules'

export const BINDING_PAGE = '/pages/pay_three/index'

/** The official-account binding page: the backend's authorisation address in the web view. */
export function bindingRoute(uid: number | string): string {
  return buildUrl(BINDING_PAGE, { type: 'settled', uid: String(uid), url: `${HTTP_REQUEST_URL}/api/wechatAuth?spread=${uid}` })
}

/**
 * `pages/admin/channel/index`: the dealer's two records, asked together once; the menu and the
 * notices follow them. A user without the official-account binding is asked to bind first.
 */
export function useChannelCentre() {
  const user = shallowRef<CentreUser | null>(null)
  const channel = shallowRef<ChannelRecord | null>(null)
  const subAccount = ref('')
  const protocolOpen = ref(false)
  const protocol = ref('')
  const sub = computed(() => isSubAccount(subAccount.value))
  const menu = computed(() => channelMenu(user.value, channel.value, sub.value))
  const notices = computed(() => centreNotices(channel.value))

  async function askBinding(u: CentreUser) {
    const answer = await platform.ui.modal({ title: '提示', content: '请先按提示完成公众号绑定 否则无法及时收到消息动态推送' })
    if (answer.confirm) await replace(bindingRoute(u.uid ?? ''))
    // Back to the page that opened the centre (the home tab when it was opened by its address).
    else await Tips({ title: '' }, { tab: 3, url: 1 })
  }

  function load() {
    getUserInfo().then((answer) => {
      const u = (answer.data ?? {}) as CentreUser
      user.value = u
      if (!u.g_openid) void askBinding(u)
    }, () => { /* no level entries and no binding dialog without the record */ })
    getChannelInfo({ sub_account: subAccount.value }).then((answer) => {
      channel.value = (answer.data ?? {}) as ChannelRecord
    }, () => { /* the common entries stay */ })
  }

  onLoad((query) => { subAccount.value = query.sub_account ?? '' })
  useLoginLoad(load)

  const unbind = useSingleFlight(async () => {
    const answer = await platform.ui.modal({ title: '解绑渠道商', content: '确定解绑渠道商？' })
    if (!answer.confirm) return
    platform.ui.showLoading('解绑中', true)
    try {
      await unbindSubAccount()
    } catch (failure) {
      platform.ui.hideLoading()
      await Tips({ title: failure })
      return
    }
    platform.ui.hideLoading()
    await Tips({ title: '解绑成功' }, { tab: 3, url: 1 })
  })

  const opening = useSingleFlight(async (entry: MenuEntry) => { await (entry.route ? push(entry.route) : unbind.run()) })

  function openProtocol() {
    protocolOpen.value = true
    getAgreementApi('b2b_review_rules').then((answer) => {
      protocol.value = String(answer.data?.b2b_review_rules ?? '')
    }, () => { /* the panel stays empty; its close mark still works */ })
  }

  return { user, channel, sub, menu, notices, protocolOpen, protocol, openProtocol, open: opening.run, unbinding: unbind.busy }
}
