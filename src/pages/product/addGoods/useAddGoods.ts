/*
 * Runs the first step of adding or editing goods. load takes the shop and product ids from the
 * query, starts the rates and option lists in the background, then prepares the hand-off storage
 * that this step shares with the price pages and the second step. openPrice and next write the
 * form there before they navigate, and refreshPriced reads it to learn whether prices exist.
 * stepOneRefusal decides whether next may leave. load has to come first, since the shop's requests
 * depend on the ids it sets.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { merchantProductApi } from '@/api/merchantProductApi'
import { storeApi } from '@/api/storeApi'
import { chooseTemplate, readRows, readSingle, readTemplate, startGoods, writeForm, type AddGoodsForm, type SpecTemplateRecord } from '@/base/addGoodsHandoff'
import { Tips } from '@/base/util'
import { back, buildUrl, push } from '@/runtime'
import type { SingleSpecification, SpecificationRow } from '@/utils/goodsPrice'

export interface Option { id: number, name: string }
interface Rates { merchant_type: number, commission_rate_min: number | string, commission_rate_max: number | string, delivery_explain: string }

/**
 * A function, so forms do not share arrays. The '' in cate_id and temp_id means nothing is chosen
 * yet, and stepOneRefusal rejects it as falsy.
 */
export const emptyForm = (): AddGoodsForm => ({ store_name: '', cate_id: '', mer_cate_id: [], slider_image: [], image: '', unit_name: '件', temp_id: '', spec_type: 0, attr: [] })
export const MAX_PICTURES = 10

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- category trees as the backend sends them
type Tree = any[]
/** The categories goods are filed under: the third level of the platform's tree. */
export const leafCategories = (tree: Tree): Option[] =>
  tree.flatMap(top => (top.children ?? []).flatMap((kind: Tree[number]) => (kind.children ?? []).map((leaf: Tree[number]) => ({ id: Number(leaf.store_category_id), name: `${kind.cate_name}/${leaf.cate_name}` }))))
/** The shop's categories, a child after its parent. */
export const shopCategories = (tree: Tree): Option[] =>
  tree.flatMap(top => [{ id: Number(top.store_category_id), name: top.cate_name }, ...(top.children ?? []).map((c: Tree[number]) => ({ id: Number(c.store_category_id), name: `${top.cate_name}/${c.cate_name}` }))])

/** An edited goods as the hand-off keeps it, from the backend's record. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the goods record as the backend sends it
export function editedFrom(info: Record<string, any>) {
  // The backend's values are brought to the form's types. An id that is missing, zero or not a
  // number becomes '', the same "not chosen" value as in an empty form, and a spec_type other than
  // 1 counts as a single specification.
  const form: AddGoodsForm = {
    store_name: String(info.store_name ?? ''),
    cate_id: Number(info.cate_id) || '',
    mer_cate_id: (info.mer_cate_id ?? []).map(Number),
    slider_image: [...(info.slider_image ?? [])],
    image: String(info.image ?? ''),
    unit_name: String(info.unit_name ?? ''),
    temp_id: Number(info.temp_id) || '',
    spec_type: Number(info.spec_type) === 1 ? 1 : 0,
    attr: info.attr ?? [],
  }
  // The two flags come after the spread, so they start false whatever the record holds. The ??
  // fills in 0 for a null or missing brokerage and keeps other values.
  const rows: SpecificationRow[] = (info.attrValue ?? []).map((r: SpecificationRow) => ({ ...r, brokerage: r.brokerage ?? 0, brokerage_two: r.brokerage_two ?? 0, more_thanFlag: false, select: false }))
  const first = rows[0]
  // Built from the first row, and only for a single-specification goods that has one. Otherwise it
  // is undefined, so no single price is handed on. Numbers become text here: a stock of 5 turns
  // into '5', null into ''.
  const single: SingleSpecification | undefined = form.spec_type === 0 && first
    ? { price: String(first.price ?? ''), cost: String(first.cost ?? ''), ot_price: String(first.ot_price ?? ''), stock: String(first.stock ?? ''), sharing_limit: String(first.sharing_limit ?? ''), bar_code: String(first.bar_code ?? ''), weight: String(first.weight ?? ''), volume: String(first.volume ?? ''), image: String(first.image ?? ''), extension_one: '', extension_two: '' }
    : undefined
  // is_good is reduced to 1 or 0; the other fields keep the backend's value, with '' for null or
  // missing.
  const secound = { is_good: Number(info.is_good) === 1 ? 1 : 0, once_count: info.once_count ?? '', sort: info.sort ?? '', video_link: info.video_link ?? '' }
  return { form, rows, single, content: info.prodectContent, secound }
}

/** Why step 1 may not go on, or ''. */
export function stepOneRefusal(form: AddGoodsForm, priced: boolean): string {
  // The first unmet rule wins: with a name but neither category nor pictures, the answer is
  // '请选择商品分类'. Names and units made of blanks are refused through trim().
  if (!form.store_name.trim()) return '请填写商品名称'
  if (!form.cate_id) return '请选择商品分类'
  if (!form.slider_image.length) return '请上传商品图片'
  if (!form.unit_name.trim()) return '请填写商品单位'
  if (!form.temp_id) return '请选择运费模板'
  // Whether prices exist is passed in by the caller, so this function reads no storage; the kind
  // of specification only picks the wording.
  if (!priced) return form.spec_type === 1 ? '请设置商品规格价格' : '请设置商品价格'
  return ''
}

/** Add-goods step 1: the main data, the choice between one specification and many, and the price pages. */
export function useAddGoods() {
  const merId = ref('')
  const productId = ref('')
  const form = reactive<AddGoodsForm>(emptyForm())
  // Stays undefined until a request succeeds, which is how openPrice knows that it has to ask
  // again.
  const rates = shallowRef<Rates | undefined>()
  const categories = shallowRef<Option[]>([])
  const storeCats = shallowRef<Option[]>([])
  const freight = shallowRef<Option[]>([])
  const templates = shallowRef<SpecTemplateRecord[]>([])
  const templateName = ref('')
  const priced = ref(false)
  // Turns true once the hand-off storage is prepared; it stays false when an edited goods could
  // not be fetched.
  const ready = ref(false)

  // Reports success as a boolean so that openPrice can stop on a failure, which has already been
  // shown here.
  async function loadRates(): Promise<boolean> {
    try {
      rates.value = (await merchantProductApi.getDeliveryType(merId.value)).data
      return true
    } catch (failure) {
      void Tips({ title: failure })
      return false
    }
  }

  async function loadLists() {
    // allSettled lets the lists fail independently: a rejected request keeps that list's previous
    // value, shows no toast and does not hold back the other three.
    const [cats, mine, temps, specs] = await Promise.allSettled([
      storeApi.getCategoryList(),
      merchantProductApi.getStoreCategories(merId.value),
      merchantProductApi.getShippingTemplates(merId.value, { page: 1, limit: 50 }),
      merchantProductApi.getSpecTemplates(merId.value),
    ])
    if (cats.status === 'fulfilled') categories.value = leafCategories(cats.value.data?.list ?? [])
    if (mine.status === 'fulfilled') storeCats.value = shopCategories(Array.isArray(mine.value.data) ? mine.value.data : [])
    if (temps.status === 'fulfilled') freight.value = (temps.value.data?.list ?? []).map((t: { shipping_template_id: number, name: string }) => ({ id: t.shipping_template_id, name: t.name }))
    if (specs.status === 'fulfilled') templates.value = Array.isArray(specs.value.data) ? specs.value.data : []
  }

  /** Opens on a new goods (every key cleared) or an edited one (every key set from the backend). */
  async function load(query: { mer_id?: string, product_id?: string }) {
    merId.value = query.mer_id ?? ''
    productId.value = query.product_id ?? ''
    // Neither request is awaited, so the form opens without waiting for them. The ids above must
    // be set first, because both functions read merId as they start.
    void loadRates()
    void loadLists()
    if (!productId.value) {
      // Clears what an earlier goods left in the hand-off storage, so its prices cannot count for
      // this one.
      startGoods('')
      ready.value = true
      return
    }
    try {
      const edited = editedFrom((await merchantProductApi.getProductInfo(merId.value, productId.value)).data ?? {})
      // The storage is filled before refreshPriced runs below, because that function looks for the
      // rows or the single price there and not in the form.
      startGoods(productId.value, edited)
      Object.assign(form, edited.form)
      // Stands in as the name of an edited goods' specification until pickTemplate sets a
      // template's own name.
      templateName.value = edited.form.spec_type === 1 ? '当前规格' : ''
      ready.value = true
      refreshPriced()
    } catch (failure) {
      await Tips({ title: failure }, { tab: 3, url: 1 })
    }
  }

  function refreshPriced() {
    // The kind of specification decides where to look: many need at least one stored row, one
    // needs a stored single price. priced is a plain ref set only here, so this must be called
    // after the kind or the stored prices change.
    priced.value = form.spec_type === 1 ? !!readRows()?.length : !!readSingle()
  }

  function pickTemplate(t: SpecTemplateRecord) {
    chooseTemplate(t)
    form.attr = t.template_value
    templateName.value = t.template_name ?? ''
    // Evaluated last, so the answer reflects the storage after the template was chosen.
    refreshPriced()
  }

  const priceText = computed(() => (priced.value ? '已设置' : '去设置'))

  /** The price pages open only with both rates of the shop. */
  async function openPrice() {
    // Rates that failed on opening get another try here. If that fails too, loadRates has shown
    // the reason and the page stays.
    if (!rates.value && !(await loadRates())) return
    // The multi-specification editor can build its rows from the template's attributes, so an
    // absent or empty template stops the way there.
    if (form.spec_type === 1 && !readTemplate()?.template_value?.length) return void Tips({ title: '请选择规格模板' })
    writeForm(form)
    const r = rates.value!
    // Query values are text, and a null or missing rate travels as ''.
    const query = { merchant_type: String(r.merchant_type ?? ''), commission_rate_min: String(r.commission_rate_min ?? ''), commission_rate_max: String(r.commission_rate_max ?? '') }
    void push(buildUrl(form.spec_type === 1 ? '/pages/product/addGoods/modifyPrice' : '/pages/product/addGoods/singleSpecification', query))
  }

  function next() {
    // The flag may be out of date by now, so it is read again before the checks rely on it.
    refreshPriced()
    const refused = stepOneRefusal(form, priced.value)
    if (refused) return void Tips({ title: refused })
    // Written before navigating, so the current form is in storage when the next page opens.
    writeForm(form)
    // product_id is added only for an edited goods; a new one sends the shop alone.
    void push(buildUrl('/pages/product/addGoods/secound', productId.value ? { mer_id: merId.value, product_id: productId.value } : { mer_id: merId.value }))
  }

  const cancel = () => void back(1)

  return { merId, productId, form, rates, categories, storeCats, freight, templates, templateName, priced, priceText, ready, load, refreshPriced, pickTemplate, openPrice, next, cancel }
}
