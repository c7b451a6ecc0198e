/*
 * Builds the page configurations that the demo backend seeds: a full home page, two micro pages
 * and a pair of sections for the home tab. Each page is a DiyPage whose value array holds sections
 * made by one helper, which stamps them with the page id and a key. Pictures come from img and
 * most links from sectionLinks, by position, so the order of that list matters. The functions
 * build new page and section objects on each call and keep no state between calls.
 */
import { categoryTree } from '../lib'

/**
 * The seeded configurable pages: the default home with every block of the set, the micro pages
 * chosen by id, and the two sections the home tab draws in mall mode.
 */

const img = (name: string) => `/static/demo/${name}.svg`

/**
 * The named fields are the ones section fills in; a block's own settings stay untyped, so a
 * misspelt setting passes the compiler.
 */
export type Section = Record<string, any> & { name: string, did: number, timestamp: string }
/**
 * The id is repeated as the did of each section in value, so the two have to change together.
 */
export interface DiyPage { id: number, title: string, bgColor: string, bgPic: string, bgTabVal: number, navTop: Array<{ title: string, id: number }>, value: Section[] }

/**
 * Wraps a colour in the nested form the settings use: color('#ffffff') gives { color: [{ item:
 * '#ffffff' }] }.
 */
const color = (item: string) => ({ color: [{ item }] })
/** The app routes the seeded sections and the home icons link to. */
export const sectionLinks = ['/pages/goods_cate/goods_cate', '/pages/activity/goods_seckill/index', '/pages/store/shopStreet/index', '/pages/activity/presell/index', '/pages/activity/combination/index', '/pages/users/user_get_coupon/index', '/pages/news_list/index', '/pages/activity/rank/index', '/pages/order_addcart/order_addcart', '/pages/qev_index/small_page/index?id=2']

/**
 * Settings are spread last, so they win over the defaults: a block without its own mbConfig gets {
 * val: 5 }, and one that passes { val: 0 } replaces the whole object, as the merge is shallow. The
 * key must be unique within a page because the timestamp is built from it. The name would not do,
 * since page 2 has two goodList blocks, stamped '2-goods' and '2-goods-b2b'.
 */
function section(did: number, name: string, key: string, settings: Record<string, any> = {}): Section {
  return { name, did, timestamp: `${did}-${key}`, mbConfig: { val: 5 }, ...settings }
}

/** The default configurable home: every block of the set, in a sensible order. */
export function homePage(): DiyPage {
  const did = 1
  // Slide n pairs banner n with sectionLinks[n], so the first slide skips entry 0 and opens the
  // seckill page. The header, swiper and topic blocks share this array, and the swiper copies it
  // before reversing because reverse works in place and would flip the other two.
  const slides = [1, 2, 3].map(n => ({ img: img(`banner-${n}`), link: sectionLinks[n] }))
  // The tabs stand for the first level of the category tree, so a tab's grid shows its kinds.
  const groups = [{ store_category_id: 0, cate_name: '推荐' }, ...categoryTree()]
  // Built from the same groups as navTop below, so both lists keep the same ids in the same order,
  // with the id 0 entry first.
  const tabs = groups.map(c => ({ info: [{ value: c.cate_name }], id: c.store_category_id }))
  // Several blocks pair lists by position. The menus block matches the ten entries of sectionLinks
  // with ten labels, so adding or moving a link means changing its label too. The cube runs n from
  // 1 to 3 and takes banner and link n + 3, that is 4 to 6, while the party block starts n at 4
  // and picks its title with n - 4. In the plant list the fourth post has a null author, and only
  // the second has a nonzero relevance_id.
  return {
    id: did,
    title: '商城',
    bgColor: '#f5f5f5',
    bgPic: '',
    bgTabVal: 0,
    navTop: groups.map(c => ({ title: c.cate_name, id: c.store_category_id })),
    value: [
      section(did, 'headerSerch', 'header', { mbConfig: { val: 0 }, bgColor: color('#ffffff') }),
      section(did, 'homeComb', 'comb', { mbConfig: { val: 0 }, bgImg: { url: img('banner-9') }, logoConfig: { url: img('logo') }, hotWords: { list: [{ val: '大米' }, { val: '绿茶' }, { val: '蜂蜜' }] }, listConfig: { list: tabs }, swiperConfig: { list: slides }, imgConfig: { val: 300 } }),
      section(did, 'tabNav', 'tabs', { mbConfig: { val: 0 } }),
      section(did, 'menus', 'menus', { listConfig: { list: sectionLinks.slice(0, 10).map((link, i) => ({ img: img(`icon-${i + 1}`), info: [{ value: ['分类', '秒杀', '店铺街', '预售', '拼团', '领券', '资讯', '排行', '购物车', '专题'][i] }, { value: link }] })) } }),
      section(did, 'news', 'news', { listConfig: { list: [{ title: '新人专享：首单立减10元', link: '/pages/users/user_get_coupon/index' }, { title: '共享额度可抵扣部分货款', link: '/pages/news_list/index' }] } }),
      section(did, 'swiperBg', 'swiper', { bgColor: color('#E93323'), swiperConfig: { list: slides.slice().reverse() }, imgConfig: { val: 280 } }),
      section(did, 'titles', 'title1', { titleConfig: { val: '今日必抢' }, titleFuConfig: { val: '每天十点上新' }, tabConfig: { tabVal: 1 } }),
      section(did, 'seckill', 'seckill', { tabConfig: { tabVal: 1 }, bgStyle: { type: 1 }, conStyle: { type: 1 }, themeColor: color('#E93323'), countDownColor: color('#E93323'), bgColor: color('#ffffff') }),
      section(did, 'bargain', 'bargain', { titleConfig: { val: '砍价活动' }, numConfig: { val: 6 } }),
      section(did, 'combination', 'combination', { titleConfig: { val: '拼团' }, numConfig: { val: 6 } }),
      section(did, 'presellList', 'presell', { titleConfig: { val: '预售' }, numConfig: { val: 6 } }),
      section(did, 'coupon', 'coupon', { listConfig: { list: [{ coupon_id: 1, title: '全场通用券', coupon_price: '10.00', use_min_price: '99.00' }, { coupon_id: 2, title: '新人无门槛券', coupon_price: '5.00', use_min_price: '0' }, { coupon_id: 3, title: '满减券', coupon_price: '30.00', use_min_price: '199.00' }] } }),
      section(did, 'pictureCube', 'cube', { tabConfig: { tabVal: 3 }, imgConfig: { val: 4 }, picStyle: { list: [1, 2, 3].map(n => ({ img: img(`banner-${n + 3}`), link: sectionLinks[n + 3] })) } }),
      section(did, 'activeParty', 'party', { titleConfig: { val: '活动专区' }, listConfig: { list: [4, 5, 6].map(n => ({ img: img(`goods-${n}`), title: ['新品', '热卖', '特价'][n - 4], link: sectionLinks[n] })) } }),
      section(did, 'guide', 'guide', { lineColor: color('#dddddd'), heightConfig: { val: 1 }, lrEdge: { val: 10 } }),
      section(did, 'hotRanking', 'ranking'),
      section(did, 'shopList', 'shops', { numConfig: { val: 3 } }),
      section(did, 'plantList', 'plant', { tabConfig: { tabVal: 1 }, plantList: { list: [1, 2, 3, 4].map(n => ({ community_id: n, image: [img(`goods-${n + 6}`)], title: ['好物分享：五常大米', '开店心得', '春茶上新', '一周餐桌'][n - 1], author: n === 4 ? null : { avatar: img('avatar'), nickname: ['青禾', '山谷', '溪畔'][n - 1] }, relevance_id: n === 2 ? 9 : 0, count_start: n * 12 })) } }),
      section(did, 'topic', 'topic', { swiperConfig: { list: slides }, tabConfig: { tabVal: 1 } }),
      section(did, 'richText', 'rich', { richText: { val: '<p><strong>品质承诺</strong>：正品保证，七天无理由退货。</p>' } }),
      section(did, 'blankPage', 'blank', { heightConfig: { val: 10 }, bgColor: color('#f5f5f5') }),
      section(did, 'liveBroadcast', 'live'),
      section(did, 'customerService', 'service', { topConfig: { val: 70 } }),
      section(did, 'follow', 'follow', { titleConfig: { val: '关注公众号' } }),
      section(did, 'goodList', 'goods', { tabConfig: { tabVal: 1 }, numConfig: { val: 6 }, priceColor: color('#E93323'), labelColor: color('#FF7700') }),
      section(did, 'promotionList', 'promotion', { listConfig: { list: [{ info: [{ value: '精选' }], id: 0 }, { info: [{ value: '热销' }], id: 1 }] } }),
    ],
  }
}

/** Micro pages chosen by id: 2 a landing page, 30 the B2B agreement downloads. */
export function microPages(): DiyPage[] {
  // The last entry of sectionLinks opens the small page with id=2, so this id and that link must
  // stay the same. Both header slides lead to the category page, sectionLinks[0]. The follow block
  // passes no settings and keeps the default mbConfig.
  const landing: DiyPage = {
    id: 2,
    title: '春季专题',
    bgColor: '#fff7ec',
    bgPic: img('banner-8'),
    bgTabVal: 1,
    navTop: [],
    value: [
      section(2, 'homeComb', 'comb', { mbConfig: { val: 0 }, swiperConfig: { list: [4, 5].map(n => ({ img: img(`banner-${n}`), link: sectionLinks[0] })) }, hotWords: { list: [{ val: '春茶' }] } }),
      section(2, 'titles', 'title', { titleConfig: { val: '春季专题' }, tabConfig: { tabVal: 1 } }),
      section(2, 'goodList', 'goods', { tabConfig: { tabVal: 0 }, numConfig: { val: 4 } }),
      section(2, 'goodList', 'goods-b2b', { tabConfig: { tabVal: 2 }, numConfig: { val: 3 } }),
      section(2, 'follow', 'follow'),
    ],
  }
  // Its goods block uses the same tabVal 2 and count of 3 as the 'goods-b2b' block of the landing
  // page.
  const b2b: DiyPage = {
    id: 30,
    title: 'B2B协议下载',
    bgColor: '#ffffff',
    bgPic: '',
    bgTabVal: 0,
    navTop: [],
    value: [
      section(30, 'titles', 'title', { titleConfig: { val: 'B2B协议下载' }, titleFuConfig: { val: '请下载协议，签字盖章后交回服务站' }, tabConfig: { tabVal: 1 } }),
      section(30, 'richText', 'rich', { richText: { val: '<p>1.《B2B采购合作协议》</p><p>2.《供应链服务协议》</p><p>3.《提货额度使用规则》</p>' } }),
      section(30, 'goodList', 'goods', { tabConfig: { tabVal: 2 }, numConfig: { val: 3 } }),
    ],
  }
  // Both pages are returned whole; picking one by its id is left to the caller.
  return [landing, b2b]
}

/** The two sections the home tab draws in mall mode. */
export function homeTabSections() {
  // The did is 0, an id none of the pages here has, which gives the timestamps '0-tab-seckill' and
  // '0-tab-bargain'. These are separate from the home page's seckill and bargain blocks, with
  // their own tabVal, title and mbConfig, so a change to one pair does not carry over to the
  // other.
  return {
    first: section(0, 'seckill', 'tab-seckill', { tabConfig: { tabVal: 2 }, bgStyle: { type: 1 }, mbConfig: { val: 10 } }),
    second: section(0, 'bargain', 'tab-bargain', { titleConfig: { val: '砍价专区' }, numConfig: { val: 6 }, mbConfig: { val: 10 } }),
  }
}
