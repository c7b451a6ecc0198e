/** One review or comment row as the backend answers it. */
export interface ReviewRecord {
  reply_id?: number | string
  avatar?: string
  nickname?: string
  create_time?: string
  comment?: string
  /** Picture addresses: a list, or a text joined by ",". */
  pics?: string[] | string
  /** The chosen specification's text. */
  sku?: string
  /** Score out of 5. */
  rate?: number | string
  /** The shop's answer. */
  merchant_reply_content?: string
}
