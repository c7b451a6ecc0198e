import { getProductData, getSeckillData } from '@/api/generalApi'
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

/** Asks for the goods of the blocks a configuration puts at the top (`first` seckill, `second` bargain). */
export function askBlocksEarly(blocks: { first?: DiySection, second?: DiySection } | undefined): void {
  if (blocks?.second) {
    const query = bargainQuery(blocks.second)
    askEarly(requestKey('diy/spu', query), () => getProductData(query))
  }
  if (blocks?.first) {
    const query = seckillQuery(seckillSettings(blocks.first))
    askEarly(requestKey('diy/seckill', query), () => getSeckillData(query))
  }
}
