export { default as WaterfallsFlow } from './WaterfallsFlow.vue'
export * from './flowLayout'
