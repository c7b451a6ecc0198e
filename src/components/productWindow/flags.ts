/**
 * The switches of the specification chooser sheets (`productWindow`, and `addcartWindow` in the
 * cart), under the names their hosts have always passed. Each is off when absent; a host sets it
 * by naming it (`<productWindow is-show i-splus … />`).
 */
export interface ChooserFlags {
  /** Show the stock line "库存: " + stock. */
  isShow?: boolean
  /** Show the activity's limit line "限量: " + quota_show. */
  limitNum?: boolean
  /** "+" follows the stock; without it, the activity's quota_show and product_stock. */
  iSplus?: boolean
  /** Show the button "立即购买"; "+" is then always unavailable. */
  destri?: boolean
  /** Show the button "我要参团". */
  iSbnt?: boolean
  /** Show the presale price block. */
  isPresell?: boolean
  /** Show the member saving. */
  svipPrice?: boolean
  /** The host shows the picture preview itself (the sheet reports `getImg`). */
  cusPreviewImg?: boolean
}
