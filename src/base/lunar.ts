export interface LunarDay {
  /** Two-digit texts, "01" for the first. */
  lunarMonth: string
  lunarDay: string
  /** The solar term that falls on the day, else empty. */
  solarTerm: string
}

type Library = typeof import('solarlunar').default
let library: Promise<Library> | undefined

/** The lunar calendar is loaded on first use only (the hotel stay calendar). */
export function loadLunar(): Promise<Library> {
  library ??= import('solarlunar').then(m => m.default)
  return library
}

const two = (n: number) => String(n).padStart(2, '0')

/** The lunar month and day and the solar term of a date; `month` counts from 0 (January = 0). */
export async function getLunarCalendar(year: number, month: number, day: number): Promise<LunarDay> {
  const lib = await loadLunar()
  const result = lib.solar2lunar(year, month + 1, day)
  if (result === -1) return { lunarMonth: '', lunarDay: '', solarTerm: '' }
  return { lunarMonth: two(result.lMonth), lunarDay: two(result.lDay), solarTerm: result.isTerm ? (result.term ?? '') : '' }
}

export default getLunarCalendar
