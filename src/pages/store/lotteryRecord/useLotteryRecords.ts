import { ref, shallowRef } from 'vue'
import { getLotteryResultList, getReceive } from '@/api/generalApi'
import { tipText } from '@/base/util'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push, replace } from '@/runtime'

export interface LotteryRecord {
  record_id: number | string
  award_name: string
  create_time: string
  relate_name: string
  is_receive: number
  award_type: number
}

export const CLAIM_PAGE = '/pages/store/lottery_confirm/index'
export const PRIZE_PAGE = '/pages/store/lotteryDetail/index'
const QUOTA_TYPES = [1, 2, 3]

export const receiveText = (r: LotteryRecord) => (Number(r.is_receive) === 1 ? '已兑奖' : '未兑奖')

/** The row's button while the prize is not claimed; empty for a type it does not know. */
export function claimLabel(r: LotteryRecord): string {
  if (Number(r.is_receive) !== 0) return ''
  const type = Number(r.award_type)
  if ([1, 2, 3, 5].includes(type)) return '去领取'
  return type === 4 ? '去填写地址' : ''
}

/** Where a tap on the row leads: only goods prizes open a page. */
export function rowTarget(r: LotteryRecord): string | undefined {
  if (Number(r.award_type) !== 4) return undefined
  return buildUrl(Number(r.is_receive) === 1 ? PRIZE_PAGE : CLAIM_PAGE, { record_id: String(r.record_id) })
}

/** The user's prizes, 10 a page; quota prizes are claimed in place, goods prizes on the claim page. */
export function useLotteryRecords() {
  const listData = shallowRef<LotteryRecord[]>([])
  const pageData = { page: 1, limit: 10 }
  const count = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  let serial = 0

  /** `quiet`: no indicator, so a toast just shown stays readable. */
  async function getList(quiet = false) {
    const mine = ++serial
    if (!quiet) platform.ui.showLoading('数据加载中')
    loading.value = true
    try {
      const answer = await getLotteryResultList({ ...pageData })
      if (mine !== serial) return
      count.value = Number(answer.data?.count) || 0
      listData.value = [...listData.value, ...(answer.data?.list ?? [])]
      loaded.value = true
    } catch {
      // The request client has shown the failure; the rows held stay.
    } finally {
      if (mine === serial) {
        if (!quiet) platform.ui.hideLoading()
        loading.value = false
      }
    }
  }

  function reload(quiet = false) {
    listData.value = []
    pageData.page = 1
    return getList(quiet)
  }

  function reachBottom() {
    if (loading.value) return
    if (count.value === listData.value.length) {
      platform.ui.toast({ title: '没有更多啦', icon: 'none', duration: 1000 })
      return
    }
    pageData.page += 1
    void getList()
  }

  const wait = (ms: number) => new Promise(done => setTimeout(done, ms))

  const claim = useKeyedSingleFlight(async (id: string, r: LotteryRecord) => {
    const type = Number(r.award_type)
    if (type === 4) return void replace(buildUrl(CLAIM_PAGE, { record_id: id }))
    if (!QUOTA_TYPES.includes(type)) return
    let msg: string
    try {
      msg = tipText((await getReceive({ id: r.record_id })).data?.msg)
    } catch (refused) {
      const text = tipText(refused)
      if (text) platform.ui.toast({ title: text, icon: 'none' })
      return
    }
    if (msg) platform.ui.toast({ title: msg, icon: 'none' })
    await wait(200)
    // The claim's words stay on screen: the list comes back without the loading indicator over them.
    await reload(true)
  })

  function tapRow(r: LotteryRecord) {
    const target = rowTarget(r)
    if (target) void push(target)
  }

  return { listData, pageData, count, loading, loaded, reload, reachBottom, claim, tapRow }
}
