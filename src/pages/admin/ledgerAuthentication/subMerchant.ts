/** The split-account application as the page keeps it; field names and codes are the pay provider's. */
/** The fields typed into plain inputs. */
export type TypedField = 'business_license_number' | 'merchant_name' | 'legal_person' | 'company_address' | 'id_card_name' | 'id_card_number' | 'id_card_address'
  | 'account_name' | 'bank_branch_id' | 'bank_name' | 'account_number' | 'contact_name' | 'contact_id_card_number' | 'mobile_phone' | 'contact_email'
  | 'store_name' | 'store_url' | 'mini_program_sub_appid' | 'merchant_shortname' | 'business_addition_desc'

export type SubMerchantApplication = Record<string, unknown> & { [K in TypedField]: string } & {
  organization_type: number
  business_license_copy: string
  business_time: [string, string]
  id_doc_type: number
  id_card_copy: string
  id_card_national: string
  id_card_name: string
  id_card_number: string
  id_card_valid_time: string
  id_card_valid_time_begin: string
  bank_account_type: number
  account_bank: string
  bank_address_code: string
  contact_type: number
  contact_name: string
  contact_id_card_number: string
  store_qr_code: string
  qualifications: string[]
  business_addition_pics: string[]
  contact_id_doc_period_begin: string
  contact_id_doc_period_end: string
  business_authorization_letter: string
  contact_id_doc_type: number
  contact_id_doc_copy: string
  contact_id_doc_copy_back: string
}

export const startApplication = (): SubMerchantApplication => ({
  out_request_no: '',
  organization_type: 4,
  business_license_copy: '',
  business_license_number: '',
  merchant_name: '',
  legal_person: '',
  company_address: '',
  business_time: ['', ''],
  organization_time: [],
  organization_copy: '',
  organization_number: '',
  id_doc_type: 1,
  id_card_copy: '',
  id_card_national: '',
  id_card_name: '',
  id_card_number: '',
  id_card_valid_time: '',
  id_card_valid_time_begin: '',
  id_doc_name: '',
  id_doc_number: '',
  id_doc_copy: '',
  doc_period_end: '',
  bank_account_type: 74,
  account_bank: '',
  account_name: '',
  bank_address_code: '',
  bank_branch_id: '',
  bank_name: '',
  account_number: '',
  contact_type: 65,
  contact_name: '',
  contact_id_card_number: '',
  mobile_phone: '',
  contact_email: '',
  store_name: '',
  store_url: '',
  store_qr_code: '',
  mini_program_sub_appid: '',
  merchant_shortname: '',
  qualifications: [],
  business_addition_pics: [],
  business_addition_desc: '',
  contact_id_doc_period_begin: '',
  contact_id_doc_period_end: '',
  business_authorization_letter: '',
  id_doc_address: '',
  contact_id_doc_type: 1,
  contact_id_doc_copy: '',
  contact_id_doc_copy_back: '',
  id_doc_copy_back: '',
  doc_period_begin: '',
  id_card_address: '',
})

export const ORGANIZATION_TYPES = [{ code: 4, label: '个体工商户' }, { code: 2, label: '企业' }]
export const CONTACT_TYPES = [{ code: 65, label: '经营者/法人' }, { code: 66, label: '经办人' }]
const ACCOUNT_TYPES = [{ code: 74, label: '对公账户' }, { code: 75, label: '对私账户' }]

/** A company settles to a corporate account only; an individual business may use either. */
export const accountTypesFor = (organization: number) => (organization === 2 ? ACCOUNT_TYPES.slice(0, 1) : ACCOUNT_TYPES)

// The labels keep their own dashes: a hyphen-minus for 1 and 2, an en dash for 3 to 5.
export const DOC_TYPES = [
  { code: 1, label: '中国大陆居民-身份证' },
  { code: 2, label: '其他国家或地区居民-护照' },
  { code: 3, label: '中国香港居民–来往内地通行证' },
  { code: 4, label: '中国澳门居民–来往内地通行证' },
  { code: 5, label: '中国台湾居民–来往大陆通行证' },
  { code: 6, label: '外国人居留证' },
  { code: 7, label: '港澳居民证' },
  { code: 8, label: '台湾居留证' },
]
export const docLabel = (code: number) => DOC_TYPES.find(d => d.code === code)?.label ?? ''

export const BANK_NAMES = [
  '工商银行',
  '交通银行',
  '招商银行',
  '民生银行',
  '中信银行',
  '浦发银行',
  '兴业银行',
  '光大银行',
  '广发银行',
  '平安银行',
  '北京银行',
  '华夏银行',
  '农业银行',
  '建设银行',
  '邮政储蓄银行',
  '中国银行',
  '宁波银行',
  '其他银行',
]

export const LONG_TERM = '长期'

/** The licence reading goes into the record under the reading's own names. */
export const LICENCE_READING = [
  'user_company_boss',
  'user_company',
  'user_user_company_code',
  'business_scope',
  'address',
  'establishment_date',
  'registration_authority',
  'registered_capital',
] as const

/**
 * A picture list after a pick: the new addresses appended, then cut to its maximum. Reaching the
 * maximum (or going past it) answers the toast.
 */
export function appendCapped(list: readonly string[], added: readonly string[], max: number): { list: string[], toast?: string } {
  const all = [...list, ...added]
  if (all.length < max) return { list: all }
  return { list: all.slice(0, max), toast: '最多上传' + max + '张' }
}
