/*
 * Exposes one component under both a named and a default export.
 */
import productConSwiper from './productConSwiper.vue'

export { productConSwiper }
export default productConSwiper
