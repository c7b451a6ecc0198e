/** The statistics of a dealer's merchants; every figure is shown as sent, 0 when absent. */
export type ChannelFigures = Record<string, unknown> & { type?: number | string }

export interface Figure { label: string, value: string, route?: string }

const LIST = '/pages/admin/store_list/index'
const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))

/** The board's rows; `type` of the dealer decides the city-agent count, a blank label is the coming-soon block. */
export function figureRows(f: ChannelFigures, dealerType?: number | string): Figure[][] {
  const figure = (label: string, key: string, route?: string): Figure => ({ label, value: shown(f[key]), ...(route ? { route } : {}) })
  const last: Figure[] = Number(dealerType) === 7 ? [figure('市级代理数', 'city_num')] : []
  return [
    [{ label: '商户交易额', value: '¥' + shown(f.store_sum_money) }],
    [figure('归属商户数', 'store_num', LIST), figure('异常商户数', 'store_status_num', LIST + '?status=0')],
    [figure('全部商品数', 'store_products'), figure('仓库商品数', 'depository_num')],
    [figure('B2C商家数', 'store_b2c_num', LIST + '?merchant_type=2'), figure('B2B商家数', 'store_b2b_num', LIST + '?merchant_type=1')],
    [figure('共享额度流通', 'store_sharing'), figure('提货额度流通', 'store_delivery')],
    [...last, { label: '', value: '' }],
  ]
}
