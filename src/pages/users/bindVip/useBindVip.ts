import { ref } from 'vue'
import { getSpreadQrcode, getSpreadQrcodeYesOrNo } from '@/api/generalApi'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, onLoad, onShow } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'

/** The poster as 590 × 1050 layout units. */
const WIDTH = 590
const HEIGHT = 1050

/**
 * The poster drawn on a canvas and read back as a PNG, so the album gets a picture even where
 * the phone cannot keep a vector one; undefined where no canvas can draw it.
 */
export function drawPoster(url: string, timeout = 5000): Promise<string | undefined> {
  return new Promise((done) => {
    const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas')
    const context = canvas?.getContext?.('2d')
    if (!canvas || !context || typeof Image === 'undefined') return done(undefined)
    const picture = new Image()
    const timer = setTimeout(() => done(undefined), timeout)
    picture.crossOrigin = 'anonymous'
    picture.onload = () => {
      clearTimeout(timer)
      try {
        canvas.width = WIDTH * 2
        canvas.height = HEIGHT * 2
        context.drawImage(picture, 0, 0, canvas.width, canvas.height)
        done(canvas.toDataURL('image/png'))
      } catch {
        done(undefined)
      }
    }
    picture.onerror = () => { clearTimeout(timer); done(undefined) }
    picture.src = url
  })
}

/**
 * Saves a poster picture to the album once the storage permission is granted; a refused
 * permission saves nothing and says nothing more.
 */
export async function savePoster(url: string, draw: (url: string) => Promise<string | undefined> = drawPoster) {
  if (!url) return
  if (await usePermissionApp().requestPermissions('READ_EXTERNAL_STORAGE') !== 1) return
  try {
    await platform.media.saveImageToAlbum((await draw(url)) ?? url)
    void Tips({ title: '保存成功', icon: 'success' })
  } catch {
    void Tips({ title: '保存失败' })
  }
}

/** The member's promotion poster: checked and made on every showing, made again on request, saved to the album. */
export function useBindVip(draw: (url: string) => Promise<string | undefined> = drawPoster) {
  const store = useAppStore()
  const products = ref('')
  const poster = ref('')
  const background = ref('')

  async function make(isUpdate: 0 | 1) {
    platform.ui.showLoading('生成中')
    try {
      const answer = await getSpreadQrcode({ type: 'wechat', is_update: isUpdate, products: products.value })
      poster.value = String(answer.data?.url ?? '')
      background.value = String(answer.data?.bg_img ?? '')
      setTimeout(() => platform.ui.hideLoading(), 200)
    } catch (failure) {
      platform.ui.hideLoading()
      void Tips({ title: failure, duration: 2000 }, () => back())
    }
  }

  let checks = 0
  async function check() {
    const mine = ++checks
    let code: unknown
    try {
      code = (await getSpreadQrcodeYesOrNo()).data?.code
    } catch {
      return
    }
    if (mine !== checks) return
    if (Number(code) === 1) return make(0)
    const { confirm } = await platform.ui.modal({ title: '提示', content: '是否进入您的推广码界面' })
    if (confirm) await make(0)
    else await back()
  }

  onLoad((query) => {
    if (query.products) products.value = String(query.products)
  })
  onShow(() => {
    if (!store.isLogin) return void toLogin()
    void check()
  })

  const update = useSingleFlight(() => make(1))
  const save = useSingleFlight(() => savePoster(poster.value, draw))
  return { products, poster, background, update, save }
}
