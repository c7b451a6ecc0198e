export { default as recommend } from './recommend.vue'
export { useRecommend } from './useRecommend'
