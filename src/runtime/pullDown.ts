import { computed, ref, type Ref } from 'vue'

/** Pull distance (px) past which letting go refreshes, and the height the indicator keeps while refreshing. */
export const PULL_TRIGGER = 50
const PULL_MAX = 90

export type PullState = 'idle' | 'pulling' | 'loosing' | 'loading'

/**
 * Pull-down refresh for one page's scroll box. The pulled distance becomes the height of an
 * indicator above the page's content: nothing is transformed, so bars the page fixes to the
 * screen stay where they are while the finger moves.
 */
export function usePullDown(scrollEl: Ref<HTMLElement | undefined>, refreshing: Ref<boolean>, enabled: () => boolean, refresh: () => void) {
  const distance = ref(0)
  let startY: number | undefined

  const state = computed<PullState>(() => {
    if (refreshing.value) return 'loading'
    if (distance.value <= 0) return 'idle'
    return distance.value >= PULL_TRIGGER ? 'loosing' : 'pulling'
  })
  const height = computed(() => (refreshing.value ? PULL_TRIGGER : distance.value))

  function onTouchStart(event: TouchEvent) {
    // A second finger is a pinch: the browser zooms and nothing is pulled.
    if (event.touches.length > 1) return cancel()
    if (!enabled() || refreshing.value || (scrollEl.value?.scrollTop ?? 0) > 0 || zoomedAway()) return
    startY = event.touches[0]?.clientY
  }

  function cancel() {
    startY = undefined
    distance.value = 0
  }

  function onTouchMove(event: TouchEvent) {
    if (startY === undefined) return
    if (event.touches.length > 1) return cancel()
    const dy = (event.touches[0]?.clientY ?? startY) - startY
    if (dy <= 0) {
      distance.value = 0
      return
    }
    // Resistance: the indicator follows at half the finger's speed, up to a limit.
    distance.value = Math.min(PULL_MAX, dy / 2)
    if (event.cancelable) event.preventDefault()
  }

  function onTouchEnd() {
    if (startY === undefined) return
    startY = undefined
    const pulled = distance.value >= PULL_TRIGGER
    // While refreshing the indicator keeps its own height; once the page stops it, it folds away.
    distance.value = 0
    if (pulled) {
      refreshing.value = true
      refresh()
    }
  }

  return { state, height, onTouchStart, onTouchMove, onTouchEnd }
}

/** Zoomed in and moved off the top: a downward drag first brings the zoomed view back, it pulls nothing. */
function zoomedAway(): boolean {
  const view = typeof window === 'undefined' ? undefined : window.visualViewport
  return !!view && view.scale > 1 && view.offsetTop > 0
}

export const pullTexts: Record<PullState, string> = {
  idle: '',
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
}
