/*
 * Loads one group and ties it to the shared activity product, so that a friend can buy into it and
 * a member can invite. load fills pink and member from one answer and hands the activity in that
 * answer to product. The head line and the empty seats are computed from pink, and join and invite
 * read it when called. Buying is left to product, which asks the closed callback here whether the
 * group still runs.
 */
import { computed, ref, shallowRef } from 'vue'
import { getCombinationDetail, getCombinationPink } from '@/api/activityApi'
import { bindSpread } from '@/base/spread'
import { tipText } from '@/base/util'
import { useAppStore } from '@/store/modules/app'
import { shareCommand } from '../shareCommand'
import { useActivityProduct } from '../useActivityProduct'

export interface GroupMember { uid: number, nickname: string, avatar: string, is_leader: number }
/**
 * count is the number of places still free, not of members: the head line prints it as the people
 * still needed, and the page draws that many empty seats.
 */
export interface GroupState { id: number, activity_id: number, status: number, size: number, count: number, stop_time: number, members: GroupMember[] }

export const STATUS_ROUTE = '/pages/activity/combination_status/index'

/** The head line of a group by its state and the viewer. */
export function groupHeadline(pink: GroupState, member: boolean): string {
  if (pink.status === 2) return '恭喜您拼团成功'
  if (pink.status === -1) return '拼团已结束'
  // Every status other than 2 and -1 lands here. With count 2 a member reads "拼团中，还差2人" and a
  // friend "还差2人，快来参与拼团吧".
  return member ? `拼团中，还差${pink.count}人` : `还差${pink.count}人，快来参与拼团吧`
}

/** A running group: its members and places left; a friend joins it, a member invites others by a share command. */
export function useGroupStatus() {
  const store = useAppStore()
  // The callback names pink, which is declared further down. That works because it is read only
  // when the callback is called; calling it before that declaration has run would throw. Until a
  // group is loaded it returns an empty text.
  const product = useActivityProduct({ fetch: getCombinationDetail, productType: 4, closed: () => (pink.value && pink.value.status !== 1 ? '该拼团已结束' : '') })
  const id = ref('')
  const pink = shallowRef<GroupState | null>(null)
  const member = ref(false)
  const failed = ref('')
  const copy = ref({ isCopy: false, copyUrl: '' })
  let serial = 0

  async function load(query?: Record<string, string | undefined>) {
    if (query) {
      id.value = query.id ?? ''
      bindSpread(query.spid, store.isLogin)
    }
    // Each load takes the next number, so an answer overtaken by a newer load changes neither the
    // group nor the error text.
    const mine = ++serial
    try {
      const data = (await getCombinationPink(id.value)).data ?? {}
      if (mine !== serial) return
      pink.value = data.pink ?? null
      member.value = Number(data.userBool) === 1
      // The group's answer brings its activity along, so it is applied directly and no separate
      // detail request is made here.
      if (data.activity) product.apply(data.activity)
      failed.value = ''
    } catch (failure) {
      if (mine === serial) failed.value = tipText(failure) || '加载失败'
    }
  }

  const headline = computed(() => (pink.value ? groupHeadline(pink.value, member.value) : ''))
  /** Empty seats drawn after the members. */
  const seats = computed(() => Math.max(0, pink.value?.count ?? 0))

  const join = () => product.buy.run({ pinkId: pink.value?.id ?? 0 })

  function invite() {
    const p = pink.value
    // Before a group is loaded there is no id to link to, so nothing opens.
    if (!p) return
    copy.value = { isCopy: true, copyUrl: shareCommand(`我正在拼${product.record.value?.store_name ?? ''}，还差${p.count}人`, STATUS_ROUTE, { id: p.id, spid: store.uid || undefined }) }
  }

  return { product, id, pink, member, failed, copy, headline, seats, load, join, invite }
}
