import type { AmountLike } from '@/utils/money'

/** One attribute of a goods item; `index` is the chosen value's text. */
export interface ProductAttrRow {
  attr_name: string
  attr_value: Array<{ attr: string }>
  attr_values: string[]
  index?: string
}

/** The chosen specification as the sheet shows it (held by the host). */
export interface ProductSelect {
  store_name?: string
  image?: string
  price?: AmountLike
  stock?: number | string
  unique?: string
  sharing_limit?: AmountLike
  cart_num?: number | string
  svip_price?: AmountLike
  quota_show?: number | string
  product_stock?: number | string
}

/** The sheet's state: open flag, attribute list and chosen specification. */
export interface CartAttrState {
  cartAttr: boolean
  productAttr: ProductAttrRow[]
  productSelect: ProductSelect
}

/** Payload of `attrVal`: the attribute's and the value's positions. */
export interface AttrValPayload { indexw: number, indexn: number }
/** Payload of `goCat`: what the sheet showed when the button was tapped. */
export interface GoCatPayload { unique: string, cart_num: number }
