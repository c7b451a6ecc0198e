/*
 * Keeps one reactive record for an enterprise's registration with the payment provider and sends a
 * copy of it on submit. On load the bank list and the saved record are requested side by side, and
 * once both have settled the saved codes are matched to names for the selects and region texts.
 * Photo readings, selects and typed values then write into the same record. Several requests carry
 * a counter, so an answer overtaken by a newer request of its kind is dropped. One region window
 * and one date picker serve several fields: the sheet and the picked field say where their answers
 * go, so both must be set before opening.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getBankNameList, takeMerchant } from '@/api/adminApi'
import { getBusinessResource, getIdCard } from '@/api/channelApi'
import { getCityV2 } from '@/api/generalApi'
import { getBankInfo2 } from '@/api/userApi'
import { tipText, Tips } from '@/base/util'
import { uploadImageOne } from '@/base/upload'
import type { AreaLevel } from '@/components/areaWindow'
import type { IdCardDelete, IdCardSelect } from '@/components/idCardUpload'
import type { SearchSelectItem } from '@/components/searchSelect'
import type { TimeRangePickerExpose } from '@/components/timeRangePicker/types'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { onLoad } from '@/runtime'
import {
  accountName,
  backFields,
  cardTypeFor,
  frontRefusal,
  isOn,
  licenceFields,
  sameCode,
  startRecord,
  withoutBlanks,
} from './providerRecord'

/** Between a refused submit and its dialog. */
export const REFUSAL_DELAY = 400
type DateField = 'license_begin_date' | 'license_end_date' | 'legal_cert_begin_date' | 'legal_cert_end_date'
type Sheet = '' | 'company' | 'bank'
type Bank = SearchSelectItem & { id?: number | string, code?: string, name?: string }

/**
 * An answer whose data is not an array reads as an empty list, so callers can search the result
 * without checking it first.
 */
const rows = <T>(answer: { data?: unknown }): T[] => (Array.isArray(answer?.data) ? answer.data as T[] : [])
/**
 * The code wins over the id, and both become text, so a numeric 310000 from a list still matches
 * the record's '310000'.
 */
const codeOf = (r: { code?: unknown, id?: unknown }) => String(r.code ?? r.id ?? '')

/** The level names of region codes, read from the region lists; empty when one is missing. */
async function levelsOfCodes(codes: string[]): Promise<AreaLevel[]> {
  // One blank code makes the whole path unusable, so no request is sent.
  if (!codes.length || codes.some(c => !c)) return []
  try {
    // Each level is listed by its parent's code. For codes [a, b, c] the parents are '0', a and b,
    // so lists[i] holds the entries among which codes[i] must be found. The parents are known
    // beforehand, which lets all requests go out at once.
    const lists = await Promise.all(['0', ...codes.slice(0, -1)].map(pid => getCityV2(pid)))
    const levels = codes.map((code, i) => rows<{ id: number | string, name: string, code?: string }>(lists[i]).find(r => codeOf(r) === code))
    // One unmatched level discards the path, so a region is never shown with a gap in it.
    return levels.every(Boolean) ? levels.map(r => ({ id: r!.id, name: String(r!.name), code: codeOf(r!) })) : []
  } catch {
    return []
  }
}

/**
 * The enterprise record for the payment provider: filled from the licence and ID-card photos,
 * bank and branch from the provider's lists, sent whole once; a locked record reads as a summary.
 */
export function useProviderAuthentication() {
  const record = reactive(startRecord())
  const summary = ref(false)
  const merId = ref('')
  const banks = shallowRef<Bank[]>([])
  const branches = shallowRef<Bank[]>([])
  const bankPreset = shallowRef<Bank | null>(null)
  const branchPreset = shallowRef<Bank | null>(null)
  const companyLevels = ref<AreaLevel[]>([])
  const bankLevels = ref<AreaLevel[]>([])
  const sheet = ref<Sheet>('')
  const picker = ref<TimeRangePickerExpose | null>(null)
  const pickedField = ref<DateField>('license_begin_date')
  // Set by the first choice of a company type and not reset afterwards.
  let typeChanged = false

  const licenceLong = computed(() => isOn(record.license_validity_type))
  const certLong = computed(() => isOn(record.legal_cert_validity_type))
  const corporate = computed(() => sameCode(record.card_type, 0))
  const levelText = (levels: AreaLevel[]) => levels.map(l => l.name).join('/')
  const companyText = computed(() => levelText(companyLevels.value))
  const bankRegionText = computed(() => levelText(bankLevels.value))
  // Computed from the list, so the name is empty until the banks arrive and then appears without
  // further work.
  const bankName = computed(() => banks.value.find(b => b.code === record.bank_code)?.name ?? '')
  const branchName = computed(() => branches.value.find(b => b.code === record.branch_code)?.name ?? '')

  let branchAsks = 0
  // The id of the bank whose branches are in the list. It is set only after a successful answer,
  // so picking a bank again after its request failed asks again.
  let branchesOf: unknown
  async function loadBranches(bank: Bank) {
    const mine = ++branchAsks
    try {
      const list = rows<Bank>(await getBankNameList({ pid: bank.id }))
      // If bank A is request 1 and bank B request 2, a late answer for A finds 1 against 2 and is
      // dropped, so it cannot replace B's branches.
      if (mine !== branchAsks) return
      branches.value = list
      branchesOf = bank.id
    } catch { /* the previous branches stay */ }
  }

  /** A loaded record's bank and branch shown by name, its regions by the names of their codes. */
  async function showLoaded(wanted: { bank: string, branch: string }) {
    const bank = banks.value.find(b => b.code === wanted.bank)
    if (bank) {
      // The branches must be in place before the branch preset is looked up in them below.
      await loadBranches(bank)
      // The selects report "nothing chosen" as they appear: the loaded choice is put back and shown.
      record.bank_code = wanted.bank
      record.branch_code = wanted.branch
      bankPreset.value = bank
      branchPreset.value = branches.value.find(b => b.code === wanted.branch) ?? null
    }
    const [company, bankPlace] = await Promise.all([
      levelsOfCodes([record.reg_prov_id, record.reg_area_id, record.reg_district_id].map(String)),
      levelsOfCodes([record.prov_id, record.area_id].map(String)),
    ])
    // The names were looked up asynchronously. A region picked in the meantime is already in the
    // levels and must not be overwritten.
    if (!companyLevels.value.length) companyLevels.value = company
    if (!bankLevels.value.length) bankLevels.value = bankPlace
  }

  let loads = 0
  async function load() {
    const mine = ++loads
    // The rejection is handled here, so waiting for this promise later cannot throw; after a
    // failure the bank list stays as it was.
    const banksLoaded = getBankNameList().then((a) => { if (mine === loads) banks.value = rows<Bank>(a) }, () => {})
    let loaded: { bank: string, branch: string } | undefined
    try {
      const data = (await getBankInfo2({ user_identiy_jia: 3 })).data
      // An answer without keys leaves the start values alone and skips the lookup of names.
      if (mine === loads && data && typeof data === 'object' && Object.keys(data).length) {
        Object.assign(record, data)
        // The codes are kept apart from the record because onBank and onBranch can blank the
        // record's own copies before showLoaded puts them back.
        loaded = { bank: String(data.bank_code ?? ''), branch: String(data.branch_code ?? '') }
        if (isOn(record.status_lock)) summary.value = true
      }
    } catch { /* the empty form stays */ }
    // showLoaded searches the bank list, so that request must have settled first, whichever answer
    // came sooner.
    await banksLoaded
    if (loaded && mine === loads) await showLoaded(loaded)
  }
  onLoad((query) => { merId.value = query.mer_id ?? '' })
  useLoginLoad(load)

  function chooseType(code: number) {
    // The notice appears from the second choice on, but the new type is applied all the same.
    if (typeChanged) void Tips({ title: '请勿频繁更改公司类型' })
    typeChanged = true
    record.ent_type = code
    const card = cardTypeFor(code)
    // A type without a card type of its own leaves the current card type standing.
    if (card !== undefined) record.card_type = card
  }

  let licenceAsks = 0
  const licenceTap = useSingleFlight(async () => {
    // While a photo is present a tap only previews it; deleteLicence has to empty the field before
    // another can be uploaded.
    if (record.license_pic) return platform.media.previewImage({ urls: [record.license_pic], current: record.license_pic })
    let path = ''
    await uploadImageOne('upload/image', (answer: { data?: { path?: unknown } }) => { path = String(answer?.data?.path ?? '') })
    // An upload that delivered no path ends here with the record untouched.
    if (!path) return
    record.license_pic = path
    const mine = ++licenceAsks
    try {
      const found = (await getBusinessResource({ image_url: path })).data ?? {}
      if (mine === licenceAsks) Object.assign(record, licenceFields(found))
    } catch { /* the fields keep their values */ }
  })
  const deleteLicence = () => { record.license_pic = '' }

  // Front and back are counted separately, so uploading one side does not discard the pending
  // reading of the other.
  let frontAsks = 0
  let backAsks = 0
  async function onIdPhoto({ name, path }: IdCardSelect) {
    if (name === 'obverse') {
      record.legal_cert_front_pic = path
      const mine = ++frontAsks
      try {
        const found = (await getIdCard({ image_url: path, side: 'front' })).data ?? {}
        if (mine !== frontAsks) return
        // The name just read is checked against the one already in the record. A refusal takes the
        // photo out again and leaves the name and number as they were.
        const refused = frontRefusal(record.legal_name, found.user_name)
        if (refused) {
          void Tips({ title: refused })
          record.legal_cert_front_pic = ''
          return
        }
        record.legal_cert_no = String(found.user_idcode ?? '')
        record.legal_name = String(found.user_name ?? '')
      } catch { /* the photo stays; the fields keep their values */ }
      return
    }
    record.legal_cert_back_pic = path
    const mine = ++backAsks
    try {
      const found = (await getIdCard({ image_url: path, side: 'back' })).data ?? {}
      if (mine === backAsks) Object.assign(record, backFields(found))
    } catch { /* as above */ }
  }
  // Deleting either side empties both photos, while the name, number and dates read from them
  // remain.
  function onIdDelete(_: IdCardDelete) {
    record.legal_cert_front_pic = ''
    record.legal_cert_back_pic = ''
  }

  function setLong(which: 'licence' | 'cert', on: boolean) {
    // The end date is emptied in both directions: a long-term document has none, and switching
    // back requires picking one again.
    if (which === 'licence') Object.assign(record, { license_validity_type: on ? 1 : 0, license_end_date: '' })
    else Object.assign(record, { legal_cert_validity_type: on ? 1 : 0, legal_cert_end_date: '' })
  }
  function pickDate(field: DateField) {
    // The picker reports only a value, so the target field has to be noted before it opens.
    pickedField.value = field
    picker.value?.show()
  }
  function onDate(picked: [string, string] | string) {
    // From a range only the first entry counts: ['2024-01-01', '2024-12-31'] stores '2024-01-01'.
    record[pickedField.value] = Array.isArray(picked) ? picked[0] : picked
  }

  function onBank(item: Bank | null) {
    if (!item) {
      record.bank_code = ''
      return
    }
    // Another bank's branch would send the money astray: a new bank asks for its branch again.
    if (record.bank_code !== String(item.code ?? '')) {
      record.branch_code = ''
      branchPreset.value = null
    }
    record.bank_code = String(item.code ?? '')
    if (branchesOf !== item.id) void loadBranches(item)
  }
  function onBranch(item: Bank | null) {
    record.branch_code = item ? String(item.code ?? '') : ''
  }
  function typeCardNo(typed: string) {
    // Blanks are stripped only for a corporate account; otherwise the text is kept as typed.
    record.card_no = corporate.value ? withoutBlanks(typed) : typed
  }

  function onArea(levels: AreaLevel[]) {
    // The open sheet decides which address is written, so it is reset only after the levels are
    // stored.
    if (sheet.value === 'company') {
      companyLevels.value = levels
      // Levels absent from the answer become empty codes, so a shorter path does not keep the
      // previous district.
      record.reg_prov_id = levels[0]?.code ?? ''
      record.reg_area_id = levels[1]?.code ?? ''
      record.reg_district_id = levels[2]?.code ?? ''
    } else {
      bankLevels.value = levels
      record.prov_id = levels[0]?.code ?? ''
      record.area_id = levels[1]?.code ?? ''
    }
    sheet.value = ''
  }

  const submit = useSingleFlight(async () => {
    // Derived at the moment of sending, so it follows the latest edits to the record.
    record.card_name = accountName(record)
    platform.ui.showLoading('加载中', true)
    try {
      const answer = await takeMerchant({ ...record })
      platform.ui.hideLoading()
      void Tips({ title: answer.message })
      summary.value = true
    } catch (refused) {
      // The loading sign stays up through this pause and is hidden before the dialog opens. The
      // summary flag is not touched, so the form remains open for corrections.
      await new Promise(done => setTimeout(done, REFUSAL_DELAY))
      platform.ui.hideLoading()
      await platform.ui.modal({ title: '提示', content: tipText(refused), showCancel: false })
    }
  })

  return {
    record,
    summary,
    merId,
    banks,
    branches,
    bankPreset,
    branchPreset,
    companyLevels,
    bankLevels,
    sheet,
    picker,
    pickedField,
    licenceLong,
    certLong,
    corporate,
    companyText,
    bankRegionText,
    bankName,
    branchName,
    load,
    chooseType,
    licenceTap,
    deleteLicence,
    onIdPhoto,
    onIdDelete,
    setLong,
    pickDate,
    onDate,
    onBank,
    onBranch,
    typeCardNo,
    onArea,
    submit,
  }
}
