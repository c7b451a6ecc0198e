import type { AreaLevel } from '@/components/areaWindow'
import { checkPhone } from '@/utils/validate'

/** A shop application, or the hotel variant (no delivery way, no category, hotel pictures). */
export type ApplicationKind = 'shop' | 'hotel'

export interface CategoryItem { merchant_category_id: number | string, category_name: string }
export interface StoreTypeItem { mer_type_id: number | string, type_name: string }

/** Everything the applicant has put into the form; kept whole through every failed request. */
export interface ApplicationDraft {
  mer_name: string
  /** 1 B2B, 2 B2C. */
  merchant_type: number
  /** "a" verification at the store, "b" express; '' until chosen (shops only). */
  delivery_way: '' | 'a' | 'b'
  key_num: string
  name: string
  merchant_category_id: number | string
  category_name: string
  mer_type_id: number | string
  type_name: string
  spread_phone: string
  phone: string
  code: string
  ruzhucishu: number
  /** The region levels chosen, province first. */
  region: AreaLevel[]
  /** Licence and qualification pictures, sent as `images`. */
  licences: string[]
  /** Shop pictures (`mer_images`) or the hotel's front, lobby and rooms (`images_merchant`). */
  pictures: string[]
  agree: boolean
}

export const emptyDraft = (): ApplicationDraft => ({
  mer_name: '',
  merchant_type: 2,
  delivery_way: '',
  key_num: '',
  name: '',
  merchant_category_id: '',
  category_name: '',
  mer_type_id: '',
  type_name: '',
  spread_phone: '',
  phone: '',
  code: '',
  ruzhucishu: 0,
  region: [],
  licences: [],
  pictures: [],
  agree: false,
})

/** The add tile shows below this many pictures; a pick of nine may still go past it. */
export const GRID_TILE_LIMIT = 10

export const showsAddTile = (pictures: readonly string[]) => pictures.length < GRID_TILE_LIMIT

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The submit button's look: highlighted once the main fields hold; it never gates the submit. */
export function liveReady(kind: ApplicationKind, d: ApplicationDraft): boolean {
  return filled(d.mer_name) && filled(d.name) && checkPhone(d.phone) && filled(d.code)
    && (kind === 'hotel' || filled(d.merchant_category_id)) && d.agree
}

type Check = [kinds: ApplicationKind[], wrong: (d: ApplicationDraft) => boolean, words: string]
const BOTH: ApplicationKind[] = ['shop', 'hotel']
const CHECKS: Check[] = [
  [BOTH, d => !filled(d.mer_name), '请输入企业名称'],
  [['shop'], d => !d.delivery_way, '请先选择发货方式'],
  [BOTH, d => !filled(d.name), '请输入姓名'],
  [BOTH, d => !filled(d.phone), '请输入手机号'],
  [BOTH, d => !checkPhone(d.phone), '请输入正确的手机号码'],
  [BOTH, d => !filled(d.code), '请填写验证码'],
  [['shop'], d => !filled(d.merchant_category_id), '请选择商户分类'],
  [BOTH, d => !d.agree, '请勾选并同意入驻协议'],
  [BOTH, d => d.region.length < 4, '请补全地区信息'],
  [['hotel'], d => d.pictures.length < 3, '请上传图片至少三张,门头/大堂/房间照片'],
  [['hotel'], d => d.licences.length < 2, '请正确上传营业执照及行业相关资质证明图片，至少两张'],
]

/** The first thing wrong with the form, in the order the applicant is told; undefined when it may go. */
export function submitFailure(kind: ApplicationKind, d: ApplicationDraft): string | undefined {
  return CHECKS.find(([kinds, wrong]) => kinds.includes(kind) && wrong(d))?.[2]
}

/** What the submit sends; a business code, store type or referrer never filled is left out. */
export function submitBody(kind: ApplicationKind, d: ApplicationDraft): Record<string, unknown> {
  const [province, city, county, street] = d.region.map(level => level.id)
  const body: Record<string, unknown> = {
    phone: d.phone,
    mer_name: d.mer_name,
    name: d.name,
    code: d.code,
  }
  if (filled(d.key_num)) body.key_num = d.key_num
  if (kind === 'shop') body.delivery_way = d.delivery_way
  body.merchant_category_id = d.merchant_category_id
  if (filled(d.mer_type_id)) body.mer_type_id = d.mer_type_id
  body.images = [...d.licences]
  body[kind === 'shop' ? 'mer_images' : 'images_merchant'] = [...d.pictures]
  if (filled(d.spread_phone)) body.spread_phone = d.spread_phone
  Object.assign(body, { merchant_type: Number(d.merchant_type), province, city, county, street, ruzhucishu: d.ruzhucishu })
  return body
}

/** An application as the backend answers it, read field by field. */
export type ApplicationRecord = Record<string, unknown>

const texts = (v: unknown) => (Array.isArray(v) ? v.filter(x => typeof x === 'string' && x) as string[] : [])
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The draft of a reopened application: its values, its nature, its delivery way and its pictures,
 * so sending it again loses nothing. The region and the shown names need the lists and are
 * filled by the caller; `regionIds` are the four level ids to look up.
 */
export function restoredDraft(kind: ApplicationKind, r: ApplicationRecord): { draft: Partial<ApplicationDraft>, regionIds: string[] } {
  const way = str(r.delivery_way)
  const draft: Partial<ApplicationDraft> = {
    mer_name: str(r.mer_name),
    name: str(r.name),
    phone: str(r.phone),
    merchant_category_id: r.merchant_category_id === undefined || r.merchant_category_id === null ? '' : r.merchant_category_id as number | string,
    mer_type_id: r.mer_type_id === undefined || r.mer_type_id === null ? '' : r.mer_type_id as number | string,
    spread_phone: str(r.spread_phone),
    ruzhucishu: Number(r.ruzhucishu) || 0,
    key_num: str(r.key_num),
    merchant_type: Number(r.merchant_type) === 1 ? 1 : 2,
    licences: texts(r.images),
    pictures: texts(kind === 'shop' ? r.mer_images : r.images_merchant),
  }
  if (kind === 'shop' && (way === 'a' || way === 'b')) draft.delivery_way = way
  const regionIds = [r.province, r.city, r.county, r.street].map(str)
  return { draft, regionIds: regionIds.every(id => id && id !== '0') ? regionIds : [] }
}

/** The shown name of the item whose id is `id` ('' when the list lacks it). */
export function nameById<T>(list: readonly T[], idField: keyof T, nameField: keyof T, id: unknown): string {
  if (!filled(id)) return ''
  const item = list.find(x => String(x[idField]) === String(id))
  return item ? str(item[nameField]) : ''
}

export const regionText = (levels: readonly AreaLevel[]) => levels.map(l => l.name).join('/')
