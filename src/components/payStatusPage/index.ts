export { default } from './payStatusPage.vue'
export { default as payStatusPage } from './payStatusPage.vue'
