/*
 * Keeps one user's identity and bank record in a single reactive form that loading, photo
 * recognition and typing all write to. Uploaded photos are sent for recognition, and whatever is
 * recognised is copied into the matching fields. A submit passes the number check and a
 * confirmation, writes the form and loads it again to pick up the backend's lock. Once locked, the
 * handlers for photos and submit return without changing anything.
 */
import { computed, reactive, ref } from 'vue'
import { getBankCard, getIdCard } from '@/api/channelApi'
import { editBankInfo1, getBankInfo1, getUserInfo } from '@/api/userApi'
import { Tips } from '@/base/util'
import { uploadImageOne } from '@/base/upload'
import type { IdCardDelete, IdCardSelect } from '@/components/idCardUpload'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { onShow, relaunch, HOME_TAB } from '@/runtime'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { emptyForm, fromRecord, identityState, submitFailure, submitRecord, USER_KIND } from './identityForm'

/** Left by the cart's form flow; this page starts without it. */
export const FORM_TYPE_CART = 'form_type_cart'
export const CONFIRM_TEXT = '请仔细核对是否有误，一旦提交后就无法再次修改'

/**
 * The user's identity and bank record: loaded with the user, filled by recognising the photos,
 * written once after a confirmation, read-only once locked.
 */
export function useIdentity() {
  const form = reactive(emptyForm())
  const mp_auditing = ref(false)
  // True until a write succeeds or a locked record arrives; nothing here sets it back, so a sent
  // record stays closed for the life of the page.
  const submitShow = ref(true)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the user record as the backend sends it, read field by field
  const userInfo = ref<Record<string, any>>({})
  const locked = computed(() => form.status_lock === 1)
  const state = computed(() => identityState(mp_auditing.value, submitShow.value, locked.value))

  let loads = 0
  async function load() {
    // Numbers this run. If a second load starts while the first is waiting, the first finds 1
    // against 2 and drops its answers, so old data cannot overwrite newer data.
    const mine = ++loads
    // The two requests swallow their own failures, so one failing neither holds up nor discards
    // the other.
    await Promise.all([
      getUserInfo().then((a) => { if (mine === loads) userInfo.value = a.data ?? {} }, () => {}),
      getBankInfo1({ user_identiy_jia: USER_KIND }).then((a) => {
        if (mine !== loads) return
        const record = a.data ?? {}
        // Assigning into the existing reactive object keeps its bindings alive. All fields are
        // replaced, including input that was not sent yet.
        Object.assign(form, fromRecord(record))
        mp_auditing.value = record.mp_auditing === true || Number(record.mp_auditing) === 1
        if (form.status_lock === 1) submitShow.value = false
      }, () => {}),
    ])
  }
  const { reload } = useLoginLoad(load)
  onShow(() => platform.storage.remove(FORM_TYPE_CART))

  // Only the latest photo of a kind fills the fields; an answer about an older photo is dropped.
  let idAsks = 0
  async function onIdPhoto({ name, path }: IdCardSelect) {
    if (locked.value) return
    const side = name === 'obverse' ? 'front' : 'back'
    // The photo is kept before recognition starts, so it stays in the form even if nothing can be
    // read from it.
    if (side === 'front') form.obverseUrl = path
    else form.reverseUrl = path
    const mine = ++idAsks
    try {
      const found = (await getIdCard({ image_url: path, side })).data ?? {}
      // The back is sent for recognition as well, but only the front fills name and number.
      if (mine !== idAsks || side !== 'front') return
      if (found.user_name) form.user_name = String(found.user_name)
      if (found.user_idcode) form.idcode = String(found.user_idcode)
    } catch { /* the fields keep what they hold */ }
  }
  function onIdDelete(_: IdCardDelete) {
    if (locked.value) return
    // Both sides go together, whichever was removed; the recognised name and number stay.
    form.obverseUrl = ''
    form.reverseUrl = ''
  }

  let cardAsks = 0
  const bankPhoto = useSingleFlight(async () => {
    if (locked.value) return
    // With a photo present a tap only enlarges it; picking another one requires deleting it first.
    if (form.theFrontOfTheCard) return platform.media.previewImage({ urls: [form.theFrontOfTheCard], current: form.theFrontOfTheCard })
    const permissions = usePermissionApp()
    // The permissions are asked one after the other, and the first refusal ends the attempt
    // without opening the picker.
    if (await permissions.requestPermissions('READ_EXTERNAL_STORAGE') !== 1) return
    if (await permissions.requestPermissions('CAMERA') !== 1) return
    let path = ''
    // The path comes through the callback, not the return value; if it stays empty there is
    // nothing to recognise.
    await uploadImageOne('upload/image', (answer: { data?: { path?: unknown } }) => { path = String(answer?.data?.path ?? '') })
    if (!path) return
    form.theFrontOfTheCard = path
    const mine = ++cardAsks
    try {
      const found = (await getBankCard({ image_url: path })).data ?? {}
      if (mine !== cardAsks) return
      if (found.user_bankname) form.bankname = String(found.user_bankname)
      if (found.user_bankcode) form.bankcode = String(found.user_bankcode)
    } catch { /* the fields keep what they hold */ }
  })
  function deleteBankPhoto() {
    if (!locked.value) form.theFrontOfTheCard = ''
  }

  const submit = useSingleFlight(async () => {
    // Checked here too and not just by hiding the button, since the write is meant to happen once.
    if (locked.value || !submitShow.value) return
    const failure = submitFailure(form)
    if (failure) return void Tips({ title: failure })
    const { confirm } = await platform.ui.modal({ title: '提示', content: CONFIRM_TEXT, cancelText: '取消', confirmText: '提交' })
    if (!confirm) return
    try {
      const answer = await editBankInfo1(submitRecord(form))
      // Closed right after the write and before the reload, so a reload that brings nothing back
      // cannot reopen the form.
      submitShow.value = false
      void Tips({ title: answer.message, icon: 'success' })
      await reload()
    } catch (refused) {
      void Tips({ title: refused })
    }
  })

  const goHome = () => relaunch(HOME_TAB)

  return { form, mp_auditing, submitShow, userInfo, locked, state, onIdPhoto, onIdDelete, bankPhoto, deleteBankPhoto, submit, goHome }
}
