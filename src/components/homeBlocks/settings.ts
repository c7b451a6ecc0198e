/**
 * Readers for the settings of a configurable-page section. The backend keeps every setting as
 * an object: a colour as `color[0].item`, a number or switch as `val`, a two-way choice as
 * `type`, the style as `tabConfig.tabVal`, a list as `list`. Sections edited by hand are often
 * incomplete, so every reader falls back instead of failing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- section settings are the backend's loose JSON, read field by field
export type DiySection = Record<string, any> & { name?: string, did?: number | string, timestamp?: number | string }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- section settings are the backend's loose JSON, read field by field
const field = (section: DiySection | null | undefined, key: string): Record<string, any> | undefined => {
  const value = section?.[key]
  return value && typeof value === 'object' ? value : undefined
}

/** The first colour of a colour setting. */
export function colorOf(section: DiySection | null | undefined, key: string, fallback = ''): string {
  const item = field(section, key)?.color?.[0]?.item
  return typeof item === 'string' && item ? item : fallback
}

/** The `val` of a number setting, as a finite number. */
export function numberOf(section: DiySection | null | undefined, key: string, fallback = 0): number {
  const n = Number(field(section, key)?.val)
  return Number.isFinite(n) ? n : fallback
}

/** The `val` of a switch or text setting. */
export function valOf<T = unknown>(section: DiySection | null | undefined, key: string, fallback?: T): T | undefined {
  const v = field(section, key)?.val
  return v === undefined || v === null ? fallback : v as T
}

/** A two-way setting: any true `type` is the second way. */
export function typeOf(section: DiySection | null | undefined, key: string): boolean {
  return !!field(section, key)?.type
}

/** The style choice `tabConfig.tabVal`. */
export function styleOf(section: DiySection | null | undefined, fallback = 0): number {
  const n = Number(field(section, 'tabConfig')?.tabVal)
  return Number.isFinite(n) ? n : fallback
}

/** The `list` of a list setting. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- section settings are the backend's loose JSON, read field by field
export function listOf<T = Record<string, any>>(section: DiySection | null | undefined, key: string): T[] {
  const list = field(section, key)?.list
  return Array.isArray(list) ? list as T[] : []
}

/** The first `info` value of a list entry: titles and links are kept as `info[n].value`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- section settings are the backend's loose JSON, read field by field
export function infoValue(entry: Record<string, any> | null | undefined, index = 0): string {
  const v = entry?.info?.[index]?.value
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** A length in layout units (1/750 of the window width) as CSS. */
export const units = (n: number) => `calc(${n} * var(--u, 100vw / 750))`

/** A switch setting; a switch the section does not carry counts as `fallback`. */
export function switchOf(section: DiySection | null | undefined, key: string, fallback = true): boolean {
  const v = field(section, key)?.val
  return v === undefined || v === null ? fallback : !!v
}

/** The section's page id and key, which name it to the section-data endpoints. */
export const sectionKey = (section: DiySection) => ({ diy_id: section?.did ?? '', unique: section?.timestamp ?? '' })
