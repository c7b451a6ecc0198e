/*
 * Holds the state and actions behind the merchant application form, for a shop or a hotel. Opening
 * the page stores the record id, then `load` fetches the lists and the user; with an id, `reopen`
 * also copies the stored application into the shared `draft`. The actions edit that one reactive
 * draft, and `submit` checks it, turns it into a request body and picks the call to send it with.
 * Answers that can arrive late are matched against counters, so an older one does not overwrite
 * newer state.
 */
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { getCityV2, getSubscribe, newCategory } from '@/api/generalApi'
import { createHotel } from '@/api/hotelApi'
import { create, getGoodsDetails, getIntentionCode, getStoreTypeApi, updateGoodsRecord, verify as sendSmsCode } from '@/api/storeApi'
import { getAgreementApi, getUserInfo } from '@/api/userApi'
import { configMap } from '@/base/configMap'
import { useSendCode } from '@/base/sendCode'
import { uploadImageOne } from '@/base/upload'
import { Tips } from '@/base/util'
import type { AreaLevel } from '@/components/areaWindow'
import type { VerifyExpose, VerifySuccess } from '@/components/Verify'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { HTTP_REQUEST_URL } from '@/config/appConfig'
import { platform } from '@/platform'
import { buildUrl, HOME_TAB, onLoad, onShow, onUnload, push, switchTab } from '@/runtime'
import { checkPhone } from '@/utils/validate'
import {
  emptyDraft,
  liveReady,
  nameById,
  regionText,
  restoredDraft,
  submitBody,
  submitFailure,
  type ApplicationKind,
  type ApplicationRecord,
  type CategoryItem,
  type StoreTypeItem,
} from './applicationForm'

export const RECORDS_PAGE = '/pages/store/applicationRecord/index'
export const AUTH_PAGE = '/pages/pay_three/index'
/** Between the accepted submit and the success screen. */
export const SUCCESS_DELAY = 1000
const FORM_TYPE_CART = 'form_type_cart'

type Grid = 'licences' | 'pictures'
/** `typeImg` of the picture pick: licences 2, shop or hotel pictures 1. */
const TYPE_IMG: Record<Grid, number> = { licences: 2, pictures: 1 }

/**
 * An answer whose data is not an array counts as an empty list, so callers can search it without
 * checking.
 */
const rows = <T>(answer: { data?: unknown }): T[] => (Array.isArray(answer?.data) ? answer.data as T[] : [])
/**
 * One row with an empty id stands in until the list arrives; `pickCategory` ignores it, as
 * `pickStoreType` does for its own blank row.
 */
const blankCategory = (): CategoryItem[] => [{ merchant_category_id: '', category_name: '' }]
const blankType = (): StoreTypeItem[] => [{ mer_type_id: '', type_name: '' }]

/**
 * The merchant application form of a shop or a hotel: a new application, or a refused one
 * reopened with `mer_i_id`. Whatever the applicant put in stays through every refusal.
 */
export function useMerchantApplication(kind: ApplicationKind) {
  // Changed in place and never replaced, so the computed values below and the returned reference
  // stay attached to it.
  const draft = reactive(emptyDraft())
  const categories = shallowRef<CategoryItem[]>(blankCategory())
  const storeTypes = shallowRef<StoreTypeItem[]>(blankType())
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the user record as the backend sends it
  const userInfo = ref<Record<string, any>>({})
  const subscribe = ref({ mer: '', b2b: '' })
  // Empty means a new application; otherwise the id of the record that `submit` updates instead of
  // creating one.
  const merIId = ref('')
  const spinning = ref(false)
  const succeeded = ref(false)
  const areaShown = ref(false)
  const overlay = reactive({ shown: false, title: '', html: '' })
  const agreementKey = kind === 'shop' ? 'sys_intention_agree' : 'sys_hotel_agree'
  const config = configMap({ [agreementKey]: '' } as Record<string, unknown>)

  const highlighted = computed(() => liveReady(kind, draft))
  const codeRowShown = computed(() => draft.merchant_type === 1)
  const regionShown = computed(() => regionText(draft.region))

  // A newer category list (another way) wins; an older answer is dropped.
  let categoryAsks = 0
  // Hotels have no category, so nothing is requested for them. Each call takes a number: if the
  // answer for way 'a' arrives after 'b' was asked for, its number is behind the counter, and both
  // its list and its error are dropped.
  async function loadCategories(type: string | number) {
    if (kind !== 'shop') return
    const mine = ++categoryAsks
    try {
      const list = rows<CategoryItem>(await newCategory({ type }))
      if (mine === categoryAsks) categories.value = list
    } catch (failure) {
      if (mine === categoryAsks) void Tips({ title: failure })
    }
  }
  // Kept so that `reopen` can wait for the store types before looking up a name. Failures are
  // handled inside, so waiting on it does not reject.
  let typesLoaded: Promise<void> = Promise.resolve()
  function loadStoreTypes() {
    typesLoaded = getStoreTypeApi().then(
      (answer) => { storeTypes.value = rows<StoreTypeItem>(answer) },
      (failure) => { void Tips({ title: failure }) },
    )
  }

  let loads = 0
  // May run again; user and subscription answers from an earlier run are then ignored. Failures of
  // those two requests are silent, and the form stays usable without them.
  function load() {
    const mine = ++loads
    void loadCategories(draft.delivery_way || 99)
    loadStoreTypes()
    getUserInfo().then((answer) => {
      if (mine !== loads) return
      userInfo.value = answer.data ?? {}
      // A new application starts with the account's phone. A reopened one skips this, since the
      // answer could otherwise overwrite the phone restored from the record.
      if (!merIId.value) draft.phone = String(answer.data?.phone ?? '')
    }, () => {})
    getSubscribe().then((answer) => {
      if (mine === loads) subscribe.value = { mer: String(answer.data?.mer ?? ''), b2b: String(answer.data?.b2b ?? '') }
    }, () => {})
    if (merIId.value) {
      platform.ui.showLoading('获取数据中', true)
      void nextTick(() => reopen(merIId.value))
    }
  }

  /** The names of four region levels, read from the region lists; empty when one is missing. */
  async function regionLevels(ids: string[]): Promise<AreaLevel[]> {
    if (ids.length !== 4) return []
    try {
      // Each list is fetched by its parent's id. For 310000, 310100, 310101, 310101001 the parents
      // are 0, 310000, 310100, 310101, so `lists[i]` is where `ids[i]` is searched. The four
      // requests can run together because all ids are known.
      const lists = await Promise.all(['0', ...ids.slice(0, 3)].map(pid => getCityV2(pid)))
      const levels = ids.map((id, i) => {
        const found = rows<{ id: number | string, name: string, code?: string | number }>(lists[i]).find(r => String(r.id) === id)
        return found ? { id: found.id, name: String(found.name), code: String(found.code ?? found.id) } : undefined
      })
      // All or nothing: a partial region would be a wrong path, whereas an empty one makes the
      // submit check ask for it again.
      return levels.every(Boolean) ? levels as AreaLevel[] : []
    } catch {
      return []
    }
  }

  async function reopen(id: string) {
    let record: ApplicationRecord
    try {
      record = (await getGoodsDetails(id)).data ?? {}
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: failure }, { tab: 3, url: 1 })
    }
    const { draft: restored, regionIds } = restoredDraft(kind, record)
    // The restored part carries no SMS code and no agreement, so the applicant has to supply both
    // again before sending.
    Object.assign(draft, restored)
    // The names below are looked up in these lists, so the lists must have settled first. Asking
    // for the record's own way also outdates the category request `load` made before the way was
    // known.
    const [region] = await Promise.all([
      regionLevels(regionIds),
      restored.delivery_way ? loadCategories(restored.delivery_way) : undefined,
      typesLoaded,
    ])
    draft.region = region
    draft.category_name = nameById(categories.value, 'merchant_category_id', 'category_name', draft.merchant_category_id)
    draft.type_name = nameById(storeTypes.value, 'mer_type_id', 'type_name', draft.mer_type_id)
    platform.ui.hideLoading()
  }

  // `load` reads this id to choose between a new and a reopened application, so it has to be set
  // before `load` runs.
  onLoad((query) => { merIId.value = query.mer_i_id ?? '' })
  useLoginLoad(load)
  onShow(() => platform.storage.remove(FORM_TYPE_CART))

  // Switching the nature leaves `key_num` alone, so a code typed under B2B survives a switch to
  // B2C and is still sent.
  function chooseNature(value: number) {
    draft.merchant_type = value
    if (value === 1) void Tips({ title: 'B2B商户入驻需提前联系服务站获取业务编码' })
  }
  function chooseWay(way: 'a' | 'b') {
    draft.delivery_way = way
    void loadCategories(way)
  }
  function pickCategory(item: CategoryItem | undefined) {
    if (!draft.delivery_way) return void Tips({ title: '请先选择发货方式' })
    if (!item || item.merchant_category_id === '') return
    draft.merchant_category_id = item.merchant_category_id
    draft.category_name = item.category_name
  }
  function pickStoreType(item: StoreTypeItem | undefined) {
    if (!item || item.mer_type_id === '') return
    draft.mer_type_id = item.mer_type_id
    draft.type_name = item.type_name
  }

  let codeChecks = 0
  // Acceptance changes nothing; a refusal shows the message and may clear the field. The code is
  // remembered at the start because the applicant can keep typing while the request runs.
  async function checkBusinessCode() {
    const asked = draft.key_num.trim()
    if (!asked) return
    const mine = ++codeChecks
    try {
      await getIntentionCode({ key_num: asked })
    } catch (failure) {
      void Tips({ title: failure })
      // Only the code that was refused goes; one typed since stays.
      if (mine === codeChecks && draft.key_num.trim() === asked) draft.key_num = ''
    }
  }

  function onArea(levels: AreaLevel[]) {
    draft.region = levels
    areaShown.value = false
  }

  // The SMS code: the checks, the captcha, the request, then the countdown.
  const countdown = useSendCode()
  const verifyRef = ref<VerifyExpose | null>(null)
  const smsRequest = useSingleFlight(async (pass: VerifySuccess) => {
    try {
      const answer = await sendSmsCode({ phone: draft.phone, type: 'intention', captchaType: 'blockPuzzle', captchaVerification: pass.captchaVerification })
      void Tips({ title: answer.message })
      // Reached only after the backend accepted the request, so a refusal leaves the button free
      // for another try.
      countdown.sendCode()
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  // Locked during the request as well as the countdown, which closes the gap before the countdown
  // starts.
  const codeLocked = computed(() => countdown.disabled.value || smsRequest.busy.value)
  function askCode() {
    if (codeLocked.value) return
    if (!draft.phone) return void Tips({ title: '请输入手机号' })
    if (!checkPhone(draft.phone)) return void Tips({ title: '请输入正确的手机号码' })
    if (!draft.agree) return void Tips({ title: '请勾选并同意入驻协议' })
    verifyRef.value?.show()
  }
  // The captcha closes before the request goes out; a refused request therefore needs a new pass
  // through `askCode`.
  async function onCaptcha(pass: VerifySuccess) {
    verifyRef.value?.hide()
    await smsRequest.run(pass)
  }

  const addPictures = useSingleFlight(async (grid: Grid) => {
    await uploadImageOne({ url: 'upload/image', count: 9, typeImg: TYPE_IMG[grid] }, (paths: string[]) => {
      // The list is read when the paths arrive, so a picture removed during the upload stays
      // removed. Nothing is cut off: nine added to nine gives eighteen.
      draft[grid] = [...draft[grid], ...paths.filter(Boolean)]
    })
  })
  function preview(grid: Grid, index: number) {
    platform.media.previewImage({ urls: [...draft[grid]], current: index })
  }
  function removePicture(grid: Grid, index: number) {
    // Removal goes by position, so a second copy of the same path is kept.
    draft[grid] = draft[grid].filter((_, i) => i !== index)
  }

  const agreementTitle = kind === 'shop' ? '商户入驻协议' : '酒店入驻协议'
  function openAgreement() {
    Object.assign(overlay, { shown: true, title: agreementTitle, html: String(config[agreementKey].value ?? '') })
  }
  let explainAsks = 0
  function openExplanation() {
    Object.assign(overlay, { shown: true, title: '入驻说明', html: '' })
    const mine = ++explainAsks
    getAgreementApi('sys_merchant_type').then((answer) => {
      // Two guards: the counter drops the answer of an earlier opening, and the title check keeps
      // a late explanation out of the overlay once the agreement is showing there.
      if (mine === explainAsks && overlay.title === '入驻说明') overlay.html = String(answer.data?.sys_merchant_type ?? '')
    }, (failure) => { void Tips({ title: failure }) })
  }

  let successTimer: ReturnType<typeof setTimeout> | undefined
  // Clearing the timer leaves the promise of `afterDelay` pending, so a `submit` waiting there
  // never goes on to open the authorisation page after the user has left.
  onUnload(() => clearTimeout(successTimer))
  const afterDelay = () => new Promise<void>((done) => { successTimer = setTimeout(done, SUCCESS_DELAY) })

  // The first failed check ends the run before any request. The body and the record id are taken
  // up front, so edits made while the request runs do not alter what is sent. The delay and the
  // page change are part of the same run, which keeps further taps out until they are over.
  const submit = useSingleFlight(async () => {
    const wrong = submitFailure(kind, draft)
    if (wrong) return void Tips({ title: wrong })
    const body = submitBody(kind, draft)
    const reopened = merIId.value
    try {
      if (reopened) await updateGoodsRecord(reopened, body)
      else await (kind === 'shop' ? create(body) : createHotel(body))
    } catch (failure) {
      // The draft is not touched on refusal, so the applicant can correct one field and send
      // again.
      return void Tips({ title: failure })
    }
    if (!reopened) void Tips({ title: '提交成功' })
    spinning.value = true
    await afterDelay()
    spinning.value = false
    succeeded.value = true
    if (reopened) return
    const uid = String(userInfo.value.uid ?? '')
    // The inner address has its own query and is passed as a single parameter: for uid 1 it ends
    // in `?spread=1`, which `buildUrl` has to encode so that it stays inside `url`.
    await push(buildUrl(AUTH_PAGE, { type: 'settled', uid, url: HTTP_REQUEST_URL + '/api/wechatAuth?spread=' + uid }))
  })

  const openRecords = useSingleFlight(() => push(RECORDS_PAGE))
  const goHome = useSingleFlight(() => switchTab(HOME_TAB))

  return {
    load,
    draft,
    categories,
    storeTypes,
    userInfo,
    subscribe,
    merIId,
    spinning,
    succeeded,
    areaShown,
    overlay,
    highlighted,
    codeRowShown,
    regionShown,
    chooseNature,
    chooseWay,
    pickCategory,
    pickStoreType,
    checkBusinessCode,
    onArea,
    verifyRef,
    codeText: countdown.text,
    codeLocked,
    askCode,
    onCaptcha,
    addPictures,
    preview,
    removePicture,
    openAgreement,
    openExplanation,
    submit,
    openRecords,
    goHome,
  }
}
