/*
 * Loads one goods record for a preview page and keeps the selection its chooser works on. `load`
 * must come first: it stores the record, the attribute rows and the specification map, then
 * applies a default selection. Later picks pass the current selection through `previewPick` and
 * write the result back with `apply`. The display values are computed from the raw record and give
 * empty defaults while it is null or lacks a field.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { storeApi } from '@/api/storeApi'
import { Tips } from '@/base/util'
import { platform } from '@/platform'
import { buildUrl, push, stack, usePage, type Query } from '@/runtime'
import { normaliseAttr, type AttrState, type PickGoods, type PickResult, type ProductSku } from '@/utils/productPick'
import { previewDefault, previewPick, previewTitle, splitPictures } from './previewDetail'

/** An activity entry of a goods: only the seckill kind ("1") has a page here. */
export interface ActivityEntry { type?: string | number, id?: string | number, time?: string | number }
export const SECKILL_DETAIL = '/pages/activity/goods_seckill_details/index'

/**
 * The merchant's preview: one load by key or by id and type, the prepared state, and the host
 * duties of the chooser. Nothing here buys.
 */
export function usePreviewDetail() {
  const page = usePage()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the goods record as the backend sends it, read field by field
  const storeInfo = shallowRef<Record<string, any> | null>(null)
  const attr = reactive<AttrState>({ cartAttr: false, productAttr: [], productSelect: {} })
  const productValue = shallowRef<Record<string, ProductSku>>({})
  const attrValue = ref('')
  const attrTxt = ref<'已选择' | '请选择'>('请选择')
  const uniqueValue = ref('')
  const videoCoverImg = ref('')
  const carousel = ref<string[]>([])
  // `isState` true means the share block is hidden, which is also how it starts before anything is
  // loaded.
  const sharePacket = reactive({ isState: true, priceName: '', max: '', min: '' })
  const scrollOpacity = ref(0)
  const retunTop = ref(true)
  // A plain variable, not reactive: it only feeds the selection rules and is replaced on a
  // successful load. Until then a pick would work on an empty goods.
  let goods: PickGoods = {}

  // Writes the four parts of a selection together so that picture, price, text and `uniqueValue`
  // describe the same specification; `current` below gathers them again for the next pick.
  function apply(r: PickResult) {
    attr.productSelect = r.productSelect
    attrValue.value = r.attrValue
    attrTxt.value = r.attrTxt
    uniqueValue.value = r.uniqueValue
  }

  const current = (): PickResult => ({ productSelect: attr.productSelect, attrValue: attrValue.value, attrTxt: attrTxt.value, uniqueValue: uniqueValue.value })

  async function load(query: Query) {
    retunTop.value = stack.length > 1
    // A preview key takes precedence and is sent alone. Otherwise the id and type go out,
    // defaulting to an empty id and type 0.
    const data = query.preview_key ? { key: query.preview_key } : { id: query.product_id ?? '', product_type: query.product_type ?? 0 }
    platform.ui.showLoading('加载中', true)
    try {
      const answer = await storeApi.getPreviewProDetail(data)
      // The indicator is closed as soon as the answer is in, and again in the catch, which also
      // covers a request that fails before reaching this line.
      platform.ui.hideLoading()
      const info = answer.data ?? {}
      const pictures = splitPictures(info.slider_image, info.video_link)
      videoCoverImg.value = pictures.cover
      carousel.value = pictures.carousel
      storeInfo.value = info
      // The share block shows while the goods pays a promoter something; its close mark hides it.
      Object.assign(sharePacket, { isState: !info.priceName, priceName: info.priceName ?? '', max: info.max_extension ?? '', min: info.min_extension ?? '' })
      page.setTitle(previewTitle(info.store_name))
      goods = { store_name: info.store_name, image: info.image, price: info.price, stock: info.stock, unique: info.unique }
      // The rows go into the reactive `attr` first and are read back from it for `previewDefault`,
      // so the `index` it writes into them is seen by the view.
      attr.productAttr = normaliseAttr(info.attr)
      // An absent or non-object `sku` becomes an empty map. An array passes the test too; an empty
      // one has no keys and so behaves like the empty map.
      productValue.value = info.sku && typeof info.sku === 'object' ? info.sku : {}
      apply(previewDefault(goods, attr.productAttr, productValue.value))
    } catch (failure) {
      platform.ui.hideLoading()
      await Tips({ title: failure }, { tab: 3, url: 1 })
    }
  }

  // `content` may be the text itself or an object holding it under its own `content`; anything
  // missing gives an empty string.
  const description = computed(() => {
    const content = storeInfo.value?.content
    return typeof content === 'string' ? content : String(content?.content ?? '')
  })
  const reply = computed(() => (storeInfo.value?.topReply ? [storeInfo.value.topReply] : []))
  const activity = computed<ActivityEntry[]>(() => (Array.isArray(storeInfo.value?.activity) ? storeInfo.value!.activity : []))
  const shipping = computed(() => ({ value: storeInfo.value?.temp?.name ?? '', info: storeInfo.value?.temp?.info ?? '' }))
  const guaranteeValue = computed(() => storeInfo.value?.guarantee?.template_name ?? '')
  const guarantee = computed(() => (Array.isArray(storeInfo.value?.guaranteeTemplate) ? storeInfo.value!.guaranteeTemplate : []))
  const params = computed(() => (Array.isArray(storeInfo.value?.params) ? storeInfo.value!.params : []))
  // A missing or non-numeric `stop` would become NaN, which `|| 0` turns into 0.
  const datatime = computed(() => Number(storeInfo.value?.stop) || 0)

  // Marks only the tapped value in its row, and an unknown row is ignored. Price, stock and
  // picture change when `onChangeAttr` receives the combined key.
  function onAttrVal({ indexw, indexn }: { indexw: number, indexn: number }) {
    const row = attr.productAttr[indexw]
    if (row) row.index = row.attr_values[indexn]
  }
  const onChangeAttr = (key: string) => apply(previewPick(key, goods, productValue.value, current()))
  function onIptCartNum(value: unknown) {
    // Turns typed input into a whole count of at least 0: '2.7' gives 2, 'abc' gives NaN and then
    // 0, and -3 gives 0. The selection is copied, so the object from the earlier result is not
    // altered.
    attr.productSelect = { ...attr.productSelect, cart_num: Math.max(0, Math.floor(Number(value)) || 0) }
  }
  const selecAttr = () => { attr.cartAttr = true }
  const onMyEvent = () => { attr.cartAttr = false }
  const closeChange = () => { sharePacket.isState = true }
  // The opacity grows in step with the scroll distance: 100 gives 0.5, and from 200 on it stays at
  // 1.
  const scroll = (top: number) => { scrollOpacity.value = Math.min(1, top / 200) }

  /** Only the seckill entries lead anywhere; the others have no page in this app. */
  const offered = (entry: ActivityEntry) => String(entry.type) === '1'
  // The type is compared as text, so both 1 and '1' pass. A missing id or time is sent as an empty
  // string, not as the word "undefined".
  function goActivity(entry: ActivityEntry) {
    if (!offered(entry)) return
    void push(buildUrl(SECKILL_DETAIL, { id: String(entry.id ?? ''), time: String(entry.time ?? ''), status: '1' }))
  }

  return {
    storeInfo,
    attr,
    attrValue,
    attrTxt,
    uniqueValue,
    videoCoverImg,
    carousel,
    sharePacket,
    scrollOpacity,
    retunTop,
    description,
    reply,
    activity,
    shipping,
    guaranteeValue,
    guarantee,
    params,
    datatime,
    load,
    onAttrVal,
    onChangeAttr,
    onIptCartNum,
    selecAttr,
    onMyEvent,
    closeChange,
    scroll,
    offered,
    goActivity,
  }
}
