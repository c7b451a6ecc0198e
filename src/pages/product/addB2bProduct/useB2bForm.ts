/*
 * Keeps the state of the B2B post form and the actions on it. load picks the mode: an id in the
 * query fetches that post, otherwise the kind in the query selects a stored draft, and both pass
 * through fromRecord, which resets the form before laying the record over it. While id is empty, a
 * deep watcher turns changes of the form into delayed draft writes. Pictures live in pics2,
 * outside the form, and are copied into it when publish sends it. A successful publication of a
 * new post cancels the pending save and removes the draft.
 */
import { onScopeDispose, reactive, ref, watch } from 'vue'
import { generalApi } from '@/api/generalApi'
import { chooseAndUploadVideo, uploadImageOne } from '@/base/upload'
import { Tips } from '@/base/util'
import { B2B_DRAFT_DEMAND, B2B_DRAFT_SUPPLY } from '@/config/cacheKeys'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { push } from '@/runtime'
import { B2B_LIST } from '../b2bPosts'

export type PostKind = 'supply' | 'demand'
export interface AreaLevel { id: number | string, name: string }

/**
 * The order carries meaning: current holds an index into this list, and chooseDelivery and
 * deliveryIndex both treat 3 as the open choice.
 */
export const DELIVERY_CHOICES = ['自提', '快递', '物流', '其他'] as const
export const PICTURE_TILE_LIMIT = 10
export const DRAFT_DELAY_MS = 300

/**
 * A function rather than a constant, so forms do not share the address_id and images arrays.
 * fromRecord also uses it to supply fields that a record lacks.
 */
export const emptyPostForm = () => ({
  address_id: [] as AreaLevel[],
  information: 'supply' as string,
  title: '',
  description: '',
  price_max: '',
  price_min: '',
  quantity: '',
  unit: '',
  valid_until: 0 as number | string,
  phone: '',
  keywords: '',
  video_link: '',
  b2b_displace: '',
  price: '',
  ot_price: '',
  delivery_options: '自提',
  cate: '',
  images: [] as string[],
  delivery_price: '',
  province: '' as number | string,
  city: '' as number | string,
  county: '' as number | string,
  street: '' as number | string,
  supply_chain: 0 as number | string,
  id: '' as number | string,
})
export type PostForm = ReturnType<typeof emptyPostForm>

/**
 * The two kinds have separate keys, so a supply draft and a demand draft can exist side by side.
 */
export const draftKey = (kind: PostKind) => (kind === 'demand' ? B2B_DRAFT_DEMAND : B2B_DRAFT_SUPPLY)

/** The keyword chips: full-width commas read as commas, empty pieces dropped; the text keeps its pieces. */
export function splitKeywords(text: string): { text: string, chips: string[] } {
  if (!text) return { text, chips: [] }
  const plain = text.replace(/，/g, ',')
  return { text: plain, chips: plain.split(',').filter(Boolean) }
}

/** The index of a delivery requirement among the choices; anything else is "其他". */
export const deliveryIndex = (options: unknown) => {
  // null and undefined become '', which is not in the list, so they end as 3 like unknown text;
  // '物流' gives 2.
  const i = DELIVERY_CHOICES.slice(0, 3).indexOf(String(options ?? '') as '自提')
  return i < 0 ? 3 : i
}

/**
 * The B2B post form: a new post of a kind (its draft read, and kept 300 ms after each change) or
 * an edited one (no draft read or written), pictures, video, region and the one publication
 * per tap.
 */
export function useB2bForm() {
  const information = ref<PostKind>('supply')
  const id = ref('')
  const form = reactive<PostForm>(emptyPostForm())
  // Kept apart from form, so adding or removing a picture does not by itself start a draft save.
  const pics2 = ref<string[]>([])
  const keywords = ref<string[]>([])
  const addressInfo = ref<AreaLevel[]>([])
  const display = ref(false)
  // These starting values agree with the empty form: valid_until 0, supply_chain 0 and '自提' at
  // index 0.
  const showEndTime2 = ref(true)
  const showEndTime3 = ref(false)
  const current = ref(0)
  let pending: ReturnType<typeof setTimeout> | undefined

  const cancelDraft = () => { clearTimeout(pending); pending = undefined }
  watch(form, () => {
    // Checked when the watcher runs. load sets id before it touches the form, so filling in an
    // edited post starts no save.
    if (id.value) return
    cancelDraft()
    // The key is fixed when the change is seen, while the form is copied when the timer fires.
    // Several changes within 300 ms therefore end in one write holding the latest values.
    const key = draftKey(information.value)
    pending = setTimeout(() => { pending = undefined; platform.storage.set(key, { ...form }) }, DRAFT_DELAY_MS)
  }, { deep: true })
  // A save still pending when the scope ends is dropped, not written early.
  onScopeDispose(cancelDraft)

  /** The switches, the region and the delivery choice as a record holds them. */
  function fromRecord(record: Partial<PostForm>) {
    // The order decides who wins: defaults first, so nothing from an earlier record remains, then
    // the record, then an empty images list. An edited post's pictures are put into pics2 by load
    // instead.
    Object.assign(form, emptyPostForm(), record, { images: [] })
    keywords.value = splitKeywords(String(form.keywords ?? '')).chips
    // A demand record stops here, leaving the region list, both switches and the delivery choice
    // as they were.
    if (form.information !== 'supply') return
    addressInfo.value = Array.isArray(form.address_id) ? form.address_id : []
    // Number() lets '0' and 0 both count as long-term, since the field may hold either type.
    showEndTime2.value = Number(form.valid_until) === 0
    showEndTime3.value = Number(form.supply_chain) === 1
    current.value = deliveryIndex(form.delivery_options)
  }

  async function load(query: { id?: string, information?: string }) {
    if (query.id) {
      id.value = query.id
      form.id = query.id
      try {
        const data = (await generalApi.getEditB2bShow(query.id)).data ?? {}
        fromRecord(data)
        // Set again because fromRecord has just overwritten it with the default or with the
        // record's own id.
        form.id = query.id
        information.value = data.information === 'demand' ? 'demand' : 'supply'
        // A copy, so that the splice in removePicture does not alter the answer's array.
        pics2.value = Array.isArray(data.images) ? [...data.images] : []
      } catch (failure) {
        void Tips({ title: failure })
      }
      return
    }
    information.value = query.information === 'demand' ? 'demand' : 'supply'
    form.information = information.value
    // Without a kind in the query no draft is read, although later changes are still saved under
    // the supply key.
    if (!query.information) return
    const stored = platform.storage.get<Partial<PostForm>>(draftKey(information.value))
    // The kind from the query and an empty id override the stored ones, so a draft cannot change
    // the kind of the post or make it look like an edit.
    if (stored && typeof stored === 'object') fromRecord({ ...stored, information: information.value, id: '' })
  }

  function keywordsBlur() {
    const split = splitKeywords(form.keywords)
    form.keywords = split.text
    keywords.value = split.chips
  }
  // The delivery price follows the price when this runs, replacing what it held.
  const priceBlur = () => { form.delivery_price = form.price }
  function longTerm(on: boolean) {
    showEndTime2.value = on
    form.valid_until = on ? 0 : ''
  }
  function supplyChain(on: boolean) {
    showEndTime3.value = on
    form.supply_chain = on ? 1 : 0
  }
  function chooseDelivery(index: number) {
    current.value = index
    // The empty text for index 3 survives a reload, because deliveryIndex maps '' back to 3.
    form.delivery_options = index === 3 ? '' : DELIVERY_CHOICES[index]
  }
  function areaSubmit(levels: AreaLevel[]) {
    addressInfo.value = levels
    form.address_id = levels
    // Levels are read by position, and a missing one clears its field, so nothing of a previously
    // chosen region remains.
    form.province = levels[0]?.id ?? ''
    form.city = levels[1]?.id ?? ''
    form.county = levels[2]?.id ?? ''
    form.street = levels[3]?.id ?? ''
    display.value = false
  }

  // New paths go after the present ones, so repeated choices add up.
  const addPictures = () => uploadImageOne({ url: 'upload/image', count: 9, typeImg: 1 }, (paths: string[]) => { pics2.value = [...pics2.value, ...paths] })
  const removePicture = (index: number) => pics2.value.splice(index, 1)
  const uploadVideo = useSingleFlight(async () => {
    const src = await chooseAndUploadVideo({ quiet: true, cancelled: () => platform.ui.toast({ title: '取消上传', icon: 'none', duration: 2000 }) })
    // No address leaves the earlier video link in place.
    if (src) form.video_link = src
  })

  const publish = useSingleFlight(async () => {
    // The first failed check ends the run with one toast and no request. Pictures are counted in
    // pics2, because form.images is not filled until they pass.
    if (form.title === '') return void Tips({ title: '请输入标题' })
    if (form.description === '') return void Tips({ title: '请输入描述' })
    if (!pics2.value.length) return void Tips({ title: '请上传图片' })
    form.images = [...pics2.value]
    try {
      const answer = await generalApi.craeteB2bProduuct({ ...form })
      // The timer goes first: a save firing after the removal would bring the draft back. A failed
      // request skips both steps, so the draft stays available.
      if (!id.value) {
        cancelDraft()
        platform.storage.remove(draftKey(information.value))
      }
      void Tips({ title: answer.message || '发布成功' })
      await push(B2B_LIST)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  return {
    information,
    id,
    form,
    pics2,
    keywords,
    addressInfo,
    display,
    showEndTime2,
    showEndTime3,
    current,
    load,
    keywordsBlur,
    priceBlur,
    longTerm,
    supplyChain,
    chooseDelivery,
    areaSubmit,
    addPictures,
    removePicture,
    uploadVideo,
    publish,
  }
}
