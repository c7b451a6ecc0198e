import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { platform } from '@/platform'
import { onHide, onLoad, onShow, onUnload, usePage, type Query } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { OrderPayInfo } from '@/utils/payStatus'

export const POLL_INTERVAL = 1000

/**
 * The pay-status poll: once a second from a second after loading, until the order reads paid,
 * the page hides or it unloads; it never starts again (a guest's page starts it once logged
 * in). Polls may overlap; answers replace each other as they arrive, except that once an
 * answer reads paid no later one turns it back.
 */
export function usePayStatus(poll: (data: { order_id: string }) => Promise<{ data?: unknown }>) {
  const store = useAppStore()
  const page = usePage()
  const info = shallowRef<OrderPayInfo | null>(null)
  const query = ref({ orderId: '', orderType: '', status: '0', msg: '' })
  const payResult = ref('正在查询支付结果...')
  let timer: ReturnType<typeof setInterval> | undefined
  let paid = false
  /** The poll ran once: hiding stops it for good. A guest's page never started it. */
  let started = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function getOrderPayInfo() {
    try {
      const answer = await poll({ order_id: query.value.orderId })
      const data = (answer.data ?? {}) as OrderPayInfo
      if (paid) return
      info.value = data
      paid = Number(data.paid) === 1
      payResult.value = paid ? (query.value.orderType === '20' ? '商品兑换成功' : '支付成功') : '支付失败'
      page.setTitle(paid ? '支付成功' : '支付失败')
      if (paid) stop()
    } catch {
      platform.ui.hideLoading()
    }
  }

  function refreshData() {
    if (timer !== undefined || paid) return
    started = true
    timer = setInterval(() => void getOrderPayInfo(), POLL_INTERVAL)
  }

  onLoad((q: Query) => {
    const orderId = String(q.order_id ?? '')
    if (!orderId) {
      void Tips({ title: '缺少参数无法查看订单支付状态' }, { tab: 3, url: 1 })
      return
    }
    query.value = { orderId, orderType: String(q.order_type ?? ''), status: String(q.status ?? '0'), msg: String(q.msg ?? '') }
    if (store.isLogin) refreshData()
    else void toLogin()
  })
  // A guest sent to log in comes back to a page whose poll never started: it starts now.
  // Shown again after hiding, the page keeps its last answer: it asks nothing more.
  onShow(() => {
    if (!started && query.value.orderId && store.isLogin) refreshData()
  })
  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(stop)

  return { info, query, payResult, refreshData, getOrderPayInfo }
}
