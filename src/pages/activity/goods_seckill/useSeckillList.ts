/*
 * Drives the seckill list: load reads the day's slots, picks the starting one and calls restart,
 * which clears the goods and fetches page 1. Further pages come from calling getSeckillGoods
 * again, which appends rows until a short page ends the list. Choosing a slot goes through the
 * same restart. The serial number is shared by restart and the fetch, so an answer from before a
 * restart changes nothing.
 */
import { ref, shallowRef } from 'vue'
import { getSeckillIndexTime, getSeckillList } from '@/api/activityApi'
import { goShopDetail } from '@/base/navigation/goShopDetail'
import { seckillPercent } from '@/components/homeBlocks/seckill'
import type { AmountLike } from '@/utils/money'

export interface SeckillSlot { seckill_time_id?: number | string, time: string, state: string, status?: number }
export interface SeckillGoods {
  product_id: number | string
  image?: string
  store_name?: string
  price?: AmountLike
  sharing_limit?: AmountLike
  ot_price?: AmountLike
  is_svip?: number | string
  skill_status?: number | string
  sales?: AmountLike
  stock?: AmountLike
  percent: string
  stop_time?: number | string
  product_type?: number | string
  /** The selling shop: its kind decides how the price prints. */
  merchant?: { merchant_type?: number | string } | null
}

export const PAGE_SIZE = 10

/** What the progress button of an item shows by its sale state. */
export function skillView(status: unknown): { bar: boolean, text: string, soon: boolean, picture: string } {
  switch (Number(status)) {
    case 1: return { bar: true, text: '', soon: false, picture: 'seckill-btn.png' }
    case 0: return { bar: false, text: '活动即将开始', soon: true, picture: 'seckill-btn0.png' }
    case -1: return { bar: false, text: '活动已结束', soon: false, picture: 'seckill-btn.png' }
    default: return { bar: false, text: '', soon: false, picture: 'seckill-btn.png' }
  }
}

/**
 * The seckill list: the slots of the day, starting on the one on sale, and the goods of the
 * chosen slot 10 a page. Choosing a slot starts its goods from page 1; an answer for a slot
 * chosen before is dropped.
 */
export function useSeckillList() {
  const timeList = shallowRef<SeckillSlot[]>([])
  const active = ref(0)
  const intoindex = ref('')
  const pageloading = ref(false)
  const seckillList = shallowRef<SeckillGoods[]>([])
  const page = ref(1)
  const loadend = ref(false)
  const failed = ref(false)
  const seckillHeader = ref('')
  const seckillTag = ref('')
  let serial = 0

  async function getSeckillGoods() {
    const slot = timeList.value[active.value]
    // Stops when there is no slot at the active index or the last page has been read, so repeated
    // scroll calls cost no request.
    if (!slot || loadend.value) return
    const mine = ++serial
    pageloading.value = true
    failed.value = false
    try {
      const answer = await getSeckillList({ seckill_time_id: slot.seckill_time_id, page: page.value, limit: PAGE_SIZE })
      if (mine !== serial) return
      const rows: SeckillGoods[] = (answer.data?.list ?? []).map((g: SeckillGoods) => ({ ...g, percent: seckillPercent(g.sales, g.stock) }))
      seckillList.value = [...seckillList.value, ...rows]
      // A page under 10 rows is the last. With 23 goods the third page brings 3 and ends the list;
      // with exactly 20 a third, empty page is needed to find the end.
      loadend.value = rows.length < PAGE_SIZE
      page.value += 1
    } catch {
      // The page number is not raised on a failure, so calling again asks for the same page and
      // the rows already shown stay.
      if (mine === serial) failed.value = true
    } finally {
      // A stale answer must leave the flag alone, since by then it belongs to the newer request.
      if (mine === serial) pageloading.value = false
    }
  }

  function restart() {
    // Makes any answer still under way stale before the state is reset; otherwise its rows could
    // be appended to the new slot's list.
    serial++
    page.value = 1
    loadend.value = false
    seckillList.value = []
    // The overtaken request no longer clears this flag, so it is done here. It matters when there
    // is no slot, as the fetch below then returns before touching it.
    pageloading.value = false
    return getSeckillGoods()
  }

  async function load() {
    try {
      const data = (await getSeckillIndexTime()).data ?? {}
      timeList.value = Array.isArray(data.seckillTime) ? data.seckillTime : []
      seckillHeader.value = String(data.lovely ?? '')
      seckillTag.value = String(data.seckill_tag ?? '')
      const on = Number(data.seckillTimeIndex)
      // Only a whole number inside the list is taken: with five slots 2 stays 2, while 5, -1 or a
      // missing index falls back to 0.
      active.value = Number.isInteger(on) && on >= 0 && on < timeList.value.length ? on : 0
      intoindex.value = 'sort' + active.value
    } catch {
      failed.value = true
      // Without the slots there is nothing to ask goods for, so the restart is skipped.
      return
    }
    await restart()
  }

  function settimeList(_slot: SeckillSlot, index: number) {
    // The flag check also means a slot cannot be changed while a further page of the current one
    // is loading.
    if (pageloading.value || index === active.value) return
    active.value = index
    intoindex.value = 'sort' + index
    void restart()
  }

  /** The empty state, once loading has ended. */
  const isEmpty = () => !seckillList.value.length && loadend.value && (page.value !== 1 || active.value === 0)

  // product_type comes after the spread, so it overrides whatever type the row carries.
  const goDetails = (item: SeckillGoods) => void goShopDetail({ ...item, product_type: 1 })

  return { timeList, active, intoindex, pageloading, seckillList, page, loadend, failed, seckillHeader, seckillTag, load, restart, getSeckillGoods, settimeList, isEmpty, goDetails }
}
