import request from '@/api/request'
import type { ApiData } from '@/api/userApi'

/*
 * Refuelling and charging, relayed by the main backend to the fuel provider ("store/teamoil/")
 * and the charging provider ("kuaidian/", one path told apart by `api_name`). Every call is a
 * POST with a JSON body ({} when there is none) under a login.
 */

export const getRefuelingList = (data: ApiData) => request.post('kuaidian/index', data)
export const getCenter = () => request.post('kuaidian/getUserCenterUrl', {})
export const getfastShow = () => request.post('fastShow', {})
/** The whole station query, the same record the charging list sends. */
export const getRefuelingList2 = (query: ApiData) => request.post('store/teamoil/oilList', query)
export const oilBrandList = () => request.post('store/teamoil/brandList', {})
export const oilNoList = () => request.post('store/teamoil/oilNoList', {})
/** {gasIds, oilNo, gunNos} → `data.result[0].pay_url`. */
export const oilTypeListDetail = (data: ApiData) => request.post('store/teamoil/oilDetail', data)
export const getOrderOil = (query: ApiData) => request.post('store/teamoil/orderList', query)
export const getOrderDetailOilInfo = (data: ApiData) => request.post('store/teamoil/orderDetail', data)

export const refuelApi = {
  getRefuelingList,
  getCenter,
  getfastShow,
  getRefuelingList2,
  oilBrandList,
  oilNoList,
  oilTypeListDetail,
  getOrderOil,
  getOrderDetailOilInfo,
}
export default refuelApi
