/*
 * Holds the state of the extended profile form and moves it between backend and page. A load under
 * a login fills the name, avatar and extra fields; the page edits those refs in place, and saving
 * checks them, sends them together and then opens the user centre. Changing the avatar uploads at
 * once but only updates the ref, so the new picture reaches the profile with the next save.
 */
import { ref } from 'vue'
import { getUserSetting, userSettingEdit } from '@/api/userApi'
import { Tips, tipText } from '@/base/util'
import { uploadImageChange } from '@/base/upload'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { push } from '@/runtime'
import { profileFailure, saveFailureText, type ProfileItem } from './profileForm'

export const USER_CENTRE = '/pages/users/user/index'
/** How long the success toast shows before the user centre opens. */
export const AFTER_SAVE = 500

/** The extended profile: the name, the avatar and the backend's extra fields, saved together. */
export function useProfileForm() {
  const nickname = ref('')
  const avatar = ref('')
  const extend_info = ref<ProfileItem[]>([])
  /** The drawing surface the avatar is redrawn on while it uploads. */
  const canvasStatus = ref(false)
  // Set from the upload's size callback just before the canvas is shown.
  const canvasWidth = ref(0)
  const canvasHeight = ref(0)

  async function load() {
    try {
      const record = (await getUserSetting()).data ?? {}
      nickname.value = String(record.nickname ?? '')
      avatar.value = String(record.avatar ?? '')
      // Entries that are not objects are dropped because the checks read properties of each item
      // directly; a null entry would throw there.
      extend_info.value = Array.isArray(record.extend_info) ? record.extend_info.filter((i: unknown) => i && typeof i === 'object') : []
    } catch { /* the form stays empty */ }
  }
  useLoginLoad(load)

  const changeAvatar = useSingleFlight(() => uploadImageChange(
    'upload/image',
    (answer) => {
      // Takes `url` first and falls back to `path`; when neither is a non-empty string the former
      // avatar stays, but the canvas is hidden all the same.
      const url = answer?.data?.url ?? answer?.data?.path
      if (typeof url === 'string' && url) avatar.value = url
      canvasStatus.value = false
    },
    () => { canvasStatus.value = false },
    ({ w, h }) => {
      canvasWidth.value = w
      canvasHeight.value = h
      canvasStatus.value = true
    },
  ))

  const wait = (ms: number) => new Promise(done => setTimeout(done, ms))

  const save = useSingleFlight(async () => {
    // The check runs before the request, so a refused form costs no call and keeps its answers.
    const failure = profileFailure(nickname.value, extend_info.value)
    if (failure) return void Tips({ title: failure })
    try {
      const answer = await userSettingEdit({ nickname: nickname.value.trim(), avatar: avatar.value, extend_info: extend_info.value })
      void Tips({ title: answer.message, icon: 'success', duration: AFTER_SAVE })
      // The wait is part of the single flight, so another tap during these 500 ms does not send
      // the profile again.
      await wait(AFTER_SAVE)
      await push(USER_CENTRE)
    } catch (refused) {
      // A refusal without words falls back to the text saying that nothing was changed.
      void Tips({ title: saveFailureText(tipText(refused)) })
    }
  })

  return { nickname, avatar, extend_info, canvasStatus, canvasWidth, canvasHeight, changeAvatar, save }
}
