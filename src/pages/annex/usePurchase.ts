/*
 * Holds the state and steps of buying a member card for three pages, told apart by the variant.
 * The load functions fill refs from the API and wait for the page to call them; taps then change
 * the selection, the gift and the address. buy puts that state through buyStep, which leads to
 * another page, a toast, a free order or the pay sheet. An event from the sheet brings the chosen
 * pay type to the same create function, which ends in freeDone or in callPay. Serial counters drop
 * answers that a newer load has overtaken.
 */
import { computed, ref, shallowRef } from 'vue'
import { getAddressDetail, getAddressList, getAgreementApi, groomList, memberCard, memberCardCreate, memberEquity } from '@/api/userApi'
import { getSvipGift } from '@/api/generalApi'
import { getSvipProductListNew } from '@/api/activityApi'
import { callPay } from '@/base/pay/callPay'
import { Tips } from '@/base/util'
import { openLink } from '@/base/navigation/links'
import { usePagedList } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { push, replace } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { payModeRows } from '@/utils/payMethods'
import type { AmountLike } from '@/utils/money'
import {
  buyStep,
  createBody,
  isFree,
  isGiftCard,
  markOfDefault,
  selectionOfCard,
  selectionOfDefault,
  type DefaultCard,
  type MemberCardPlan,
  type Selection,
} from './memberRules'

export const CENTRE = '/pages/annex/vip_center/index'
export const ORDER_LIST_PAGE = '/pages/annex/vipPayList/index'
export const CLAUSE_PAGE = '/pages/annex/vip_clause/index'
export const GOODS_PAGE = '/pages/store/goods_details/index'
export const ADDRESS_EDITOR = '/pages/users/user_address/index'
export const RECOMMEND_LIST = '/pages/users/bindSpreadList/index'
const LOADING = '正在加载…'
export const GOODS_LIMIT = 15

/** Which page runs the flow: the purchase page, the member centre or the brand membership page. */
export type PurchaseVariant = 'paid' | 'centre' | 'brand'

export interface MemberRight { id?: number, pic?: string, on_pic?: string, name?: string, info?: string, link?: string }
/**
 * The flags may come as numbers or as text, so the code below puts them through Number() before
 * comparing; a missing flag becomes NaN and fails the test.
 */
export interface MemberRecord {
  avatar?: string
  nickname?: string
  now_money?: AmountLike
  is_svip?: number | string
  svip_endtime?: string
  svip_save_money?: AmountLike
  spread_info?: { is_buy?: number | string, is_bind?: number | string, true_parent?: { avatar?: string, phone?: string, uid?: number | string } }
}
export interface AddressShown {
  address_id: number
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  is_default: number
}
/** A gift of either list, in one shape: `id` names the brand gift's detail page. */
export interface GiftRow { key: string, id: string, product_id: string, image: string, title: string, price: AmountLike }
export interface MemberGoods { product_id: number | string, image?: string, store_name?: string, is_svip_price?: AmountLike, svip_price?: AmountLike, price?: AmountLike, product_type?: number | string, merchant?: { type_name?: string } }

type Row = Record<string, unknown>
/**
 * Missing values become '' so that the words "undefined" and "null" never reach the screen; 0
 * stays '0'.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The two gift lists name their fields differently: the brand list is keyed by id and read from
 * image and product_name, the other is keyed by product_id and read from img and title. An answer
 * that is not an array gives no rows, and entries that are not objects are dropped before mapping.
 */
function giftRows(data: unknown, brand: boolean): GiftRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is Row => !!r && typeof r === 'object').map(r => ({
    key: str(brand ? r.id : r.product_id),
    id: str(r.id),
    product_id: str(r.product_id),
    image: str(brand ? r.image : r.img),
    title: str(brand ? r.product_name : r.title),
    price: r.price as AmountLike,
  }))
}

/**
 * Gives null when there is no row. An address_id that is missing or not a number becomes 0, which
 * the rest of the flow reads as "no address chosen". An is_default of '1' becomes 1, and a missing
 * one 0.
 */
function shownAddress(row: unknown): AddressShown | null {
  if (!row || typeof row !== 'object') return null
  const a = row as Row
  return {
    address_id: Number(a.address_id) || 0,
    real_name: str(a.real_name),
    phone: str(a.phone),
    province: str(a.province),
    city: str(a.city),
    district: str(a.district),
    street: str(a.street),
    detail: str(a.detail),
    is_default: Math.trunc(Number(a.is_default)) || 0,
  }
}

/**
 * The member-card purchase flow of the purchase page, the member centre and the brand page:
 * what they load, the card marked and bought, the gift, the address, the buy checks, the create
 * call and the hand-over to the pay dispatch. The card marked is always the card bought; one
 * order per tap, busy until the outcome.
 */
export function usePurchase(variant: PurchaseVariant, hooks: { afterFreeRenewal?: () => unknown } = {}) {
  const store = useAppStore()
  const brand = variant === 'brand'
  // The purchase page and the centre share one flow name for callPay; the brand page has its own.
  const flow = brand ? 'brandMembership' : 'memberCard'

  const interests = ref<MemberRight[]>([])
  const member = shallowRef<MemberRecord | null>(null)
  const cards = ref<MemberCardPlan[]>([])
  // Index into cards; -1 means that no card is marked.
  const active = ref(-1)
  const selection = ref<Selection>({ id: '', price: '0', svipType: 0 })
  const giftShown = ref(true)
  const gifts = ref<GiftRow[]>([])
  const giftId = ref('')
  const address = shallowRef<AddressShown | null>(null)
  const addressId = ref(0)
  const addressSheet = ref(false)
  const agreement = ref('')
  const openid = ref('')
  const sheetOpen = ref(false)
  const ticked = ref<string[]>([])
  // Each load takes the next number and compares it after its await. If loadCards runs twice, the
  // calls hold 1 and 2; the answer to call 1 finds cardSerial at 2 and changes nothing, whichever
  // arrives first.
  let equitySerial = 0
  let cardSerial = 0
  let addressSerial = 0

  // Recomputed when the member record arrives; until then the balance counts as 0.
  const payRows = computed(() => payModeRows(store.globalData, { balance: member.value?.now_money ?? 0 }))
  const bought = computed(() => Number(member.value?.spread_info?.is_buy) === 1)
  // The variant decides before the card does: svipType changes the label on the purchase page
  // alone.
  const buyLabel = computed(() => (variant === 'centre' ? '立即支付' : brand ? (bought.value ? '推荐列表' : '立即开通') : selection.value.svipType === 1 ? '立即体验' : '立即开通'))

  const goods = usePagedList<MemberGoods>({ fetch: ({ page, limit }) => groomList({ page, limit }), limit: GOODS_LIMIT })

  async function loadEquity() {
    const mine = ++equitySerial
    try {
      const answer = await memberEquity()
      if (mine !== equitySerial) return
      interests.value = Array.isArray(answer.data?.interests) ? answer.data.interests : []
      member.value = answer.data?.user && typeof answer.data.user === 'object' ? answer.data.user : null
      // Limited to the purchase page, since the centre loads its equity through this same function
      // and would otherwise push itself again.
      if (variant === 'paid' && Number(member.value?.is_svip) > 0) void push(CENTRE)
    } catch (failure) {
      if (mine === equitySerial) void Tips({ title: failure })
    }
  }

  /** The cards and the default card: the selection, the mark and the gift section go back to their load state together. */
  async function loadCards() {
    const mine = ++cardSerial
    platform.ui.showLoading(LOADING)
    try {
      const answer = await memberCard()
      // An overtaken answer leaves before hideLoading, because the indicator now belongs to the
      // newer call, which hides it when its own answer comes.
      if (mine !== cardSerial) return
      platform.ui.hideLoading()
      const list: MemberCardPlan[] = Array.isArray(answer.data?.list) ? answer.data.list : []
      const def = (answer.data?.def ?? null) as DefaultCard | null
      cards.value = list
      selection.value = selectionOfDefault(def)
      // The brand page starts with no card marked, while selection holds the default card until
      // one is tapped.
      active.value = brand ? -1 : markOfDefault(list, def)
      giftShown.value = true
    } catch (failure) {
      if (mine !== cardSerial) return
      platform.ui.hideLoading()
      void Tips({ title: failure })
    }
  }

  async function loadAddress() {
    const mine = ++addressSerial
    try {
      // A known id asks for that address, and id 0 falls back to the first row of the list. Both
      // branches write the id back from the row received, so an answer without an address resets
      // it to 0 and the next load goes through the list.
      if (addressId.value) {
        const answer = await getAddressDetail(addressId.value)
        if (mine !== addressSerial) return
        const shown = shownAddress(answer.data)
        address.value = shown
        addressId.value = shown?.address_id ?? 0
      } else {
        const answer = await getAddressList()
        if (mine !== addressSerial) return
        // The rows may sit under data.list or be data itself. With an empty list rows[0] is
        // undefined, which shownAddress turns into null.
        const rows = Array.isArray(answer.data?.list) ? answer.data.list : Array.isArray(answer.data) ? answer.data : []
        address.value = shownAddress(rows[0])
        addressId.value = address.value?.address_id ?? 0
      }
    } catch {
      // Silent: the block keeps "设置收货地址" or the address shown before.
    }
  }

  async function loadGifts() {
    try {
      const answer = brand ? await getSvipProductListNew() : await getSvipGift()
      gifts.value = giftRows(answer.data, brand)
    } catch {
      gifts.value = []
    }
  }

  async function loadAgreement() {
    try {
      const answer = await getAgreementApi('svip_tips')
      agreement.value = str(answer.data?.svip_tips)
    } catch {
      // Silent: the agreement box stays empty.
    }
  }

  async function signIn() {
    // A rejected sign-in is turned into an ordinary result with ok false, so a refusal and a
    // thrown failure end in the same toast. A sign-in that succeeds without an openid is reported
    // there too.
    const signedIn = await platform.pay.wechatLogin().catch((failure: unknown) => ({ ok: false as const, openid: undefined, message: String(failure) }))
    if (signedIn.ok && signedIn.openid) openid.value = signedIn.openid
    else void Tips({ title: signedIn.message || '微信登录失败', duration: 2000 })
  }

  function tapCard(index: number) {
    // An index outside the list changes nothing. Otherwise the gift section, the mark and the
    // selection move together, so that the card shown as marked is the one create reads.
    const card = cards.value[index]
    if (!card) return
    giftShown.value = isGiftCard(card.group_data_id)
    active.value = index
    selection.value = selectionOfCard(card)
  }

  function chooseGift(gift: GiftRow) {
    giftId.value = gift.product_id
  }

  function openAddress() {
    if (address.value && addressId.value) addressSheet.value = true
    else void replace(ADDRESS_EDITOR)
  }
  function changeAddress(id: number | string) {
    // An id that is not a number becomes 0, which sends loadAddress to the first address of the
    // list.
    addressId.value = Number(id) || 0
    addressSheet.value = false
    void loadAddress()
  }

  function openRight(right: MemberRight) {
    // The test below looks for "http" anywhere in the link and in any case, so a page path that
    // carries a web address in its query is refused as well.
    const link = str(right.link)
    // Web addresses are not opened from the rights.
    if (!link || /http/i.test(link)) return
    void openLink(link)
  }

  // The text passed in is used outside the centre only; the centre picks its own words by
  // svipType. create awaits this, so the flow stays busy until the message is done.
  async function freeDone(text: string) {
    if (variant === 'centre') {
      // The reload shows its loading indicator, which would take the words' place: it waits for them.
      await Tips({ title: selection.value.svipType === 1 ? '成功开启0元试用' : '续费成功' }, () => hooks.afterFreeRenewal?.())
      return
    }
    await Tips({ title: text || '开通成功' }, () => push(CENTRE))
  }

  async function create(payType: string) {
    // A copy, because a card can be tapped while the sign-in or the create call is pending. The id
    // sent and the price tested by isFree then come from the same card.
    const chosen = { ...selection.value }
    // Only the mini-program's pay type needs the openid: the sign-in is asked for then, once.
    if (payType === 'T_MINIAPP' && !openid.value) await signIn()
    platform.ui.showLoading(LOADING)
    let answer
    try {
      answer = await memberCardCreate(chosen.id, createBody(payType, addressId.value, openid.value, giftId.value))
    } catch (failure) {
      platform.ui.hideLoading()
      // Awaited so that the buttons stay busy while the failure is shown. The pay sheet is left as
      // it was, since sheetOpen is cleared by the payClose event alone.
      await Tips({ title: failure })
      return
    }
    const data = answer.data
    // Only the backend's "success" opens a free card; any other status (a refusal) goes to the dispatch.
    if (isFree(chosen.price) && data?.status === 'success') {
      platform.ui.hideLoading()
      await freeDone('开通成功')
      return
    }
    await callPay(flow, data)
  }

  const buy = useSingleFlight(async () => {
    // The sheet's order runs in its own single flight, so buy has to ask for it here or a second
    // order could start beside it. payCheck is declared further down, which works because this
    // body runs after the setup has finished.
    if (payCheck.busy.value) return
    // Pages other than the brand page pass false for bought and needsTick, so neither the
    // recommend list nor the agreement tick applies to them. A gift is required exactly while its
    // section is shown.
    const step = buyStep({
      bought: brand && bought.value,
      needsTick: brand,
      ticked: ticked.value.includes('1'),
      addressId: addressId.value,
      giftRequired: giftShown.value,
      giftId: giftId.value,
      price: selection.value.price,
    })
    switch (step.kind) {
      case 'recommendList': return void (await push(RECOMMEND_LIST))
      case 'toast': return void (await Tips({ title: step.title }))
      // A free card skips the sheet, yet create needs a pay type. This one does not ask for the
      // openid sign-in.
      case 'createFree': return create('weixin')
      // No order exists yet at this point: buy ends here and is free again, and the order is
      // created when the sheet sends payCheck.
      case 'openSheet': sheetOpen.value = true
    }
  })
  const payCheck = useSingleFlight((payType: string) => create(payType))

  function onPayEvent(event: { action: 'payClose' } | { action: 'payCheck', value: string }) {
    if (event.action === 'payClose') sheetOpen.value = false
    else void payCheck.run(event.value)
  }

  // Covers both ways to an order, the buy button for free cards and the pay sheet for the others.
  const busy = computed(() => buy.busy.value || payCheck.busy.value)

  return {
    interests,
    member,
    cards,
    active,
    selection,
    giftShown,
    gifts,
    giftId,
    address,
    addressId,
    addressSheet,
    agreement,
    openid,
    sheetOpen,
    ticked,
    payRows,
    bought,
    buyLabel,
    goods,
    busy,
    loadEquity,
    loadCards,
    loadAddress,
    loadGifts,
    loadAgreement,
    tapCard,
    chooseGift,
    openAddress,
    changeAddress,
    openRight,
    onPayEvent,
    // The wrapper keeps a click event from being passed on to run as an argument.
    buy: () => buy.run(),
    payCheck: (payType: string) => payCheck.run(payType),
  }
}
