/** One chosen region level, as `submit` hands it over (province first). */
export interface AreaLevel {
  id: number | string
  name: string
  /** The administrative code; the payment-provider forms send it. */
  code: string
}

/** A region row as the backend lists the children of a region. */
export interface RegionRow {
  id: number | string
  name: string
  code?: string | number
  /** How many child regions it has; 0 ends the choice early (a district without streets). */
  snum?: number
}
