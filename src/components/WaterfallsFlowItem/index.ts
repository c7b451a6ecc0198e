export { default as WaterfallsFlowItem } from './WaterfallsFlowItem.vue'
export { default as PriceLine } from './PriceLine.vue'
export * from './cardParts'
export type * from './types'
