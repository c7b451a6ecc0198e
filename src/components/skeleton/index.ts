import skeleton from './skeleton.vue'

export { skeleton }
export default skeleton
