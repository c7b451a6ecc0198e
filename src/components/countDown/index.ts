import countDown from './countDown.vue'

export { countDown }
export { endMoment, timeLeft } from './time'
export default countDown
