import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The details editor's record (field names as the backend spells them). */
export interface ProdectContent { store_name: string, imageList: string[] }
/** The step-2 record of a goods. */
export interface AddGoodsSecoundData { is_good: number, once_count: string | number, sort: string | number, video_link: string }

export const emptySecound = (): AddGoodsSecoundData => ({ is_good: 0, once_count: '', sort: '', video_link: '' })

/**
 * What the add-goods steps keep between their pages beside the local-storage hand-off: the
 * details and the step-2 record of the goods being edited (`key`: its id, or "" for a new one).
 */
export const useAddGoodsStore = defineStore('addGoods', () => {
  const key = ref<string | undefined>(undefined)
  const prodectContent = ref<ProdectContent>({ store_name: '', imageList: [] })
  const secound = ref<AddGoodsSecoundData>(emptySecound())

  function start(productKey: string, content?: Partial<ProdectContent>, step2?: Partial<AddGoodsSecoundData>) {
    key.value = productKey
    prodectContent.value = { store_name: content?.store_name ?? '', imageList: [...(content?.imageList ?? [])] }
    secound.value = { ...emptySecound(), ...step2 }
  }
  function clear() {
    key.value = undefined
    prodectContent.value = { store_name: '', imageList: [] }
    secound.value = emptySecound()
  }
  return { key, prodectContent, secound, start, clear }
})
