import { ref, shallowRef } from 'vue'
import { getProductHot } from '@/api/storeApi'
import { brokerageNotice, getInstructions, getUserInfo, memberInfo } from '@/api/userApi'
import { globalEvents } from '@/base/events'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { isTabRoute, onPageScroll, push, switchTab } from '@/runtime'
import type { LevelRecord } from '../user_brokerage/levelRules'

export interface MemberLevel extends LevelRecord { brokerage_rule?: { image?: string } | null }
export interface Interest { pic?: string, name?: string, info?: string, status?: number | string }

const USER_CENTRE = '/pages/users/user/index'
export const DEFAULT_AVATAR = '/static/images/f.png'
/** The user's avatar, or the packaged one for none (and for the old packaged path). */
export const avatarOf = (avatar: unknown) => (!avatar || avatar === '/static/f.png' ? DEFAULT_AVATAR : String(avatar))
/** A member level the page can show: one with its card rules. */
export const usableLevel = (member: unknown): member is MemberLevel => !!member && typeof member === 'object' && !!(member as MemberLevel).brokerage_rule

/** The member level page: rules, user, level and privileges, the upgrade notice, recommended goods. */
export function useUserGrade() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the user record as sent, read field by field
  const user = ref<Record<string, any>>({})
  const member = shallowRef<MemberLevel>()
  const nextLevel = shallowRef<MemberLevel>()
  const interests = ref<Interest[]>([])
  const rules = ref('')
  const upgrade = shallowRef<LevelRecord>()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- goods cards as the recommendation block reads them
  const goods = ref<any[]>([])

  let goodsAsks = 0
  function loadGoods(searchType: number | string) {
    const mine = ++goodsAsks
    goods.value = []
    getProductHot(1, 10, searchType).then((answer) => {
      if (mine === goodsAsks) goods.value = Array.isArray(answer.data?.list) ? answer.data.list : []
    }, () => {})
  }

  function load() {
    getInstructions('sys_member').then((a) => { if (a.status === 200) rules.value = String(a.data?.sys_member ?? '') }, () => {})
    getUserInfo().then((a) => { user.value = a.data ?? {} }, () => { user.value = {} })
    loadGoods('')
    memberInfo().then((a) => {
      const data = a.data ?? {}
      if (!usableLevel(data.member)) throw { message: a.message && a.message !== 'success' ? a.message : '暂无会员等级' }
      member.value = data.member
      interests.value = Array.isArray(data.interests) ? data.interests : []
      nextLevel.value = data.next_level && typeof data.next_level === 'object' && Object.keys(data.next_level).length ? data.next_level : undefined
    }).catch((failure) => {
      void Tips({ title: failure, duration: 1000 }, () => (isTabRoute(USER_CENTRE) ? switchTab(USER_CENTRE) : push(USER_CENTRE)))
    })
    brokerageNotice({ type: 1 }).then((a) => { if (a.data?.level) upgrade.value = a.data.level }, () => {})
  }
  useLoginLoad(load)
  onPageScroll(() => globalEvents.emit('scroll'))

  return { user, member, nextLevel, interests, rules, upgrade, goods, loadGoods }
}
