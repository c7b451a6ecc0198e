import { getSpreadStoreInfo, getSpreadSupplierInfo } from '@/api/userApi'

export type RecommendedKind = 'store' | 'supplier'

/** What the two recommended lists differ in. */
export const RECOMMENDED = {
  store: { fetch: getSpreadStoreInfo, field: 'mer_name', placeholder: '点击搜索门店名称', word: '家门店，共产生佣金约' },
  supplier: { fetch: getSpreadSupplierInfo, field: 'keyword', placeholder: '点击搜索渠道商名称', word: '家渠道商，共产生佣金约' },
} as const

export const dealerTypeLabel = (type: unknown) => ({ 1: '服务站', 2: '市级代理' } as Record<number, string>)[Number(type)] ?? '省公司'

/** The commission a row brought; absent or empty is 0. */
export const moneyOf = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value)
