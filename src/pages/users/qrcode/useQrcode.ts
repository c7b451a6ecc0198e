import { ref, shallowRef } from 'vue'
import { getQrCode } from '@/api/generalApi'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { HTTP_REQUEST_URL } from '@/config/appConfig'
import { platform } from '@/platform'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'

/** The address of the account's code picture, or '' when there is none to show. */
export function codePicture(officialAccount: unknown): string {
  if (!officialAccount || typeof officialAccount !== 'object') return ''
  const code = (officialAccount as { qrcode?: unknown }).qrcode
  if (typeof code !== 'string' || !code.trim()) return ''
  const src = code.trim()
  // Server pictures come as paths under the main backend.
  if (src.startsWith('/') && !src.startsWith('//')) return HTTP_REQUEST_URL + src
  return /^https:\/\//i.test(src) ? src : ''
}

/**
 * The official-account page: the code to follow the account, saved to the album behind the
 * storage permission. It loads for the login it is shown under, so a page first opened by a
 * guest loads once the guest has logged in.
 */
export function useQrcode() {
  const store = useAppStore()
  const officialAccount = shallowRef<unknown>(undefined)
  const picture = ref('')
  let loadedFor: string | undefined
  let asks = 0

  async function load() {
    const mine = ++asks
    loadedFor = store.token
    try {
      const answer = await getQrCode()
      if (mine !== asks) return
      officialAccount.value = answer.data
      picture.value = codePicture(answer.data)
      if (answer.data === 1 || answer.data === '1') platform.ui.toast({ title: '您已关注过公众号', icon: 'none' })
    } catch {
      // No code to show; the place stays empty.
    }
  }

  function onShow() {
    if (loadedFor === store.token) return
    picture.value = ''
    void load()
  }

  const save = useSingleFlight(async () => {
    if (!picture.value) return
    const granted = await usePermissionApp().requestPermissions('READ_EXTERNAL_STORAGE')
    if (granted !== 1) return
    try {
      await platform.media.saveImageToAlbum(picture.value)
      platform.ui.toast({ title: '保存成功', icon: 'success' })
    } catch {
      platform.ui.toast({ title: '保存失败', icon: 'none' })
    }
  })

  return { officialAccount, picture, onShow, save }
}
