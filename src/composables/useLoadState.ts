import { ref } from 'vue'
import { tipText } from '@/base/util'

/**
 * The state of a page that loads what it shows: `loading` while a load runs, `error` the words
 * of the last failure ('' when none), kept for a retry button.
 *
 * ```ts
 * const { loading, error, run, fail } = useLoadState()
 * onLoad(q => (q.id ? run(async () => { record.value = (await getRecord(q.id)).data }) : fail('记录不存在')))
 * ```
 */
export function useLoadState(initiallyLoading = true) {
  const loading = ref(initiallyLoading)
  const error = ref('')

  /** Runs one load; a failure becomes `error` in the system's own words. */
  async function run(work: () => Promise<unknown>): Promise<void> {
    loading.value = true
    error.value = ''
    try {
      await work()
    } catch (failure) {
      error.value = tipText(failure) || '加载失败'
    } finally {
      loading.value = false
    }
  }

  /** Ends the loading with a failure found before asking (a missing id). */
  function fail(message: string) {
    loading.value = false
    error.value = message
  }

  return { loading, error, run, fail }
}
