import { getProductData, getSeckillData } from '@/api/homeApi'
import { askEarly, earlyOr, requestKey } from '@/api/earlyAnswers'
import { numberOf, sectionKey, type DiySection } from './settings'
import { seckillQuery, seckillSettings } from './seckill'

// The two activity blocks at the top of the home tab: what they ask for their goods, and that
// asked at the start from the last configuration, beside the code, instead of after their mount.

export const bargainQuery = (section: DiySection, merId: string | number = '') => ({ ...sectionKey(section), mer_id: merId, limit: numberOf(section, 'numConfig', 6) })

/** The bargain block's goods; an identical request asked at the start stands in for it. */
export function loadBargain(query: ReturnType<typeof bargainQuery>) {
  return earlyOr(requestKey('diy/spu', query), () => getProductData(query))
}

/** The seckill block's goods; an identical request asked at the start stands in for it. */
export function loadSeckill(query: ReturnType<typeof seckillQuery>) {
  return earlyOr(requestKey('diy/seckill', query), () => getSeckillData(query))
}

type TopBlocks = { first?: DiySection, second?: DiySection } | undefined

/** The requests of the blocks a configuration puts at the top (`first` seckill, `second` bargain), as path and query. */
export function blockRequests(blocks: TopBlocks): Array<[string, Record<string, unknown>]> {
  return [
    ...(blocks?.second ? [['diy/spu', bargainQuery(blocks.second)] as [string, Record<string, unknown>]] : []),
    ...(blocks?.first ? [['diy/seckill', seckillQuery(seckillSettings(blocks.first))] as [string, Record<string, unknown>]] : []),
  ]
}

/** Asks for the goods of the blocks a configuration puts at the top; answers the requests asked. */
export function askBlocksEarly(blocks: TopBlocks): Array<[string, Record<string, unknown>]> {
  const asked = blockRequests(blocks)
  for (const [path, query] of asked) askEarly(requestKey(path, query), () => (path === 'diy/spu' ? getProductData(query) : getSeckillData(query)))
  return asked
}
