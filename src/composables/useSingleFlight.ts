import { readonly, ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  /** True from the tap until the action's outcome, through any confirm dialog the action opens. */
  busy: Readonly<Ref<boolean>>
  /** Starts the action unless one is under way; a dropped tap resolves to `undefined`. */
  run: (...args: A) => Promise<R | undefined>
}

/**
 * One tap, one action: wraps an async action so that taps while it runs send nothing. The guard
 * is set synchronously on the tap (before any dialog or request) and released on every outcome,
 * a thrown failure included; the failure still reaches the caller.
 *
 * ```ts
 * const remove = useSingleFlight(async () => {
 *   if (!(await platform.ui.confirm({ content: '确认删除？' }))) return
 *   await cartApi.cartDel(ids)
 * })
 * // <van-button :loading="remove.busy.value" @click="remove.run()">删除</van-button>
 * ```
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): SingleFlight<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

/**
 * Single flight per key (a cart line, a coupon): one action per key at a time, other keys free.
 * `busyFor(key)` is reactive.
 */
export function useKeyedSingleFlight<K, A extends unknown[], R>(
  action: (key: K, ...args: A) => Promise<R> | R,
) {
  const running = ref(new Set<K>()) as Ref<Set<K>>
  function busyFor(key: K): boolean {
    return running.value.has(key)
  }
  async function run(key: K, ...args: A): Promise<R | undefined> {
    if (running.value.has(key)) return undefined
    running.value = new Set(running.value).add(key)
    try {
      return await action(key, ...args)
    } finally {
      const next = new Set(running.value)
      next.delete(key)
      running.value = next
    }
  }
  return { busyFor, run }
}
