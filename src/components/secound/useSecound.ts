/*
 * Runs step 2 of adding goods: it fills the store's step-2 record, lets the form change it, and
 * sends it together with what step 1 handed over. `reset` loads the record of existing goods, and
 * `submitBody` joins both steps or answers with a message. `submit` then creates or updates the
 * goods and clears the handoff only after the backend has accepted them.
 */
import { computed } from 'vue'
import { merchantProductApi } from '@/api/merchantProductApi'
import { clearHandoff, readForm, readRows, readSingle } from '@/base/addGoodsHandoff'
import { chooseAndUploadVideo } from '@/base/upload'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { back } from '@/runtime'
import { useAddGoodsStore } from '@/store/modules/addGoods'
import { submitRows } from '@/utils/goodsPrice'

/**
 * Functions rather than values, so each action reads the host's current ids. An empty `productId`
 * means new goods.
 */
export interface SecoundTarget { productId: () => string, merId: () => string, leave: () => number }

/** What "提交" sends: step 1's record, its prices, the details and the step-2 record; undefined without step 1. */
export function submitBody(): Record<string, unknown> | string {
  const store = useAddGoodsStore()
  const form = readForm()
  // A string result is a message for the user; `submit` shows it and sends nothing.
  if (!form) return '请先填写商品信息'
  let attrValue: unknown[]
  if (form.spec_type === 1) {
    const rows = readRows()
    if (!rows?.length) return '请设置商品规格价格'
    attrValue = submitRows(rows)
  } else {
    const single = readSingle()
    if (!single) return '请设置商品价格'
    // The single price travels as a one-row list with an empty `detail`, as there are no
    // attributes to name.
    attrValue = [{ ...single, detail: {} }]
  }
  const { store_name, cate_id, mer_cate_id, slider_image, unit_name, temp_id, spec_type, attr } = form
  // Fields are picked by name, so others of the step-1 record, such as `image`, are not sent. The
  // step-2 record is spread later and wins where names coincide.
  return { store_name, cate_id, mer_cate_id, slider_image, unit_name, temp_id, spec_type, attr, attrValue, ...store.secound, prodectContent: store.prodectContent }
}

/** The step-2 form: settings, details, video and the one submit per tap. */
export function useSecound(target: SecoundTarget) {
  const store = useAddGoodsStore()
  const disModel = computed(() => !!store.prodectContent.store_name.trim() || store.prodectContent.imageList.length > 0)

  /** Starts afresh: the kept record of this goods, else the backend's, else an empty one. */
  async function reset() {
    const id = target.productId()
    // Same goods as in the store: returning here keeps what was typed.
    if (store.key === id) return
    if (!id) return store.start('')
    try {
      const info = (await merchantProductApi.getProductInfo(target.merId(), id)).data ?? {}
      // `??` replaces only absent values, so a sort of 0 stays 0. `is_good` becomes 1 for 1 or
      // '1', and 0 for anything else.
      store.start(id, info.prodectContent, { is_good: Number(info.is_good) === 1 ? 1 : 0, once_count: info.once_count ?? '', sort: info.sort ?? '', video_link: info.video_link ?? '' })
    } catch (failure) {
      // The store keeps its old key, so a later reset tries to load again.
      void Tips({ title: failure })
    }
  }

  const uploadVideo = useSingleFlight(async () => {
    const src = await chooseAndUploadVideo()
    // Without an address the earlier video stays.
    if (src) store.secound.video_link = src
  })
  const deleteImage = () => { store.secound.video_link = '' }
  const isGood = (on: boolean) => { store.secound.is_good = on ? 1 : 0 }

  const submit = useSingleFlight(async () => {
    const body = submitBody()
    if (typeof body === 'string') return void Tips({ title: body })
    const id = target.productId()
    try {
      const answer = id
        ? await merchantProductApi.updateProduct(target.merId(), id, body)
        : await merchantProductApi.createProduct(target.merId(), body)
      // Reached only after success; a failed request leaves the handoff in place for another try.
      clearHandoff()
      await Tips({ title: answer.message || '提交成功', icon: 'success' })
      await back(target.leave())
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  return { store, disModel, reset, uploadVideo, deleteImage, isGood, submit }
}
