import home from './home.vue'

export { home }
export default home
