export { default as productWindow } from './productWindow.vue'
