/*
 * Keeps one fetched order record in a ref that the caller fills by calling load.
 */
import { shallowRef } from 'vue'
import type { ApiEnvelope } from '@/api/request'
import { tipText, Tips } from '@/base/util'
import { back } from '@/runtime'
import type { EnergyRecord } from './energyRules'

/** One order loaded once; a failed load toasts and goes back. */
export function useEnergyDetail(fetch: (orderId: string) => Promise<ApiEnvelope>, pick: (answer: ApiEnvelope) => EnergyRecord | undefined) {
  const record = shallowRef<EnergyRecord | null>(null)
  async function load(orderId: string) {
    try {
      // An answer without a record becomes an empty object, so null keeps meaning that no load has
      // succeeded yet.
      record.value = pick(await fetch(orderId)) ?? {}
    } catch (e) {
      void Tips({ title: tipText(e) || '加载失败' }, () => back())
    }
  }
  return { record, load }
}
