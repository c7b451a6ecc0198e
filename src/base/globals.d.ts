/*
 * Gives component instances typed access to `$util`, `$Cache` and `$eventHub` in templates and
 * code.
 */
import type { Util } from '@/base/util'
import type { Cache } from '@/store/cache'
import type { EventHub } from '@/base/events'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $Cache: Cache
    $eventHub: EventHub
  }
}

export {}
