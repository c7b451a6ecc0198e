import easyLoadimage from './easyLoadimage.vue'

export { easyLoadimage }
export default easyLoadimage
