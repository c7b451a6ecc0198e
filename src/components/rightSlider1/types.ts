/** A choice of a filter list; the id and text are read from the backend's field names. */
export interface FilterRow {
  id?: number | string
  brand_id?: number | string
  mer_type_id?: number | string
  merchant_category_id?: number | string
  parameter_id?: number | string
  name?: string
  brand_name?: string
  type_name?: string
  category_name?: string
  /** Chosen when the panel opens. */
  check?: boolean
  [field: string]: unknown
}

/** A goods parameter with the values one may pick. */
export interface ParamRow extends FilterRow {
  value?: Array<string | { value?: string, name?: string, check?: boolean }>
}

/** What the goods filter panel reports on `confirm`. */
export interface GoodsFilter {
  price_on: string
  price_off: string
  /** Ids of the chosen brands. */
  brand_id: Array<number | string>
  /** The chosen shop kind, '' for any. */
  mer_type_id: number | string
  /** Position of the chosen shop kind in `storeTypeArr`, -1 for none. */
  activeIndex: number
  /** The chosen values of each parameter that has any. */
  filter_params: Array<{ parameter_id: number | string, value: string[] }>
}

/** What the shop filter panel reports on `confirm`. */
export interface ShopFilter {
  /** The chosen shop kind, '' for any; `activeIndex` is its position, -1 for none. */
  mer_type_id: number | string
  activeIndex: number
  /** Ids of the chosen shop categories. */
  category_id: Array<number | string>
}
