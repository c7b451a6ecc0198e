/** One entry of a goods' guarantee template. */
export interface GuaranteeEntry {
  guarantee_name?: string
  guarantee_info?: string
  image?: string
}

/** What a host calls through its reference to the placed sheet. */
export interface GuaranteeTemplateExpose {
  showGuaranteeTel(): void
  showShippingTel(): void
}
