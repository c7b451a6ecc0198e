import { add, toDecimal } from '@/utils/money'
import { platformDay, platformParts } from '@/utils/platformTime'

/** A room's price of one day where it differs from the room's own. */
export interface RoomPriceDay { day_time_text: string, price?: unknown, sharing_limit?: unknown, delivery_limit?: unknown }
/** A day the room is booked out: Unix seconds of the day and its YYYY-MM-DD. */
export interface BookedDay { reserve_time: number | string, reserve_time_text: string }
export interface LunarDay { lunarMonth: string, lunarDay: string, solarTerm: string }
export type LunarOf = (year: number, month: number, day: number) => LunarDay

export interface CalendarInputs {
  calendar?: RoomPriceDay[]
  orderCalendar?: BookedDay[]
  price?: number | string
  sharing_limit?: number | string
  delivery_limit?: number | string
  startTime?: string
  endTime?: string
}

export interface CalendarDay {
  day: string
  price: number
  bookedup: 0 | 1
  festival: string
  week: number
  is_disabled: boolean
  lunar: LunarDay
  sharing_limit: number
  delivery_limit: number
}
export interface CalendarMonth { year: number, month: string, days: CalendarDay[], oneDayWeek: number }

export interface StayRange {
  start: string
  end: string
  startTimeDay: string
  endTimeDay: string
  startDay: string
  endDay: string
  day: number
  amount: number
  sharing_limit: number
  delivery_limit: number
}

/** A day of the six months: month index 0 to 5, day index from 0. */
export interface DayRef { m: number, d: number }

export const TOAST_ACROSS_BOOKED = '不能跨已预订日期选择'
export const TOAST_BOOKED = '该日期已被预订'
export const MONTHS = 6

const SOLAR: Record<string, string> = {
  '0101': '元旦',
  '0214': '情人节',
  '0308': '妇女节',
  '0312': '植树节',
  '0401': '愚人节',
  '0501': '劳动节',
  '0504': '青年节',
  '0701': '建党节',
  '0801': '建军节',
  '0910': '教师节',
  '1001': '国庆节',
  '1224': '平安夜',
  '1225': '圣诞节',
}
const LUNAR: Record<string, string> = {
  '0101': '春节',
  '0102': '初二',
  '0115': '元宵节',
  '0505': '端午节',
  '0707': '七夕节',
  '0715': '中元节',
  '0815': '中秋节',
  '0909': '重阳节',
  '1208': '腊八节',
  '1223': '小年',
}
export const WEEK_NAMES = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const two = (n: number) => String(n).padStart(2, '0')
const daysIn = (year: number, month0: number) => new Date(year, month0 + 1, 0).getDate()
/** A calendar date as a whole day number: differences count dates, whatever the clock changes do. */
const dayNumber = (year: number, month0: number, day: number) => Date.UTC(year, month0, day) / 86_400_000
const dateText = (year: number, month0: number, day: number) => `${year}-${two(month0 + 1)}-${two(day)}`

/** An input amount as a number; empty or not a number counts 0. */
function amount(value: unknown): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

/** The day of the month of the computed festival: second Sunday of May, third of June. */
function sundayFestival(year: number, month0: number): Record<string, string> {
  const w = new Date(year, month0, 1).getDay() || 7
  if (month0 === 4) return { ['05' + two(15 - w)]: '母亲节' }
  if (month0 === 5) return { ['06' + two(22 - w)]: '父亲节' }
  return {}
}

/** The day a booked entry names, as YYYY-MM-DD: its text, else its seconds read on the platform's clock. */
function bookedText(b: BookedDay): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(String(b.reserve_time_text ?? ''))) return b.reserve_time_text
  const ms = Number(b.reserve_time) * 1000
  return b.reserve_time !== '' && Number.isFinite(ms) ? platformDay(ms) : ''
}

/**
 * The stay calendar of one room: six months from the platform's month with each day's price,
 * booked days and festivals, the selection with its rules and the stay it reports. Pure: the
 * clock and the lunar calendar are handed in.
 */
export class StayCalendar {
  months: CalendarMonth[] = []
  checkIn: DayRef | null = null
  checkOut: DayRef | null = null
  nights = 0
  /** The first booked day after the check-in: later days are disabled. */
  limit: DayRef | null = null
  today: number
  /** The stay reported when the calendar was made (preselected), or null. */
  initial: StayRange | null = null
  private booked: string[]
  private firstCheckInSet = false

  /** `now` is read on the platform's clock: its today is the hotel's, whatever zone the phone is in. */
  constructor(inputs: CalendarInputs, now: Date, lunarOf: LunarOf) {
    const clock = platformParts(now.getTime())
    this.today = clock.day
    const overrides = new Map((inputs.calendar ?? []).map(o => [o.day_time_text, o]))
    this.booked = (inputs.orderCalendar ?? []).map(bookedText).filter(Boolean).sort()
    const bookedSet = new Set(this.booked)
    let year = clock.year
    let month0 = clock.month - 1
    for (let i = 0; i < MONTHS; i++) {
      const extra = sundayFestival(year, month0)
      const days: CalendarDay[] = []
      const count = daysIn(year, month0)
      for (let d = 1; d <= count; d++) {
        const text = dateText(year, month0, d)
        const o = overrides.get(text)
        const hasPrice = o && o.price !== '' && o.price !== null && o.price !== undefined && amount(o.price) !== 0
        const lunar = lunarOf(year, month0, d)
        const key = two(month0 + 1) + two(d)
        days.push({
          day: two(d),
          price: amount(hasPrice ? o!.price : inputs.price),
          sharing_limit: amount(hasPrice ? o!.sharing_limit : inputs.sharing_limit),
          delivery_limit: amount(hasPrice ? o!.delivery_limit : inputs.delivery_limit),
          bookedup: bookedSet.has(text) ? 1 : 0,
          festival: SOLAR[key] ?? extra[key] ?? LUNAR[lunar.lunarMonth + lunar.lunarDay] ?? lunar.solarTerm ?? '',
          week: new Date(year, month0, d).getDay(),
          is_disabled: false,
          lunar,
        })
      }
      // The eve of the lunar new year, when that eve lies in the same month.
      const newYear = days.findIndex(x => x.lunar.lunarMonth === '01' && x.lunar.lunarDay === '01')
      if (newYear > 0) days[newYear - 1].festival = '除夕'
      this.months.push({ year, month: two(month0 + 1), days, oneDayWeek: new Date(year, month0, 1).getDay() })
      month0++
      if (month0 === 12) {
        month0 = 0
        year++
      }
    }
    this.preselect(inputs)
  }

  private preselect(inputs: CalendarInputs) {
    // The first free day from today, with the next day (booked or not) as the check-out.
    outer: for (let m = 0; m < MONTHS; m++) {
      const days = this.months[m].days
      for (let d = m === 0 ? this.today - 1 : 0; d < days.length; d++) {
        if (days[d].bookedup) continue
        const out = this.after({ m, d })
        if (!out) break outer
        this.checkIn = { m, d }
        this.checkOut = out
        break outer
      }
    }
    const given = (text?: string) => (text ? this.find(text) : null)
    const start = given(inputs.startTime)
    const end = given(inputs.endTime)
    if (inputs.startTime && inputs.endTime) {
      if (start) this.checkIn = start
      if (end) this.checkOut = end
      if (this.checkIn && this.checkOut && this.compare(this.checkOut, this.checkIn) <= 0) this.checkOut = null
    }
    if (this.checkIn) this.firstCheckInSet = true
    this.countNights()
    if (this.checkIn && this.checkOut) this.initial = this.stay()
  }

  /** The day after a day, across the month end; null past the six months. */
  after(ref: DayRef): DayRef | null {
    if (ref.d + 1 < this.months[ref.m].days.length) return { m: ref.m, d: ref.d + 1 }
    return ref.m + 1 < MONTHS ? { m: ref.m + 1, d: 0 } : null
  }

  find(text: string): DayRef | null {
    const m = this.months.findIndex(x => text.startsWith(`${x.year}-${x.month}-`))
    if (m < 0) return null
    const d = this.months[m].days.findIndex(x => text === `${this.months[m].year}-${this.months[m].month}-${x.day}`)
    return d < 0 ? null : { m, d }
  }

  dayOf(ref: DayRef): CalendarDay {
    return this.months[ref.m].days[ref.d]
  }

  textOf(ref: DayRef): string {
    return `${this.months[ref.m].year}-${this.months[ref.m].month}-${this.dayOf(ref).day}`
  }

  private number(ref: DayRef) {
    const month = this.months[ref.m]
    return dayNumber(month.year, Number(month.month) - 1, Number(this.dayOf(ref).day))
  }

  compare(a: DayRef, b: DayRef): number {
    return this.number(a) - this.number(b)
  }

  private countNights() {
    this.nights = this.checkIn && this.checkOut ? this.number(this.checkOut) - this.number(this.checkIn) : 0
  }

  private setLimit() {
    this.enableAll()
    if (!this.checkIn) return
    const from = this.textOf(this.checkIn)
    // Counted on dates: the first booked day after the check-in's date stays open as a check-out.
    const next = this.booked.find(text => text > from)
    if (!next) return
    for (let m = 0; m < MONTHS; m++) {
      this.months[m].days.forEach((day, d) => { if (this.textOf({ m, d }) > next) day.is_disabled = true })
    }
    this.limit = this.find(next)
  }

  private enableAll() {
    for (const month of this.months) for (const day of month.days) day.is_disabled = false
    this.limit = null
  }

  private setCheckIn(ref: DayRef) {
    this.checkIn = ref
    this.checkOut = null
    this.countNights()
    if (this.firstCheckInSet) this.setLimit()
    this.firstCheckInSet = true
  }

  /** A tap on a day; answers the toast to show, if any. */
  tap(ref: DayRef): string | undefined {
    const day = this.dayOf(ref)
    if (ref.m === 0 && ref.d + 1 < this.today) return undefined
    if (day.is_disabled) return TOAST_ACROSS_BOOKED
    if (!this.checkIn || (!this.checkOut && this.compare(ref, this.checkIn) <= 0)) {
      if (day.bookedup) return TOAST_BOOKED
      this.setCheckIn(ref)
      return undefined
    }
    if (!this.checkOut) {
      this.checkOut = ref
      this.countNights()
      this.enableAll()
      return undefined
    }
    if (day.bookedup) return TOAST_BOOKED
    this.setCheckIn(ref)
    return undefined
  }

  clear() {
    this.checkIn = null
    this.checkOut = null
    this.nights = 0
    this.enableAll()
  }

  isPast(ref: DayRef) {
    return ref.m === 0 && ref.d + 1 < this.today
  }

  /** The chosen stay with its totals; null until both days are set. */
  stay(): StayRange | null {
    if (!this.checkIn || !this.checkOut) return null
    let amountSum = add()
    let sharing = add()
    let delivery = add()
    for (let at: DayRef | null = this.checkIn; at && this.compare(at, this.checkOut) < 0; at = this.after(at)) {
      const day = this.dayOf(at)
      amountSum = amountSum.plus(toDecimal(day.price))
      sharing = sharing.plus(toDecimal(day.sharing_limit))
      delivery = delivery.plus(toDecimal(day.delivery_limit))
    }
    const parts = (ref: DayRef) => [String(this.months[ref.m].year), this.months[ref.m].month, this.dayOf(ref).day]
    const [sy, sm, sd] = parts(this.checkIn)
    const [ey, em, ed] = parts(this.checkOut)
    return {
      start: `${sy}-${sm}-${sd}`,
      end: `${ey}-${em}-${ed}`,
      startTimeDay: `${sy}年${sm}月${sd}日`,
      endTimeDay: `${ey}年${em}月${ed}日`,
      startDay: `${sm}月${sd}日`,
      endDay: `${em}月${ed}日`,
      day: this.nights,
      amount: amountSum.toNumber(),
      sharing_limit: sharing.toNumber(),
      delivery_limit: delivery.toNumber(),
    }
  }
}
