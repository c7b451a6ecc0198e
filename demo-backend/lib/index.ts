/**
 * What the demo backend's modules share. Modules import each other never, only this; the core
 * (`../db`, `../auth`) imports `./base` alone, so no circle runs through here.
 */
export * from '../base'
export * from './modules'
export * from './routes'
export * from './png'
export * from './catalog'
export * from './regions'
export * from './guard'
export * from './captcha'
export * from './sms'
export * from './chat'
export * from './userRecord'
export * from './limits'
export * from './uploads'
export * from './pictures'
export * from './checkout'
export * from './payables'
export * from './collections'
export * from './shops'
export * from './orders'
export * from './identity'
