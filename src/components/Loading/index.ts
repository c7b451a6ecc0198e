/*
 * Lets hosts import the list loading line by its folder.
 */
import Loading from './Loading.vue'

export default Loading
