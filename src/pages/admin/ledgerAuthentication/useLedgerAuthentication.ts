/*
 * Holds the split-account application in one reactive object that the page's inputs, switches,
 * sheets and uploads all write to. Uploaded pictures are stored first and read afterwards, so a
 * failed reading costs only the automatic filling. The long-term switches and the card readings
 * share the same end-date fields, and whichever writes last wins. The account types on offer
 * follow from the organization type held in the record.
 */
import { computed, reactive, ref } from 'vue'
import { getBusinessResource, getIdCard } from '@/api/channelApi'
import { Tips } from '@/base/util'
import { uploadImageOne } from '@/base/upload'
import type { AreaLevel } from '@/components/areaWindow'
import type { IdCardDelete, IdCardSelect } from '@/components/idCardUpload'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { onLoad } from '@/runtime'
import { accountTypesFor, appendCapped, BANK_NAMES, DOC_TYPES, LICENCE_READING, LONG_TERM, startApplication } from './subMerchant'

type Single = 'business_license_copy' | 'business_authorization_letter' | 'store_qr_code'
type List = 'qualifications' | 'business_addition_pics'
export type Term = 'business' | 'legal' | 'contact'
/**
 * The most pictures each list may hold, whatever the number chosen in one go.
 */
const MAX: Record<List, number> = { qualifications: 5, business_addition_pics: 15 }
/** The two ID-card pairs: the legal person's and the super administrator's. */
const PAIRS = {
  legal: { front: 'id_card_copy', back: 'id_card_national' },
  contact: { front: 'contact_id_doc_copy', back: 'contact_id_doc_copy_back' },
} as const
export type Pair = keyof typeof PAIRS

/**
 * Missing values become empty text while 0 and false keep their written form, so fields bound to
 * inputs never receive undefined.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The split-account form: every picture uploaded and read, the whole application kept on the
 * page while it is open. Nothing is loaded or sent; leaving the page drops it.
 */
export function useLedgerAuthentication() {
  const app = reactive(startApplication())
  const merId = ref('')
  const longTerm = reactive<Record<Term, boolean>>({ business: false, legal: false, contact: false })
  const bankIndex = ref(0)
  const region = ref<AreaLevel[]>([])
  const areaShown = ref(false)
  const accountTypes = computed(() => accountTypesFor(app.organization_type))
  const agentShown = computed(() => app.contact_type === 66)
  const regionText = computed(() => region.value.map(l => l.name).join('/'))
  onLoad((query) => { merId.value = query.mer_id ?? '' })

  function chooseOrganization(code: number) {
    app.organization_type = code
    // 74 is offered for both organization types and 75 for only one of them, so falling back to 74
    // keeps the choice valid after a change.
    app.bank_account_type = 74
  }

  /** The document-type pickers and the bank picker, as sheets of their entries. */
  const pick = useKeyedSingleFlight(async (which: 'id_doc_type' | 'contact_id_doc_type' | 'account_bank') => {
    const bank = which === 'account_bank'
    // The sheet's entries are in the same order as the source list, so the returned index can be
    // used on that list directly.
    const index = await platform.ui.actionSheet({ itemList: bank ? BANK_NAMES : DOC_TYPES.map(d => d.label) })
    // A negative index means nothing was chosen, and the earlier value stays.
    if (index < 0) return
    if (bank) {
      bankIndex.value = index
      app.account_bank = BANK_NAMES[index]
    } else {
      app[which] = DOC_TYPES[index].code
    }
  })

  function setLongTerm(term: Term, on: boolean) {
    longTerm[term] = on
    // Switching off empties the end field, so a date that stood there before the switch went on
    // does not come back.
    const end = on ? LONG_TERM : ''
    // The begin date is carried over into the new pair; only the end changes.
    if (term === 'business') app.business_time = [app.business_time[0], end]
    else if (term === 'legal') app.id_card_valid_time = end
    else app.contact_id_doc_period_end = end
  }

  const upload = useKeyedSingleFlight(async (key: Single | List) => {
    if (key === 'qualifications' || key === 'business_addition_pics') {
      // One pick asks for up to 5 pictures, so filling a list of 15 takes at least three picks.
      // With 3 qualifications present and 5 more picked, the 8 are cut to 5 and the toast appears.
      await uploadImageOne({ url: 'upload/image', count: 5 }, (paths: string[]) => {
        const { list, toast } = appendCapped(app[key], paths, MAX[key])
        app[key] = list
        if (toast) void Tips({ title: toast })
      })
      return
    }
    // An occupied single slot is previewed, not replaced; clearSingle empties it for a new upload.
    if (app[key]) return platform.media.previewImage({ urls: [app[key]], current: app[key] })
    let path = ''
    await uploadImageOne('upload/image', (answer: { data?: { path?: unknown } }) => { path = textOf(answer?.data?.path) })
    if (!path) return
    app[key] = path
    // Of the single pictures only the business licence is sent for reading.
    if (key !== 'business_license_copy') return
    try {
      const found = (await getBusinessResource({ image_url: path })).data ?? {}
      // Only names present in the reading are written, so a partial reading leaves the other
      // values alone.
      for (const name of LICENCE_READING) if (name in found) app[name] = found[name]
    } catch { /* the photo stays; nothing else changes */ }
  })
  const clearSingle = (key: Single) => { app[key] = '' }
  function previewList(key: List, index: number) {
    platform.media.previewImage({ urls: [...app[key]], current: app[key][index] })
  }
  function removeFromList(key: List, index: number) {
    // Removal goes by position, so a second copy of the same address elsewhere in the list
    // survives.
    app[key] = app[key].filter((_, i) => i !== index)
  }

  async function onIdPhoto(pair: Pair, { name, path }: IdCardSelect) {
    // Any side name other than 'obverse' is handled as the back.
    const front = name === 'obverse'
    app[front ? PAIRS[pair].front : PAIRS[pair].back] = path
    try {
      const found = (await getIdCard({ image_url: path, side: front ? 'front' : 'back' })).data ?? {}
      // A successful reading overwrites the fields even where it lacks a value: a missing name
      // empties id_card_name. Only a failed request keeps the earlier values.
      if (pair === 'legal' && front) Object.assign(app, { id_card_name: textOf(found.user_name), id_card_number: textOf(found.user_idcode), id_card_address: textOf(found.id_card_address) })
      if (pair === 'legal' && !front) Object.assign(app, { id_card_valid_time: textOf(found.card_end_date), id_card_valid_time_begin: textOf(found.card_start_date) })
      if (pair === 'contact' && front) Object.assign(app, { contact_name: textOf(found.user_name), contact_id_card_number: textOf(found.user_idcode) })
      if (pair === 'contact' && !front) Object.assign(app, { contact_id_doc_period_end: textOf(found.card_end_date), contact_id_doc_period_begin: textOf(found.card_start_date) })
    } catch { /* the photo stays; the fields keep their values */ }
  }
  function onIdDelete(pair: Pair, _: IdCardDelete) {
    // Both sides go together whichever one was deleted; the texts read from them stay.
    app[PAIRS[pair].front] = ''
    app[PAIRS[pair].back] = ''
  }

  function onArea(levels: AreaLevel[]) {
    region.value = levels
    // Only the third level's code is kept, so a path with fewer levels leaves the address code
    // empty.
    app.bank_address_code = levels[2]?.code ?? ''
    areaShown.value = false
  }

  return {
    app,
    merId,
    longTerm,
    bankIndex,
    region,
    areaShown,
    accountTypes,
    agentShown,
    regionText,
    chooseOrganization,
    pick,
    setLongTerm,
    upload,
    clearSingle,
    previewList,
    removeFromList,
    onIdPhoto,
    onIdDelete,
    onArea,
  }
}
