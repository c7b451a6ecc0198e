import { scrypt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'
import { money, onReset, toCents } from './base'
import { OUTSIDE, balanceOf, freshRef, move, userAccount, type UserAccountKind } from './ledger'

export interface DemoUser {
  uid: number
  account: string
  phone: string
  nickname: string
  avatar: string
  /** salt:hash, scrypt */
  password: string
  now_money: string
  sharing_limit: string
  delivery_limit: string
  power_limit: string
  brokerage_price: string
  integral: string
  is_svip: number
  member_level: number
  spread_uid: number
}

export interface DemoMerchant {
  mer_id: number
  mer_name: string
  mer_avatar: string
  merchant_type: 1 | 2
  type_name: string
  is_trader: number
  mer_state: number
  delivery_way: string[]
  lat: number
  long: number
  mer_address: string
  owner_uid: number
  /** The user who brought the shop in (its channel dealer), 0 for none. */
  spread_uid: number
  /** The merchant category's name and the owner's real name, as the shop record and the dealer's list show them. */
  category_name: string
  real_name: string
  /** When the shop joined the platform (ms). */
  joined_at: number
  /** A hotel merchant: rooms on the hotel backend, no goods counter or customer service. */
  hotel?: boolean
}

export interface DemoSku { unique: string, suk: string, image: string, price: string, ot_price: string, stock: number, sharing_limit: string }
export interface DemoProduct {
  product_id: number
  store_name: string
  image: string
  slider_image: string[]
  price: string
  ot_price: string
  svip_price: string
  sharing_limit: string
  stock: number
  sales: number
  product_type: number
  mer_id: number
  cate_id: number
  unit_name: string
  once_max_count: number
  once_min_count: number
  is_show: number
  content: string
  attr: Array<{ attr_name: string, attr_values: string[] }>
  skus: DemoSku[]
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + scryptSync(plain, salt, 32).toString('hex')
}

export function checkPassword(plain: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const a = scryptSync(plain, salt, 32)
  const b = Buffer.from(hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

const scryptAsync = (plain: string, salt: string) => new Promise<Buffer>((done, fail) => {
  scrypt(plain, salt, 32, (error, key) => (error ? fail(error) : done(key)))
})

/** As `hashPassword`, worked out off the main thread. */
export async function hashPasswordAsync(plain: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + (await scryptAsync(plain, salt)).toString('hex')
}

// Checked against when there is no account or no password, so that costs what a wrong password costs.
let decoy: string | undefined

/**
 * Checks a password off the main thread, so a flood of logins holds up no other request. Without
 * a stored hash (no such account, or an account that has no password) the same work is done
 * against a decoy and the answer is false.
 */
export async function verifyPassword(plain: string, stored: string | undefined): Promise<boolean> {
  const [salt, hash] = (stored ?? '').split(':')
  const usable = !!salt && !!hash
  decoy ??= hashPassword(randomBytes(12).toString('hex'))
  const [s, h] = usable ? [salt, hash] : decoy.split(':')
  const a = await scryptAsync(plain, s)
  const b = Buffer.from(h, 'hex')
  return usable && a.length === b.length && timingSafeEqual(a, b)
}

export const DEMO_PASSWORD = 'demo1234'
// Hashing is slow on purpose; the seeded hash is made once per process.
let seededHash: string | undefined
export const demoHash = () => (seededHash ??= hashPassword(DEMO_PASSWORD))

export let users = new Map<number, DemoUser>()

/** Which ledger account each balance field of a user reads. */
export const BALANCE_FIELDS = {
  now_money: 'balance',
  sharing_limit: 'sharing',
  delivery_limit: 'delivery',
  power_limit: 'warrant',
  brokerage_price: 'commission',
  // The warrant quota again, under the name the points pages use: one account, opened once.
  integral: 'warrant',
} as const satisfies Record<string, UserAccountKind>
type BalanceField = keyof typeof BALANCE_FIELDS

/**
 * Puts a user into the world. Its balances become views of its ledger accounts: the amounts it is
 * given open the accounts (from the world outside), reading a field sums the entries, and a field
 * cannot be assigned.
 */
export function addUser(user: DemoUser): DemoUser {
  const opened = new Set<string>()
  for (const field of Object.keys(BALANCE_FIELDS) as BalanceField[]) {
    const account = userAccount(user.uid, BALANCE_FIELDS[field])
    const opening = opened.has(account) ? 0 : toCents(user[field]) || 0
    opened.add(account)
    if (opening > 0) move(OUTSIDE, account, opening, { ref: freshRef(`open:${account}`), reason: 'open', title: '初始余额' })
    Object.defineProperty(user, field, {
      enumerable: true,
      configurable: true,
      get: () => money(balanceOf(account)),
      // A balance changes only by a posting with its reason; assigning one is a fault, refused loudly.
      set: () => {
        throw new Error(`${field} of user ${user.uid} is the ledger's ${account}: post a movement instead`)
      },
    })
  }
  users.set(user.uid, user)
  return user
}
export let merchants = new Map<number, DemoMerchant>()
export let products = new Map<number, DemoProduct>()

const img = (name: string) => `/static/demo/${name}.svg`

type SeededShop = Omit<DemoMerchant, 'mer_avatar' | 'is_trader' | 'mer_state' | 'owner_uid' | 'spread_uid' | 'joined_at'> & { joined_days: number }
const shopSeed: SeededShop[] = [
  { mer_id: 1, mer_name: '青禾优选旗舰店', merchant_type: 2, type_name: '旗舰店', category_name: '生鲜果蔬', real_name: '', delivery_way: ['1', '2'], lat: 31.2304, long: 121.4737, mer_address: '上海市黄浦区人民大道100号', joined_days: 400 },
  { mer_id: 2, mer_name: '山谷农场直营店', merchant_type: 2, type_name: '专营店', category_name: '生鲜果蔬', real_name: '张山谷', delivery_way: ['2'], lat: 31.2397, long: 121.4998, mer_address: '上海市浦东新区陆家嘴环路88号', joined_days: 200 },
  { mer_id: 3, mer_name: '溪畔茶舍', merchant_type: 2, type_name: '门店', category_name: '茶饮', real_name: '溪畔', delivery_way: ['1'], lat: 31.2200, long: 121.4450, mer_address: '上海市静安区南京西路1200号', joined_days: 150 },
  { mer_id: 4, mer_name: '云岭供应链', merchant_type: 1, type_name: '企业', category_name: '批发零售', real_name: '李云岭', delivery_way: ['2', '1'], lat: 31.1900, long: 121.4370, mer_address: '上海市徐汇区漕溪北路300号', joined_days: 120 },
  { mer_id: 5, mer_name: '北岸食品批发', merchant_type: 1, type_name: '企业', category_name: '批发零售', real_name: '周北岸', delivery_way: ['2'], lat: 31.2800, long: 121.5200, mer_address: '上海市杨浦区国定路500号', joined_days: 90 },
  { mer_id: 6, mer_name: '暖阳烘焙坊', merchant_type: 2, type_name: '门店', category_name: '烘焙甜点', real_name: '林暖阳', delivery_way: ['1', '2'], lat: 31.2450, long: 121.4600, mer_address: '上海市普陀区长寿路66号', joined_days: 60 },
  { mer_id: 7, mer_name: '溪畔花园酒店', merchant_type: 2, type_name: '酒店', category_name: '酒店住宿', real_name: '陈溪畔', delivery_way: [], lat: 31.2205, long: 121.4455, mer_address: '上海市静安区南京西路1210号', joined_days: 30, hotel: true },
]

/**
 * The cast. Shoppers: 1 (recommended by the station keeper). Shop owners: 2 (shops 2, 3 and the
 * B2B shop 4), 5 (the B2B wholesaler 5), 6 (the bakery 6) and 7 (the hotel merchant 7). Shop 1 is
 * the platform's own shop (no owner), run by the platform's staff, 9. The station keeper 3 runs
 * the service station that brought in shops 2 to 7 and recommended shopper 1; its channel, the
 * city agent and the provincial company above it are seeded by the channel area.
 */
const OWNERS: Record<number, number> = { 2: 2, 3: 2, 4: 2, 5: 5, 6: 6, 7: 7 }
const STATION_KEEPER = 3
/** The platform's staff among the demo accounts. */
export const PLATFORM_STAFF: readonly number[] = [9]

const goodsNames = [
  '东北五常大米5kg',
  '有机高山绿茶250g',
  '新疆阿克苏苹果10斤',
  '云南小粒咖啡豆500g',
  '手工红糖块300g',
  '土鸡蛋30枚装',
  '冷压初榨橄榄油1L',
  '宁夏枸杞特级500g',
  '黑芝麻核桃粉600g',
  '纯棉四件套1.8m',
  '竹纤维毛巾三条装',
  '不锈钢保温杯500ml',
  '天然蜂蜜1kg',
  '手工挂面2kg',
  '烘焙全麦吐司',
  '低脂牛奶24盒',
  '坚果礼盒1.2kg',
  '野生菌菇干货400g',
  '铁观音礼盒装',
  '有机小米2.5kg',
  '海南椰子水12瓶',
  '陶瓷餐具套装',
  '羊毛围巾',
  '香薰蜡烛礼盒',
]

/** The category leaf each goods is filed under (see the category tree of the catalogue). */
export const LEAF_OF: Record<string, number> = {
  '东北五常大米5kg': 1,
  '有机高山绿茶250g': 2,
  '新疆阿克苏苹果10斤': 3,
  '云南小粒咖啡豆500g': 4,
  '手工红糖块300g': 5,
  '土鸡蛋30枚装': 6,
  '冷压初榨橄榄油1L': 7,
  '宁夏枸杞特级500g': 9,
  '黑芝麻核桃粉600g': 10,
  '纯棉四件套1.8m': 11,
  '竹纤维毛巾三条装': 11,
  '不锈钢保温杯500ml': 12,
  '天然蜂蜜1kg': 10,
  '手工挂面2kg': 14,
  '烘焙全麦吐司': 15,
  '低脂牛奶24盒': 16,
  '坚果礼盒1.2kg': 8,
  '野生菌菇干货400g': 9,
  '铁观音礼盒装': 2,
  '有机小米2.5kg': 17,
  '海南椰子水12瓶': 18,
  '陶瓷餐具套装': 19,
  '羊毛围巾': 20,
  '香薰蜡烛礼盒': 21,
  '纯棉家居服套装': 20,
}

function makeProduct(i: number): DemoProduct {
  const id = i + 1
  // Goods are dealt over the six shops that sell goods; the hotel sells rooms.
  const mer = shopSeed[i % 6]
  const priceCents = 1990 + ((i * 3779) % 18000)
  const price = (priceCents / 100).toFixed(2)
  const sharing = mer.merchant_type === 2 && i % 3 !== 2 ? (Math.round(priceCents * 0.2) / 100).toFixed(2) : '0.00'
  const multi = i % 4 === 0
  // The second goods has two attributes, one of its combinations sold out.
  if (i === 1) return twoAttributeProduct(makeProduct(5), id, mer.mer_id)
  const attr = multi ? [{ attr_name: '规格', attr_values: ['标准装', '家庭装', '礼盒装'] }] : []
  const skus: DemoSku[] = multi
    ? attr[0].attr_values.map((v, k) => ({
        unique: `u${id}-${k}`,
        suk: v,
        image: img(`goods-${(i % 12) + 1}`),
        price: ((priceCents + k * 1000) / 100).toFixed(2),
        ot_price: ((priceCents + k * 1000 + 2000) / 100).toFixed(2),
        // The first specification of every fourth multi-spec goods is sold out, so the chooser starts on the next.
        stock: k === 0 && i % 8 === 0 ? 0 : 50 + k * 10,
        sharing_limit: sharing === '0.00' ? '0.00' : (Math.round((priceCents + k * 1000) * 0.2) / 100).toFixed(2),
      }))
    : [{ unique: `u${id}-0`, suk: '', image: img(`goods-${(i % 12) + 1}`), price, ot_price: ((priceCents + 2000) / 100).toFixed(2), stock: i === 23 ? 0 : 99, sharing_limit: sharing }]
  return {
    product_id: id,
    store_name: goodsNames[i % goodsNames.length],
    image: img(`goods-${(i % 12) + 1}`),
    slider_image: [img(`goods-${(i % 12) + 1}`), img(`goods-${((i + 5) % 12) + 1}`)],
    price,
    ot_price: ((priceCents + 2000) / 100).toFixed(2),
    svip_price: ((priceCents * 0.95) / 100).toFixed(2),
    sharing_limit: sharing,
    stock: skus.reduce((n, s) => n + s.stock, 0),
    sales: (i * 37) % 500,
    product_type: 0,
    mer_id: mer.mer_id,
    cate_id: LEAF_OF[goodsNames[i % goodsNames.length]],
    unit_name: '件',
    once_max_count: i % 5 === 1 ? 5 : 0,
    once_min_count: i === 2 ? 2 : 0,
    is_show: 1,
    content: `<p>${goodsNames[i % goodsNames.length]}，精选好物，产地直发。</p><p><img src="${img(`goods-${(i % 12) + 1}`)}"></p>`,
    attr,
    skus,
  }
}

function twoAttributeProduct(base: DemoProduct, id: number, merId: number): DemoProduct {
  const colours = ['米白', '雾蓝']
  const sizes = ['S', 'M', 'L']
  const skus: DemoSku[] = colours.flatMap((c, ci) => sizes.map((z, zi) => ({
    unique: `u${id}-${ci}${zi}`,
    suk: `${c},${z}`,
    image: img(`goods-${ci + 2}`),
    price: money(3990 + zi * 500),
    ot_price: money(5990 + zi * 500),
    stock: ci === 0 && zi === 0 ? 0 : 20 + zi,
    sharing_limit: money(798 + zi * 100),
  })))
  return {
    ...base,
    product_id: id,
    store_name: '纯棉家居服套装',
    cate_id: LEAF_OF['纯棉家居服套装'],
    mer_id: merId,
    price: skus[0].price,
    ot_price: skus[0].ot_price,
    sharing_limit: skus[0].sharing_limit,
    once_min_count: 0,
    once_max_count: 5,
    attr: [{ attr_name: '颜色', attr_values: colours }, { attr_name: '尺码', attr_values: sizes }],
    skus,
    stock: skus.reduce((n, s) => n + s.stock, 0),
  }
}

onReset(() => {
  users = new Map()
  const base = { avatar: img('avatar'), now_money: '1000.00', sharing_limit: '500.00', delivery_limit: '300.00', power_limit: '200.00', brokerage_price: '88.80', integral: '200.00', is_svip: 0, member_level: 0, spread_uid: 0 }
  addUser({ ...base, uid: 1, account: '13800000001', phone: '13800000001', nickname: '青禾用户', password: demoHash(), spread_uid: 3 })
  addUser({ ...base, uid: 2, account: '13800000002', phone: '13800000002', nickname: '山谷店主', password: demoHash() })
  addUser({ ...base, uid: 3, account: '13800000003', phone: '13800000003', nickname: '服务站长', password: demoHash(), member_level: 3 })
  addUser({ ...base, uid: 5, account: '13800000005', phone: '13800000005', nickname: '北岸老板', password: demoHash() })
  addUser({ ...base, uid: 6, account: '13800000006', phone: '13800000006', nickname: '暖阳店主', password: demoHash() })
  addUser({ ...base, uid: 7, account: '13800000007', phone: '13800000007', nickname: '酒店店长', password: demoHash() })
  addUser({ ...base, uid: 9, account: '13800000009', phone: '13800000009', nickname: '平台运营', password: demoHash() })
  const now = Date.now()
  merchants = new Map(shopSeed.map(({ joined_days, ...s }) => [s.mer_id, { ...s, mer_avatar: img(`shop-${s.mer_id}`), is_trader: s.mer_id === 1 ? 1 : s.mer_id === 4 ? 2 : 0, mer_state: 1, owner_uid: OWNERS[s.mer_id] ?? 0, spread_uid: OWNERS[s.mer_id] ? STATION_KEEPER : 0, joined_at: now - joined_days * 86400_000 }]))
  products = new Map(Array.from({ length: 48 }, (_, i) => makeProduct(i)).map(p => [p.product_id, p]))
})

/** The card record every goods list carries. */
/** The account a phone number belongs to. */
export function findByPhone(phone: string): DemoUser | undefined {
  for (const u of users.values()) if (u.phone === phone) return u
  return undefined
}

export function productCard(p: DemoProduct) {
  const m = merchants.get(p.mer_id)!
  return {
    product_id: p.product_id,
    store_name: p.store_name,
    image: p.image,
    price: p.price,
    ot_price: p.ot_price,
    svip_price: p.svip_price,
    show_svip_info: { show_svip: false, show_svip_price: false },
    sharing_limit: p.sharing_limit,
    product: { sharing_limit: p.sharing_limit },
    stock: p.stock,
    sales: p.sales,
    product_type: p.product_type,
    activity_id: 0,
    stop_time: 0,
    issetCoupon: null,
    delivery_free: 0,
    rate: 5,
    reply_count: 0,
    max_extension: '0.00',
    border_pic: '',
    merchant: { mer_id: m.mer_id, mer_name: m.mer_name, merchant_type: m.merchant_type, type_name: m.type_name, is_trader: m.is_trader },
  }
}

/** The user record a login answer and getUserInfo carry. */
export function userInfo(u: DemoUser) {
  const { password: _password, account: _account, spread_uid: _spread, ...rest } = u
  return {
    ...rest,
    member: { brokerage_name: '普通会员', brokerage_level: 1 },
    sub_account: 0,
    spread: null,
    service: null,
    topService: null,
    register_extend_info: [],
    switchUserInfo: [],
    g_openid: '',
  }
}
