import { ref } from 'vue'
import { getRefuelingList } from '@/api/refuelApi'
import { tipText, Tips } from '@/base/util'
import { providerAddress } from '@/base/navigation/providerAddress'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { SCAN_START_OP } from './energyRules'

export const PROVIDER_PAGE = '/pages/refueling/pay/index'

/** Opens a provider's page; the route builder encodes the address as one query value. */
export const openProvider = (url: unknown) => push(buildUrl(PROVIDER_PAGE, { url: String(url ?? '') }))

/**
 * The address a provider page shows: its `url` query as the router decoded it (once, no more),
 * when it lies on a provider host; '' shows nothing.
 */
export const providerPageAddress = (query: { url?: string }) => providerAddress(query.url ?? '')

/** A charger's code read: its provider page opens; a refusal toasts its words. */
export async function startByCode(code: string) {
  try {
    const answer = await getRefuelingList({ qrCode: code, api_name: SCAN_START_OP })
    await openProvider(answer.data)
  } catch (e) {
    Tips({ title: tipText(e) })
  }
}

/**
 * The detail page's "扫码充电" overlay: hidden while the scanner is open (camera or album), back
 * after every outcome; a code read starts the charger's page. No gate or permission here.
 */
export function useScanOverlay() {
  const shown = ref(true)
  async function scan() {
    if (!shown.value) return
    shown.value = false
    let code = ''
    try {
      code = (await platform.scanner.scan({ onlyFromCamera: false })).result
    } catch {
      code = ''
    } finally {
      shown.value = true
    }
    if (code) await startByCode(code)
  }
  return { shown, scan }
}
