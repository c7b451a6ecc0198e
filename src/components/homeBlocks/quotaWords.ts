import { inject, provide, type InjectionKey } from 'vue'

/**
 * Which words the goods blocks print with a quota part: the configured ones (configurable home,
 * micro page) or the fixed ones (shop homes, which call `provideQuotaWords('fixed')`).
 */
export type QuotaWordsRendering = 'configured' | 'fixed'
export const QUOTA_WORDS_KEY: InjectionKey<QuotaWordsRendering> = Symbol('quotaWords')

export function provideQuotaWords(rendering: QuotaWordsRendering) {
  provide(QUOTA_WORDS_KEY, rendering)
}
export const useQuotaWords = () => inject(QUOTA_WORDS_KEY, 'configured')
