/** A delivery address as the list answers it. */
export interface AddressRow {
  address_id: number | string
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  is_default?: number | string | boolean
}

/** The host's sheet state: shown, and the chosen address (0 for none). */
export interface AddressSheetState { address: boolean, addressId: number | string }

/** What a host calls through its reference to the placed sheet. */
export interface AddressWindowExpose { getAddressList(): Promise<void> }
