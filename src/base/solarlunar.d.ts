// The package's export map names no types; the part the app uses.
declare module 'solarlunar' {
  export interface SolarLunarResult {
    lYear: number
    lMonth: number
    lDay: number
    isLeap: boolean
    isTerm: boolean
    term: string | null
  }
  const solarLunar: {
    solar2lunar(year: number, month: number, day: number): SolarLunarResult | -1
  }
  export default solarLunar
}
