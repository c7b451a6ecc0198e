export interface LunarDay {
  /** Two-digit texts, "01" for the first. */
  lunarMonth: string
  lunarDay: string
  /** The solar term that falls on the day, else empty. */
  solarTerm: string
}

type Library = typeof import('solarlunar').default
let library: Promise<Library> | undefined
let loaded: Library | undefined

/**
 * Loads the lunar calendar (only the hotel stay calendar needs it); callers await this once
 * before they draw, then read days with `getLunarCalendar` as often as they like.
 */
export function loadLunar(): Promise<Library> {
  library ??= import('solarlunar').then((m) => {
    loaded = m.default
    return loaded
  }, (error: unknown) => {
    library = undefined
    throw error
  })
  return library
}

const two = (n: number) => String(n).padStart(2, '0')
const NONE: LunarDay = Object.freeze({ lunarMonth: '', lunarDay: '', solarTerm: '' })

/**
 * The lunar month and day and the solar term of a date; `month` counts from 0 (January = 0).
 * Before `loadLunar` has settled the fields are empty (and the loading starts).
 */
export function getLunarCalendar(year: number, month: number, day: number): LunarDay {
  if (!loaded) {
    void loadLunar().catch(() => {})
    return { ...NONE }
  }
  const result = loaded.solar2lunar(year, month + 1, day)
  if (result === -1) return { ...NONE }
  return { lunarMonth: two(result.lMonth), lunarDay: two(result.lDay), solarTerm: result.isTerm ? (result.term ?? '') : '' }
}
