import { ADD_GOODS_FORM, ADD_GOODS_KEYS, ATTR_VALUE, MODIFY_PRICE_DATA, SINGLE_SPECIFICATION } from '@/config/cacheKeys'
import { platform } from '@/platform'
import { useAddGoodsStore, type AddGoodsSecoundData, type ProdectContent } from '@/store/modules/addGoods'
import type { SingleSpecification, SpecificationRow, TemplateAttr } from '@/utils/goodsPrice'

/**
 * The one owner of the add-goods hand-off: step 1 sets or clears all four keys for the goods it
 * opens, so nothing of one goods is carried into another, and a submit clears them.
 */

/** The step-1 record (its `image` is the main picture). */
export interface AddGoodsForm {
  store_name: string
  cate_id: number | ''
  mer_cate_id: number[]
  slider_image: string[]
  image: string
  unit_name: string
  temp_id: number | ''
  spec_type: 0 | 1
  /** The attributes of a goods of several specifications, in the template's form. */
  attr: TemplateAttr[]
}
export interface SpecTemplateRecord { attr_template_id?: number, template_name?: string, template_value: TemplateAttr[] }

const get = <T>(key: string) => platform.storage.get<T>(key)

export const readForm = () => get<AddGoodsForm>(ADD_GOODS_FORM)
export const writeForm = (form: AddGoodsForm) => platform.storage.set(ADD_GOODS_FORM, { ...form, image: form.slider_image[0] ?? '' })
export const readTemplate = () => get<SpecTemplateRecord>(MODIFY_PRICE_DATA)
export const readRows = () => get<SpecificationRow[]>(ATTR_VALUE)
export const writeRows = (rows: SpecificationRow[]) => platform.storage.set(ATTR_VALUE, rows)
export const readSingle = () => get<SingleSpecification>(SINGLE_SPECIFICATION)
export const writeSingle = (spec: SingleSpecification) => platform.storage.set(SINGLE_SPECIFICATION, spec)

/** A new template: its rows are built afresh. */
export function chooseTemplate(template: SpecTemplateRecord) {
  platform.storage.set(MODIFY_PRICE_DATA, { template_name: template.template_name, template_value: template.template_value })
  platform.storage.remove(ATTR_VALUE)
}

export function clearHandoff() {
  for (const key of ADD_GOODS_KEYS) platform.storage.remove(key)
  useAddGoodsStore().clear()
}

export interface EditedGoods {
  form: AddGoodsForm
  rows?: SpecificationRow[]
  single?: SingleSpecification
  content?: Partial<ProdectContent>
  secound?: Partial<AddGoodsSecoundData>
}

/** Starts the hand-off for one goods: a new one (nothing) or an edited one (what the backend holds). */
export function startGoods(productKey: string, edited?: EditedGoods) {
  clearHandoff()
  useAddGoodsStore().start(productKey, edited?.content, edited?.secound)
  if (!edited) return
  writeForm(edited.form)
  if (edited.form.spec_type === 1) {
    platform.storage.set(MODIFY_PRICE_DATA, { template_value: edited.form.attr })
    if (edited.rows) writeRows(edited.rows)
  } else if (edited.single) {
    writeSingle(edited.single)
  }
}
