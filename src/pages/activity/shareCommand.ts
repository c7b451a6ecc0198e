import { ownOrigins } from '@/base/navigation/webAddress'
import { buildUrl } from '@/runtime'

/** A share command: a line of words and the page's address, with the sharer as `spid`. */
export function shareCommand(words: string, route: string, query: Record<string, string | number | undefined>): string {
  const origin = ownOrigins()[0] ?? ''
  return `${words}，复制这段口令打开Qevlora查看：${origin}${buildUrl(route, query)}`
}
