import BaseMoney from './BaseMoney.vue'

export { BaseMoney }
export default BaseMoney
