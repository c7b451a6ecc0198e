/*
 * Lets hosts import the money component by its folder.
 */
import BaseMoney from './BaseMoney.vue'

export default BaseMoney
