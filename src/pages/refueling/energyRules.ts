import Decimal from 'decimal.js'
import { platformStamp } from '@/utils/platformTime'

/* eslint-disable @typescript-eslint/no-explicit-any -- provider records as the backend relays them */
export type EnergyRecord = Record<string, any>

/** The one query of the station list, sent whole to the fuel and the charging endpoint. */
export interface StationQuery {
  location: string
  latitude: string
  longitude: string
  page: number
  limit: number
  api_name: string
  distance: number | ''
  chargeType: number | ''
  onlyIdle: ''
  tagId: ''
  sort: 0 | 1
  range: 6
  oilNo: string | number
  brandTypes: string | number
}

export const STATION_LIST_OP = '充电站列表'
export const UNFINISHED_OP = '未完成订单'
export const SCAN_START_OP = '扫码启动充电'
export const CHARGE_ORDERS_OP = '快电订单'
export const CHARGE_DETAIL_OP = '快电订单详情'

export function initialQuery(latitude = '', longitude = ''): StationQuery {
  return {
    location: longitude + ',' + latitude,
    latitude,
    longitude,
    page: 1,
    limit: 10,
    api_name: STATION_LIST_OP,
    distance: '',
    chargeType: '',
    onlyIdle: '',
    tagId: '',
    sort: 0,
    range: 6,
    oilNo: 92,
    brandTypes: '',
  }
}

/** The grade map's entries in reading order: whole-number keys rising, then the rest as received. */
export function gradeEntries(map: unknown): Array<[string, string]> {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  const entries = Object.entries(map as Record<string, unknown>).map(([k, v]): [string, string] => [k, String(v ?? '')])
  const whole = entries.filter(([k]) => /^\d+$/.test(k)).sort((a, b) => Number(a[0]) - Number(b[0]))
  return [...whole, ...entries.filter(([k]) => !/^\d+$/.test(k))]
}

export const SORT_LABELS = ['距离最近', '价格最低']
export const DEFAULT_GRADE_LABELS = ['95号', '92号']
export const RADIUS_CHOICES = [10, 15, 20, 25, 30]
export const RADIUS_LABELS = RADIUS_CHOICES.map(km => km + '公里内')
export const CHARGE_TYPE_LABELS = ['全部', '快充', '慢充']
export const CHARGE_TYPE_VALUES: Array<number | ''> = ['', 1, 2]
export const brandLabel = (b: EnergyRecord) => (b?.gasBrandName ? String(b.gasBrandName) : '全部')

const NONE = '--'
/** A charging station's price now and before any discount: fast unless it has none, then slow. */
export function chargingPrices(s: EnergyRecord): { now: string, was: string } {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const now = text(s.directFeeRemark) !== NONE ? text(s.directFeeRemark) : text(s.alternateFeeRemark)
  const was = text(s.originalDirectFeeRemark) !== NONE
    ? text(s.originalDirectFeeRemark)
    : text(s.originalAlternateFeeRemark) !== NONE ? text(s.originalAlternateFeeRemark) : ''
  return { now, was }
}

/** The "快" and "慢" badges with free / total connectors, for the kinds the station has. */
export function chargingBadges(s: EnergyRecord): Array<{ word: '快' | '慢', count: string }> {
  const out: Array<{ word: '快' | '慢', count: string }> = []
  if (String(s.directFeeRemark ?? '') !== NONE) out.push({ word: '快', count: `${s.directFreeCount ?? ''}/${s.directCount ?? ''}` })
  if (String(s.alternateFeeRemark ?? '') !== NONE) out.push({ word: '慢', count: `${s.alternateFreeCount ?? ''}/${s.alternateCount ?? ''}` })
  return out
}

/** Printed as it comes; absent prints nothing. */
export const asIs = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** An amount of the charging detail that prints 0 when it is absent or empty. */
export const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

const seconds = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : undefined
}
/**
 * Unix seconds as "YYYY-MM-DD HH:mm:ss" on the platform's clock, the one the order's pay time is
 * printed on, so the start and the payment of one charge read alike on any phone; empty when missing.
 */
export function clockText(v: unknown): string {
  const s = seconds(v)
  return s === undefined ? '' : platformStamp(s * 1000)
}
/** Over an hour: hours to two decimals half up; else whole minutes; empty when a time is missing. */
export function durationText(start: unknown, end: unknown): string {
  const a = seconds(start)
  const b = seconds(end)
  if (a === undefined || b === undefined) return ''
  const diff = Math.max(0, b - a)
  if (diff > 3600) return new Decimal(diff).div(3600).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2) + '小时'
  return Math.floor(diff / 60) + '分钟'
}
export const currentKind = (equipmentType: unknown) => (Number(equipmentType) === 3 && equipmentType !== '' && equipmentType !== null ? '交流充电' : '直流充电')

/* eslint-enable @typescript-eslint/no-explicit-any */
