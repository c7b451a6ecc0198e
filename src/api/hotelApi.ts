import request from '@/api/request'

/** The body by which the main backend issues the hotel backend's token for the logged-in user. */
export const SILENT_LOGIN = { api_name: 'fa用户静默登录' }

/** The hotel backend's token of the logged-in user: answer `data.data.token`. */
export const syncData = () => request.post('hotel/index', { ...SILENT_LOGIN })

export const hotelApi = { syncData }
export default hotelApi
