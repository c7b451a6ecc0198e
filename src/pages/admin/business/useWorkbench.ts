import { computed, ref, shallowRef } from 'vue'
import { getStorePrice } from '@/api/adminApi'
import { getError } from '@/api/generalApi'
import { merchantQrcode } from '@/api/storeApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, push } from '@/runtime'
import { firstTitle, goNext, needsAuthentication, shopTitle, showsPayCode, tilesOf, type MerchantService, type WorkbenchEntry } from './workbench'

/** The workbench's state: the reported shop, its tiles and QR codes, the authentication prompt. */
export function useWorkbench(setTitle: (title: string) => void) {
  const isSys = ref('0')
  const service = shallowRef<MerchantService>({ merchant: undefined })
  const storeCode = ref('')
  const switcherOpen = ref(false)
  const shopCodeOpen = ref(false)
  const payCodeOpen = ref(false)
  const tiles = computed(() => tilesOf(service.value))
  const payCodeRow = computed(() => showsPayCode(isSys.value, service.value))
  const merchantView = computed(() => Number(isSys.value) === 0)
  let codeAsked = 0

  function start(query: unknown) {
    isSys.value = String(query ?? '0')
    setTitle(firstTitle(isSys.value))
  }

  async function report(s: MerchantService) {
    service.value = s
    setTitle(shopTitle(s))
    const mine = ++codeAsked
    storeCode.value = ''
    if (!s.mer_id) return
    try {
      const answer = await merchantQrcode(s.mer_id, {})
      if (mine === codeAsked) storeCode.value = String(answer.data?.url ?? '')
    } catch {
      // No code: the popup shows no picture and saving fails.
    }
  }

  const go = useSingleFlight(async (tile: WorkbenchEntry) => {
    const next = goNext(tile, service.value)
    if ('toast' in next) return void Tips({ title: next.toast })
    await push(next.push)
  })

  const save = useSingleFlight(async (picture: string) => {
    try {
      if (!picture) throw new Error('no picture')
      await platform.media.saveImageToAlbum(picture)
      platform.ui.toast({ title: '保存成功', icon: 'success' })
    } catch {
      platform.ui.toast({ title: '保存失败', icon: 'none' })
    }
  })

  // Every show of the merchant's workbench; a prompt already open is not opened twice.
  // It asks about the chosen shop, so it waits for the switcher's first report.
  const prompt = useSingleFlight(async () => {
    if (!merchantView.value || !service.value.mer_id) return
    try {
      const sw = (await getError()).data?.switch?.store_auth_switch
      if (Number(sw) !== 1) return
      // The chosen shop's authentication, not the login's first shop's.
      const info = (await getStorePrice({ mer_id: String(service.value.mer_id ?? '') })).data?.authenticationInfo
      if (!needsAuthentication(sw, info)) return
    } catch {
      return
    }
    const { confirm } = await platform.ui.modal({ title: '重要提示', content: '因提现分账功能开启，需要您先进行商户认证，否则无法提现！如有疑问请联系客服！' })
    if (confirm) await push(buildUrl('/pages/admin/hfAuthentication/index', { mer_id: String(service.value.mer_id ?? '') }))
    else await back(1)
  })

  return { isSys, service, storeCode, switcherOpen, shopCodeOpen, payCodeOpen, tiles, payCodeRow, merchantView, start, report, go, save, prompt }
}
