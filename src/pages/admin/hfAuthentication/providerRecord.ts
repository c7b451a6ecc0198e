/** The merchant's enterprise record for the payment provider, sent whole as the submit's body. */
export type ProviderMerchantRecord = Record<string, unknown> & {
  reg_name: string
  ent_type: number | string
  license_pic: string
  license_code: string
  license_validity_type: number | string
  license_begin_date: string
  license_end_date: string
  reg_prov_id: string
  reg_area_id: string
  reg_district_id: string
  reg_detail: string
  legal_name: string
  legal_cert_type: string | number
  legal_cert_no: string
  legal_cert_validity_type: number | string
  legal_cert_begin_date: string
  legal_cert_end_date: string
  legal_cert_back_pic: string
  legal_cert_front_pic: string
  contact_name: string
  contact_mobile: string
  card_type: number | string
  card_name: string
  card_no: string
  prov_id: string
  area_id: string
  bank_code: string
  branch_code: string
  cert_type: string
  cert_no: string
  cert_validity_type: number | string
  cert_begin_date: string
  cert_end_date: string
}

export const startRecord = (): ProviderMerchantRecord => ({
  reg_name: '',
  ent_type: 5,
  license_pic: '',
  license_code: '',
  license_validity_type: 0,
  license_begin_date: '',
  license_end_date: '',
  reg_prov_id: '',
  reg_area_id: '',
  reg_district_id: '',
  reg_detail: '',
  legal_name: '',
  legal_cert_type: '00',
  legal_cert_no: '',
  legal_cert_validity_type: 0,
  legal_cert_begin_date: '',
  legal_cert_end_date: '',
  legal_cert_back_pic: '',
  legal_cert_front_pic: '',
  contact_name: '',
  contact_mobile: '',
  card_type: 1,
  card_name: '',
  card_no: '',
  prov_id: '',
  area_id: '',
  bank_code: '',
  branch_code: '',
  cert_type: '00',
  cert_no: '',
  cert_validity_type: 0,
  cert_begin_date: '',
  cert_end_date: '',
})

/** Codes travel as numbers or texts: "01" is 1, "5" is 5. */
export const sameCode = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a).trim() !== '' && Number(a) === Number(b)

export const ENT_CHOICES = [{ code: 5, label: '个体工商户' }, { code: 3, label: '企业' }]
const ENT_LABELS: Array<[number, string]> = [[5, '个体工商户'], [3, '私营企业'], [1, '政府机构'], [2, '国营企业'], [4, '外资企业'], [6, '其它组织'], [7, '事业单位'], [9, '业主委员会']]
const CERT_LABELS: Array<[number, string]> = [
  [0, '身份证'],
  [1, '护照'],
  [2, '军官证'],
  [3, '士兵证'],
  [4, '回乡证'],
  [5, '户口本'],
  [6, '外国护照'],
  [7, '其他'],
  [8, '暂住证'],
  [9, '警官证'],
  [10, '文职干部证'],
  [11, '港澳台同胞通行证'],
  [13, '外国人居留证'],
  [14, '台胞证'],
  [15, '港澳台居住证'],
]
const labelOf = (table: Array<[number, string]>, code: unknown) => table.find(([c]) => sameCode(code, c))?.[1] ?? ''
export const entLabel = (code: unknown) => labelOf(ENT_LABELS, code)
export const certLabel = (code: unknown) => labelOf(CERT_LABELS, code)
/** The editable form handles the mainland ID card only. */
export const isIdCard = (code: unknown) => sameCode(code, 0)

/** The settlement account a company type takes: an individual business pays privately, a company corporately. */
export function cardTypeFor(ent: number): number | undefined {
  if (ent === 5) return 1
  if (ent === 3) return 0
  return undefined
}

export const isOn = (flag: unknown) => sameCode(flag, 1)

/** What a licence reading writes: names, code, address and its term. */
export function licenceFields(found: Record<string, unknown>): Partial<ProviderMerchantRecord> {
  const long = sameCode(found.is_long, 1)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    legal_name: text(found.user_company_boss),
    reg_name: text(found.user_company),
    license_code: text(found.user_user_company_code),
    reg_detail: text(found.address),
    license_validity_type: long ? 1 : 0,
    license_begin_date: text(long ? found.establishment_date : found.business_start_date),
    license_end_date: long ? '' : text(found.business_end_date),
  }
}

/** The ID front's name test against the legal name held when the reading arrives; the refusal, if any. */
export function frontRefusal(legalName: string, readName: unknown): string | undefined {
  if (!legalName) return '请先上传营业执照'
  if (legalName !== String(readName ?? '')) return '请上传与营业执照法人姓名一致的身份证'
  return undefined
}

export function backFields(found: Record<string, unknown>): Partial<ProviderMerchantRecord> {
  const end = String(found.card_end_date ?? '')
  const long = end === '长期'
  return { legal_cert_begin_date: String(found.card_start_date ?? ''), legal_cert_validity_type: long ? 1 : 0, legal_cert_end_date: long ? '' : end }
}

export const withoutBlanks = (typed: string) => typed.replace(/\s+/g, '')

/** The account's name as the form shows it: the company's for a corporate account, the legal person's for a private one. */
export const accountName = (r: ProviderMerchantRecord) => (sameCode(r.card_type, 0) ? r.reg_name : r.legal_name)

const term = (start: unknown, end: unknown) => String(start ?? '') + ' 至 ' + (String(end ?? '') || '长期')

export interface SummaryNames { bank: string, branch: string, bankRegion: string }
export type SummaryRow = [label: string, value: string]

/** The read-only summary's rows by section (pictures are drawn by the page). */
export function summaryRows(r: ProviderMerchantRecord, names: SummaryNames): { licence: SummaryRow[], cert: SummaryRow[], account: SummaryRow[] } {
  const corporate = sameCode(r.card_type, 0)
  return {
    licence: [
      ['证件编号', r.license_code],
      ['商户名称', r.reg_name],
      ['注册地址', r.reg_detail],
      ['法人手机号', r.contact_mobile],
      ['营业期限', term(r.license_begin_date, r.license_end_date)],
    ],
    cert: [['证件类型', certLabel(r.legal_cert_type)]],
    account: corporate
      ? [['账户类型', '对公账户'], ['账户名称', r.card_name], ['银行名称', names.bank || r.bank_code], ['支行名称', names.branch || r.branch_code], ['卡号', r.card_no]]
      : [['账户类型', '对私账户'], ['开户银行省市编码', names.bankRegion], ['卡号', r.card_no]],
  }
}

export const certTerm = (r: ProviderMerchantRecord) => term(r.legal_cert_begin_date, r.legal_cert_end_date)
