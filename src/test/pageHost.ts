import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { push, resetStack } from '@/runtime/stack'

/**
 * For a describe block of page tests: opens an address in a mounted page host and gives its
 * page's frame; after each test the host is unmounted and the stack reset.
 */
export function usePageHost() {
  let host: VueWrapper | undefined
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
  })
  return async function open(url: string) {
    await push(url)
    host = mount(PageHost)
    await flushPromises()
    return host.find(`.page-frame[data-route="${url.split('?')[0]}"]`)
  }
}
