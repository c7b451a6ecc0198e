/*
 * Holds the form state of the dealer identity page and fills it from three sources: the stored
 * record, uploaded pictures and the texts recognised in them. A picture's path goes into the form
 * first, then a recognition call fills form fields and the visit-only readings. Changes to the
 * form by the user are refused while the pattern is locked. Submitting runs the name check and
 * builds the payload from the form, the phone and the readings.
 */
import { reactive } from 'vue'
import { getBusinessResource, getIdCard } from '@/api/channelApi'
import { getAgreementApi } from '@/api/userApi'
import { uploadImgs } from '@/base/upload'
import type { IdCardDelete, IdCardSelect } from '@/components/idCardUpload'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { useIdentityPattern } from '@/pages/admin/user_authentication/useIdentityPattern'
import { DEALER_KIND, dealerFormOf, dealerPayload, dealerSubmitFailure, emptyDealerForm, type VisitOnly } from './dealerIdentity'

type Tile = 'license' | 'accountOpeningPermit'
/**
 * Takes only the keys present in the answer, so a missing key leaves the form's value alone, while
 * a present null overwrites it with ''. For example, { user_name: null } asked for user_name and
 * user_idcode gives { user_name: '' }.
 */
const pick = <T extends object>(found: T, keys: readonly string[]) => Object.fromEntries(keys.filter(k => k in found).map(k => [k, String((found as Record<string, unknown>)[k] ?? '')]))

/** Picks and uploads pictures without asking permissions first (the ID-card pair asks its own). */
async function pickAndUpload(count: number): Promise<string[]> {
  let files
  try {
    files = await platform.media.chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    // A cancelled or failed choice counts as no pictures, so callers need no error handling for
    // it.
    return []
  }
  const paths: string[] = []
  if (!files.length) return paths
  platform.ui.showLoading('图片上传中', true)
  try {
    // Uploads run one after another, which keeps the paths in the order picked; the slice holds
    // the limit even if more files come back.
    for (const file of files.slice(0, count)) {
      // Reset for each file, so an answer without a path skips that file instead of adding the
      // previous path again.
      let path = ''
      await uploadImgs('upload/image', file, (answer) => { path = String(answer?.data?.path ?? '') })
      if (path) paths.push(path)
    }
  } finally {
    // In finally because a rejected upload leaves the loop at once, and the loading indicator
    // would otherwise stay up.
    platform.ui.hideLoading()
  }
  return paths
}

/** The channel dealer's corporate identity: licence, ID card, bank account, permit and materials, sent once. */
export function useDealerIdentity() {
  // Changed in place with Object.assign and never replaced, so the reference handed to the page
  // stays live.
  const form = reactive(emptyDealerForm())
  const recognised = reactive<Partial<Record<VisitOnly, string>>>({})
  const pattern = useIdentityPattern(DEALER_KIND, record => Object.assign(form, dealerFormOf(record)))
  const explanation = reactive({ shown: false, html: '' })

  // Opens the panel before the text arrives; a failed request leaves the text as it was.
  function explain() {
    explanation.shown = true
    getAgreementApi('channel_authentication').then((a) => { explanation.html = String(a.data?.channel_authentication ?? '') }, () => {})
  }

  let licenceAsks = 0
  const tapTile = useSingleFlight(async (tile: Tile) => {
    if (pattern.locked.value) return
    // A filled tile previews its picture, so clearTile has to come first when another one is
    // wanted.
    if (form[tile]) return platform.media.previewImage({ urls: [form[tile]], current: form[tile] })
    const [path] = await pickAndUpload(1)
    if (!path) return
    form[tile] = path
    if (tile !== 'license') return
    const mine = ++licenceAsks
    try {
      const found = (await getBusinessResource({ image_url: path })).data ?? {}
      // The number taken before the request must still be the latest; otherwise a newer licence
      // has been picked and this answer is dropped.
      if (mine !== licenceAsks) return
      Object.assign(form, pick(found, ['user_company_boss', 'user_company', 'user_user_company_code']))
      Object.assign(recognised, pick(found, ['business_scope', 'address', 'establishment_date', 'registration_authority', 'registered_capital']))
    } catch { /* nothing changes */ }
  })
  function clearTile(tile: Tile) {
    if (!pattern.locked.value) form[tile] = ''
  }

  // One counter per side, so reading the back does not cancel a reading of the front. Two fronts
  // in a row take 1 and 2; the answer to 1 then finds 2 and is ignored.
  const asks = { obverse: 0, reverse: 0 }
  async function onIdPhoto({ name, path }: IdCardSelect) {
    if (pattern.locked.value) return
    const front = name === 'obverse'
    if (front) form.obverseUrl = path
    else form.reverseUrl = path
    const mine = ++asks[name]
    try {
      const found = (await getIdCard({ image_url: path, side: front ? 'front' : 'back' })).data ?? {}
      if (mine !== asks[name]) return
      if (front) {
        Object.assign(form, pick(found, ['user_name', 'user_idcode']))
        Object.assign(recognised, pick(found, ['id_card_address', 'birth_date']))
      } else {
        Object.assign(recognised, pick(found, ['issuing_authority', 'card_end_date', 'card_start_date']))
      }
    } catch { /* nothing changes */ }
  }
  function onIdDelete(_: IdCardDelete) {
    if (pattern.locked.value) return
    // Both sides go together, whichever one was deleted.
    form.obverseUrl = ''
    form.reverseUrl = ''
  }

  const addMaterials = useSingleFlight(async () => {
    if (pattern.locked.value) return
    const paths = await pickAndUpload(9)
    // Reads the list after the upload, so a picture removed meanwhile stays removed. Nine held
    // plus nine picked gives eighteen.
    form.channelDealerPortOpeningAndOtherMaterials = [...form.channelDealerPortOpeningAndOtherMaterials, ...paths]
  })
  function previewMaterial(index: number) {
    if (pattern.locked.value) return
    const urls = [...form.channelDealerPortOpeningAndOtherMaterials]
    platform.media.previewImage({ urls, current: urls[index] })
  }
  function removeMaterial(index: number) {
    if (pattern.locked.value) return
    form.channelDealerPortOpeningAndOtherMaterials = form.channelDealerPortOpeningAndOtherMaterials.filter((_, i) => i !== index)
  }

  const submit = () => pattern.submit.run({
    // Passed as functions, so the form is read when they are called and not when submit is set up.
    check: () => dealerSubmitFailure(form),
    payload: () => dealerPayload(form, pattern.phone.value, recognised),
    successIcon: true,
  })

  return { form, recognised, pattern, explanation, explain, tapTile, clearTile, onIdPhoto, onIdDelete, addMaterials, previewMaterial, removeMaterial, submit }
}
