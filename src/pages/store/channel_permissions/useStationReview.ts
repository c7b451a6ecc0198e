/*
 * Carries one decision on a station application from its dialogs to a refreshed list. The decision
 * picks which dialogs open, their texts go through `stationBody` into `switchStatus`, and the
 * answer's message is shown before the list reloads. A cancelled dialog ends the run with nothing
 * sent, and a failed request shows its failure and leaves the list alone.
 */
import { switchStatus, getChannelList } from '@/api/adminApi'
import { Tips } from '@/base/util'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { useReviewList } from '@/pages/admin/channel/useReviewList'
import { platform } from '@/platform'
import { stationBody, type StationApplication, type StationDecision } from './stationReview'

/** How long the decision's message stays before the list is asked again. */
export const RELOAD_AFTER_MS = 1000

async function prompt(title: string, buttons?: { confirmText: string, cancelText: string }): Promise<string | undefined> {
  const answer = await platform.ui.modal({ title, editable: true, content: '', ...buttons })
  // Confirming an empty field gives '' and a cancel gives undefined, so callers must compare with
  // undefined; a truthiness test would take an empty text for a cancel.
  return answer.confirm ? answer.content ?? '' : undefined
}
const REASON_BUTTONS = { confirmText: '确认', cancelText: '取消' }

/** The typed texts of a decision, or undefined once a dialog is cancelled. */
async function askFor(decision: StationDecision): Promise<{ marketId?: string, text?: string } | undefined> {
  switch (decision) {
    case 'opsPass': {
      const marketId = await prompt('请输入市场部ID')
      if (marketId === undefined) return undefined
      const text = await prompt('请填写意见')
      return text === undefined ? undefined : { marketId, text }
    }
    case 'hqPass': {
      const answer = await platform.ui.modal({ title: '提示', content: '确认通过该商户申请？' })
      // A confirmed pass has no text to carry, yet it answers {} because `decide` reads a falsy
      // result as a cancel.
      return answer.confirm ? {} : undefined
    }
    default: {
      const text = await prompt('请填写拒绝原因', REASON_BUTTONS)
      return text === undefined ? undefined : { text }
    }
  }
}

/** `pages/store/channel_permissions/index`: the stations awaiting the signed-in reviewer, decided by stage. */
export function useStationReview() {
  const list = useReviewList<StationApplication>({ emptyEnds: false, fetch: (page, limit) => getChannelList({ page, limit }) })

  const decide = useKeyedSingleFlight(async (id: number, decision: StationDecision) => {
    const typed = await askFor(decision)
    if (!typed) return
    let message: unknown
    try {
      message = (await switchStatus(stationBody(id, decision, typed))).message
    } catch (failure) {
      await Tips({ title: failure })
      return
    }
    await Tips({ title: message, icon: 'success', duration: RELOAD_AFTER_MS })
    await list.reload()
  })

  return { list, decide }
}
