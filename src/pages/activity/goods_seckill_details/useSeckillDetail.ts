import { computed, ref } from 'vue'
import { getSeckillDetail } from '@/api/activityApi'
import { useActivityProduct, type ActivityRecord } from '../useActivityProduct'

/** Why a seckill item cannot be bought: only an item on sale, and never from the merchant's preview. */
export function seckillClosed(record: ActivityRecord, preview: boolean): string {
  if (preview) return '预览商品不可购买'
  const status = Number(record.skill_status)
  if (status === 0) return '活动未开始'
  if (status !== 1) return '活动已结束'
  return ''
}

/** The seckill detail: the item at its seckill price, a count-down to its slot's end, bought at once. */
export function useSeckillDetail() {
  const preview = ref(false)
  const time = ref('')
  const product = useActivityProduct({ fetch: getSeckillDetail, productType: 1, closed: r => seckillClosed(r, preview.value) })
  const closedText = computed(() => (product.record.value ? seckillClosed(product.record.value, preview.value) : ''))
  function load(query: Record<string, string | undefined>) {
    preview.value = query.status === '1'
    time.value = query.time ?? ''
    return product.load(query)
  }
  return { ...product, preview, time, closedText, load }
}
