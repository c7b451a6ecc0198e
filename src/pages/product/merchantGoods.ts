import { ref, type Ref } from 'vue'
import { merchantProductApi } from '@/api/merchantProductApi'
import { Tips } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { isPositive } from '@/utils/money'

/** One goods of the shop's own lists. */
export interface MerchantProduct {
  product_id: number
  image?: string
  spec_type?: number
  is_gift_bag?: boolean
  store_name?: string
  stock?: number
  sales?: number
  price?: string
  sharing_limit?: string | number
  ot_price?: string
  is_show?: number
  status?: number
  is_good?: boolean
  refusal?: string
  is_del?: number
}

export type GoodsAction = 'off' | 'on' | 'edit' | 'preview' | 'recycle' | 'good' | 'delete' | 'restore'
export const ACTION_TEXT: Record<Exclude<GoodsAction, 'good'>, string> = {
  off: '下架',
  on: '上架',
  edit: '编辑',
  preview: '预览',
  recycle: '删除',
  delete: '删除',
  restore: '恢复',
}
export const goodText = (p: MerchantProduct) => (p.is_good ? '取消推荐' : '店铺推荐')

/** The price line of a home card: a price with a shared-quota part carries "￥", one without reads as delivery quota. */
export function priceLine(p: MerchantProduct): { yen: boolean, price: string, quota: string } {
  const quota = isPositive(p.sharing_limit as string) ? String(p.sharing_limit) : ''
  return { yen: !!quota, price: String(p.price ?? ''), quota }
}

const shelved = (p: MerchantProduct) => Number(p.status) === 1
const onShelf = (p: MerchantProduct) => Number(p.is_show) === 1

/** The home card's actions, in their order. */
export function homeActions(p: MerchantProduct): GoodsAction[] {
  const out: GoodsAction[] = []
  if (onShelf(p) && shelved(p)) out.push('off')
  if (!onShelf(p) && shelved(p)) out.push('on')
  out.push('edit', 'preview')
  if (!onShelf(p)) out.push('recycle')
  if (onShelf(p)) out.push('good')
  return out
}

/** The actions of a row of the list of `type` (1 on sale, 3 sold out, 5 bin, 7 refused). */
export function stateActions(p: MerchantProduct, type: number): GoodsAction[] {
  const out: GoodsAction[] = []
  if (type !== 5 && shelved(p)) out.push(onShelf(p) ? 'off' : 'on')
  if (type !== 1 && type !== 3) out.push('delete')
  if (type === 5) out.push('restore')
  if (type !== 5) out.push('edit')
  return out
}

/** Whether a row still belongs to the list of `type` after an action (the backend's own split). */
export function belongs(p: MerchantProduct, type: number): boolean {
  const binned = Number(p.is_del) === 1
  if (type === 5) return binned
  if (binned) return false
  if (type === 1) return onShelf(p) && shelved(p) && Number(p.stock) > 0
  if (type === 3) return Number(p.stock) <= 0
  if (type === 7) return Number(p.status) === -1
  return true
}

export const editGoods = (merId: string, productId?: number) =>
  push(buildUrl('/pages/product/addGoods/index', productId === undefined ? { mer_id: merId } : { mer_id: merId, product_id: String(productId) }))
export const previewGoods = (productId: number) => push(buildUrl('/pages/admin/goods_details/index', { product_id: String(productId), product_type: '0' }))

const CONFIRM: Partial<Record<GoodsAction, string>> = {
  recycle: '确定将该商品移入回收站吗？',
  delete: '删除后将无法恢复，确定删除该商品吗？',
}

/**
 * A shop's goods of one list: pages of 10, and the actions on a row, one at a time per row. A
 * changed row is replaced by the backend's answer, or leaves the list by its id when it no
 * longer belongs there; a refusal shows the backend's words and keeps the rows.
 */
export function useMerchantGoods(type: Ref<number>) {
  const merId = ref('')
  const keyword = ref('')
  const goods = usePagedList<MerchantProduct>({
    limit: 10,
    fetch: ({ page, limit }) => merchantProductApi.getProductList(merId.value, { type: type.value, keyword: keyword.value, page, limit }),
  })

  function settle(id: number, answer: MerchantProduct | undefined, gone: boolean) {
    if (gone || !answer || !belongs(answer, type.value)) goods.list.value = goods.list.value.filter(r => r.product_id !== id)
    else goods.list.value = goods.list.value.map(r => (r.product_id === id ? { ...r, ...answer } : r))
  }

  const act = useKeyedSingleFlight(async (id: number, action: GoodsAction) => {
    const row = goods.list.value.find(r => r.product_id === id)
    if (!row) return
    const ask = CONFIRM[action]
    if (ask && !(await platform.ui.modal({ title: '提示', content: ask })).confirm) return
    const m = merId.value
    try {
      const answer = action === 'off' || action === 'on'
        ? await merchantProductApi.setProductShow(m, id, action === 'on' ? 1 : 0)
        : action === 'good'
          ? await merchantProductApi.setProductGood(m, id, row.is_good ? 0 : 1)
          : action === 'recycle'
            ? await merchantProductApi.recycleProduct(m, id)
            : action === 'restore'
              ? await merchantProductApi.restoreProduct(m, id)
              : await merchantProductApi.deleteProduct(m, id)
      settle(id, answer.data as MerchantProduct, action === 'delete')
      void Tips({ title: answer.message || '操作成功', icon: 'success' })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  function run(p: MerchantProduct, action: GoodsAction) {
    if (action === 'edit') return void editGoods(merId.value, p.product_id)
    if (action === 'preview') return void previewGoods(p.product_id)
    void act.run(p.product_id, action)
  }

  return { merId, keyword, goods, act, run }
}
