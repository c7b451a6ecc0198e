import { computed, type ComputedRef } from 'vue'
import { useAppStore, type GlobalConfig } from '@/store/modules/app'

/** The field's type where the configuration names it; unknown for any other field. */
type ConfigValue<K extends string> = ComputedRef<GlobalConfig[K]>

/**
 * Read-only properties over the start-up configuration: one per field name, holding that field
 * of the store's `globalData`, or its default when the record lacks it. `extra` (a page's own
 * computed properties) is returned alongside.
 */
export function configMap<K extends string, E extends object = object>(
  fields: readonly K[] | Record<K, unknown>,
  extra?: E,
): E & { readonly [P in K]: ConfigValue<P> } {
  const store = useAppStore()
  const defaults: Record<string, unknown> = Array.isArray(fields)
    ? Object.fromEntries(fields.map(name => [name, undefined]))
    : fields as Record<string, unknown>
  const props: Record<string, ComputedRef<unknown>> = {}
  for (const [name, fallback] of Object.entries(defaults)) {
    props[name] = computed(() => {
      const value = store.globalData?.[name]
      return value === undefined ? fallback : value
    })
  }
  return { ...(extra ?? {}), ...props } as E & { readonly [P in K]: ConfigValue<P> }
}
