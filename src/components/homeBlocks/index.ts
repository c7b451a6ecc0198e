import { defineAsyncComponent, markRaw, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * Block name → loader of its component. Each block is its own chunk, so a page carries only
 * the blocks its sections name.
 */
export const homeBlockMap = Object.freeze({
  activeParty: () => import('./blocks/activeParty.vue'),
  bargain: () => import('./blocks/bargain.vue'),
  blankPage: () => import('./blocks/blankPage.vue'),
  combination: () => import('./blocks/combination.vue'),
  coupon: () => import('./blocks/coupon.vue'),
  customerService: () => import('./blocks/customerService.vue'),
  follow: () => import('./blocks/follow.vue'),
  goodList: () => import('./blocks/goodList.vue'),
  guide: () => import('./blocks/guide.vue'),
  headerSerch: () => import('./blocks/headerSerch.vue'),
  homeComb: () => import('./blocks/homeComb.vue'),
  hotRanking: () => import('./blocks/hotRanking.vue'),
  liveBroadcast: () => import('./blocks/liveBroadcast.vue'),
  menus: () => import('./blocks/menus.vue'),
  news: () => import('./blocks/news.vue'),
  pictureCube: () => import('./blocks/pictureCube.vue'),
  plantList: () => import('./blocks/plantList.vue'),
  presellList: () => import('./blocks/presellList.vue'),
  promotionList: () => import('./blocks/promotionList.vue'),
  richText: () => import('./blocks/richText.vue'),
  seckill: () => import('./blocks/seckill.vue'),
  shopList: () => import('./blocks/shopList.vue'),
  swiperBg: () => import('./blocks/swiperBg.vue'),
  tabNav: () => import('./blocks/tabNav.vue'),
  titles: () => import('./blocks/titles.vue'),
  topic: () => import('./blocks/topic.vue'),
} satisfies Record<string, Loader>)

/** The 26 names a configurable-page section may carry, each drawn by its own block. */
export type HomeBlockName = keyof typeof homeBlockMap
export const HOME_BLOCK_NAMES = Object.keys(homeBlockMap) as HomeBlockName[]

export const isHomeBlockName = (name: unknown): name is HomeBlockName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(homeBlockMap, name)

let components: Readonly<Record<HomeBlockName, Component>> | undefined

/**
 * Every block as a component, keyed by its name; made on first use. The shop homes register
 * this whole set; a block's code loads when it is first drawn.
 */
export function homeBlockComponents(): Readonly<Record<HomeBlockName, Component>> {
  components ??= Object.freeze(Object.fromEntries(
    HOME_BLOCK_NAMES.map(name => [name, markRaw(defineAsyncComponent(homeBlockMap[name] as Loader))]),
  ) as unknown as Record<HomeBlockName, Component>)
  return components
}

/** The set the configurable home, the micro page and the home tab register: all but two. */
export const PAGE_BLOCK_NAMES: readonly HomeBlockName[] = HOME_BLOCK_NAMES.filter(n => n !== 'follow' && n !== 'promotionList')

/** The block that draws a section in a registered set, or undefined: an unknown name draws nothing. */
export function blockFor(name: unknown, registered: readonly HomeBlockName[] = HOME_BLOCK_NAMES): Component | undefined {
  return isHomeBlockName(name) && registered.includes(name) ? homeBlockComponents()[name] : undefined
}

/** Loads the code of every block the sections name, so a page can draw them all in one go. */
export function preloadBlocks(sections: ReadonlyArray<{ name?: unknown }>): Promise<unknown> {
  const names = new Set(sections.map(s => s?.name).filter(isHomeBlockName))
  return Promise.all([...names].map(name => homeBlockMap[name]().catch(() => undefined)))
}

export type { DiySection } from './settings'
