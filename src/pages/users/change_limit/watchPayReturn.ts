import { Tips } from '@/base/util'
import { STATUS_PAGE } from '@/base/pay/flows'
import { platform } from '@/platform'
import { buildUrl, currentRoute, replace } from '@/runtime'

/**
 * The return from the payment mini-program after a transfer's fee went there. One listener for
 * the app, kept here and not on the page: the pay dispatch replaces the transfer page by the
 * status page before the person comes back, and the return must still be read. It acts only
 * while armed with the order handed to the mini-program, and is gone after the first return it
 * acts on, so a later payment of another flow is never taken for a transfer.
 */

let off: (() => void) | null = null
let listeningOn: object | null = null
let armed = ''

const statusUrl = (orderId: string) => buildUrl(STATUS_PAGE.transfer, { order_id: orderId, msg: '未支付' })

function stop() {
  armed = ''
  off?.()
  off = null
  listeningOn = null
}

/** Shows the order's status page, unless the dispatch already moved there. */
function showStatus(orderId: string) {
  const top = currentRoute()
  if (top && top.path === '/' + STATUS_PAGE.transfer && String(top.query.order_id ?? '') === orderId) return
  return replace(statusUrl(orderId))
}

function onReturn(extraData: Record<string, unknown> | null | undefined) {
  if (!armed) return
  const orderId = armed
  const status = extraData?.payStatus
  if (status === 'success') {
    stop()
    void Tips({ title: '查询中' }, () => showStatus(orderId))
  } else if (status === 'fail') {
    stop()
    void Tips({ title: '支付失败' })
  } else if (status === 'pending') {
    stop()
    void Tips({ title: '取消支付' })
  }
}

/** Listens for the return, once however often the page shows. */
export function watchPayReturn() {
  // A new platform (a test's) has none of the old listeners.
  if (off && listeningOn === platform.pay) return
  off = platform.pay.onMiniProgramReturn(onReturn)
  listeningOn = platform.pay
}

/** The order now with the payment mini-program; its return leads to this order's status page. */
export function armPayReturn(orderId: string) {
  armed = orderId
}

/** Nothing is with the mini-program any more (logout, or a pay road that does not return). */
export function disarmPayReturn() {
  armed = ''
}

/** For tests: whether a listener is registered, and for which order it waits. */
export const payReturnState = () => ({ listening: off !== null, armed })
