import { createPinia, type Pinia } from 'pinia'

/** Builds the app's store; the entry step hands it to the root. */
export function createStore(): Pinia {
  return createPinia()
}
