import { ref, shallowRef } from 'vue'
import { getLotteryDelete, getLotteryList, getLotteryResult } from '@/api/generalApi'
import { getAgreementApi } from '@/api/userApi'
import { tipText } from '@/base/util'
import { platform } from '@/platform'

export interface LotteryPrize { award_id: unknown, award_name: string, relate_name: string }

export const LOSING_SLOT: LotteryPrize = { award_id: 0, award_name: '谢谢参与', relate_name: '谢谢参与' }
const LOSS_NAME = '谢谢参与'
export const NO_PRIZES = '获取奖品失败'

/** What the page asks of the wheel beside its events: giving up a draw that got no target. */
export interface WheelControl { cancel(): void }

/** The message of a spin's end: the loss text, or the prize's name. */
export function resultMessage(slot: LotteryPrize | undefined): { win: boolean, text: string } {
  const name = slot?.relate_name ?? LOSS_NAME
  return name === LOSS_NAME
    ? { win: false, text: '很遗憾，没有中奖，请再接再厉！' }
    : { win: true, text: '恭喜您，获得 ' + name + ' ！' }
}

/**
 * The lottery of game 1: chances from the game, the backend's prizes plus a losing slot, one
 * chance spent per allowed draw before the backend answers, the wheel sent to the first slot
 * carrying the drawn id. A draw that fails or names no slot gives its chance back.
 */
export function useLottery(wheel: () => WheelControl | undefined) {
  const prizeList = shallowRef<LotteryPrize[]>([])
  const prizeIndex = ref(-1)
  const prizeing = ref(false)
  const goldCoin = ref(0)
  const goldNum = 1
  const protocol = ref('')
  const isReady = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  async function readCount() {
    const game = await getLotteryDelete()
    goldCoin.value = Number(game.data?.game_count) || 0
  }

  async function getPrizeList() {
    try {
      await readCount()
    } catch {
      return
    }
    platform.ui.showLoading('奖品准备中...')
    try {
      const answer = await getLotteryList()
      if (answer.status === 200 && Array.isArray(answer.data) && answer.data.length) {
        prizeList.value = [...answer.data, LOSING_SLOT]
        return
      }
    } catch {
      // No wheel; the request client has said what went wrong.
      platform.ui.hideLoading()
      return
    }
    platform.ui.hideLoading()
    platform.ui.toast({ title: NO_PRIZES, icon: 'none', mask: true })
  }

  function load() {
    prizeList.value = []
    void getPrizeList()
    getAgreementApi('sys_lottery_agree')
      .then((answer) => { protocol.value = String(answer.data?.sys_lottery_agree ?? '') })
      .catch(() => {})
  }

  function handleDrawFinish(result: { ok: boolean, msg: string }) {
    later(50, () => {
      platform.ui.hideLoading()
      if (result.msg) platform.ui.toast({ title: result.msg, icon: 'none', mask: true })
    })
  }

  function handleDrawBefore(allow: (allowed: boolean) => void) {
    if (goldCoin.value >= goldNum) {
      goldCoin.value -= goldNum
      allow(true)
      return
    }
    allow(false)
    void platform.ui.modal({ title: '抽奖次数不足', content: '抽奖次数不足', showCancel: false })
  }

  /** The draw did not reach the wheel: the chance comes back, then the backend's count. */
  function giveUp(message: string) {
    prizeing.value = false
    platform.ui.hideLoading()
    goldCoin.value += goldNum
    wheel()?.cancel()
    platform.ui.toast({ title: message, icon: 'none' })
    readCount().catch(() => {})
  }

  async function remoteGetPrizeIndex() {
    let id: unknown
    try {
      id = (await getLotteryResult()).data?.data?.award_id
    } catch (failure) {
      return giveUp(tipText(failure) || NO_PRIZES)
    }
    const index = prizeList.value.findIndex(p => p.award_id === id)
    if (index < 0) return giveUp(NO_PRIZES)
    prizeIndex.value = index
  }

  function handleDrawStart() {
    if (prizeing.value) return
    prizeing.value = true
    void remoteGetPrizeIndex()
  }

  function handleDrawEnd() {
    const result = resultMessage(prizeList.value[prizeIndex.value])
    if (result.win) {
      isReady.value = true
      later(3000, () => { isReady.value = false })
    }
    prizeing.value = false
    later(1000, () => {
      void platform.ui.modal({ content: result.text, showCancel: false }).finally(() => { prizeing.value = false })
    })
  }

  function handleReset() {
    prizeIndex.value = -1
  }

  function unload() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    platform.ui.hideLoading()
  }

  return { prizeList, prizeIndex, prizeing, goldCoin, goldNum, protocol, isReady, load, handleDrawBefore, handleDrawStart, handleDrawEnd, handleReset, handleDrawFinish, unload }
}
