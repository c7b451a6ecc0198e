/*
 * Holds the state and actions of the commission withdrawal form. Loading asks for the summary and
 * the identity record side by side; a filled identity code leads on to the withdrawal terms, an
 * empty one to a dialog that ends on the authentication page or back. Leaving the amount field
 * fixes the amount and derives fee and net from the merged figures, and submitting checks the
 * minimum, sends the application and moves on to the records. A load counter ties every answer to
 * the load that asked for it.
 */
import { computed, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { getCash, getExtract } from '@/api/generalApi'
import { getBankInfo1, spreadInfo } from '@/api/userApi'
import { configMap } from '@/base/configMap'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, onUnload, replace } from '@/runtime'
import type { SpreadInfo } from '../user_spread_user/useSpreadHub'
import { feeAndNet, methodAfterBlur, minimumRefusal, offeredMethods, printedAmount, type WithdrawMethod } from './cashRules'

export const AUTH_PAGE = '/pages/users/user_authentication/index'
export const RECORDS_PAGE = '/pages/users/user_spread_money/index?type=1'
export const AUTH_TEXT = '需要您先进行认证，否则无法提现！如有疑问请联系客服！'
/** The source of these withdrawals: the user's commission. */
const TAKE_TYPE = 1

interface BankData { user_name: string, user_idcode: string, user_alipay: string, user_bankname: string, user_bankadd: string, user_bankcode: string }
/**
 * Missing values become an empty text, so the form never shows 'undefined' or 'null'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The commission withdrawal: methods, figures, identity gate, fee on leaving the field, one application per tap. */
export function useCash() {
  const config = configMap(['withdraw_type'])
  const methods = computed(() => offeredMethods(config.withdraw_type.value))
  const shown = shallowRef<WithdrawMethod>(methods.value[0])
  // The configuration can change after setup; the selection then returns to the first method
  // offered, since the old one may be gone.
  watch(methods, list => { shown.value = list[0] })

  const amount = ref('')
  const fee = ref<string>()
  const net = ref<string>()
  const minimum = ref<string | number>(0)
  const info = ref<SpreadInfo>({})
  // What `getExtract` answers outranks the summary's figures, whichever comes first.
  const extract = ref<{ brokerage_price?: unknown, withdrawal_money?: unknown }>({})
  const summary = computed<SpreadInfo>(() => ({ ...info.value, ...extract.value } as SpreadInfo))
  const bank = reactive<BankData>({ user_name: '', user_idcode: '', user_alipay: '', user_bankname: '', user_bankadd: '', user_bankcode: '' })
  const tip = reactive({ img: '', link: '' })

  // Each load keeps its own number and compares it after every wait. A newer load or leaving the
  // page raises the counter, which makes older answers stale.
  let loads = 0
  async function load() {
    const mine = ++loads
    // Terms of an earlier load would otherwise keep covering the new summary.
    extract.value = {}
    const summaryAsked = spreadInfo().then((answer) => {
      if (mine !== loads) return
      info.value = answer.data ?? {}
      minimum.value = info.value.user_extract_min ?? 0
    }, () => {})
    // The empty second handler covers only a failed identity request: the fields stay as they are
    // and no dialog opens.
    const identityAsked = getBankInfo1({ user_identiy_jia: 1 }).then(async (answer) => {
      if (mine !== loads) return
      const record = answer.data ?? {}
      // Walks the keys of `bank`, not of the answer, so only the six known fields are taken over.
      for (const key of Object.keys(bank) as Array<keyof BankData>) bank[key] = text(record[key])
      if (record.info_tips_img !== false) {
        tip.img = text(record.info_tips_img)
        tip.link = text(record.info_tips_img_link)
      }
      if (bank.user_idcode) {
        try {
          const terms = (await getExtract({ take_type: TAKE_TYPE })).data ?? {}
          if (mine === loads) extract.value = { brokerage_price: terms.applyMoney, withdrawal_money: terms.withdrawal_money }
        } catch { /* the summary's figures stay */ }
        return
      }
      const { confirm } = await platform.ui.modal({ title: '重要提示', content: AUTH_TEXT })
      // The page may have been left while the dialog was open; its answer must then not navigate.
      if (mine !== loads) return
      if (confirm) await replace(AUTH_PAGE)
      else await back()
    }, () => {})
    await Promise.all([summaryAsked, identityAsked])
  }
  const { guest } = useLoginLoad(load)
  // Left before the answers came: they are dropped, so no dialog or step opens over another page.
  const drop = () => { loads++ }
  // Either hook may come first; if both run, the counter just rises twice, and only inequality
  // matters.
  onUnload(drop)
  onBeforeUnmount(drop)

  function onBlur() {
    // Must come first, so the fee belongs to the amount displayed: '100' becomes '100.00', and a
    // rate of 0.1 gives 10.00 and 90.00.
    amount.value = printedAmount(amount.value)
    shown.value = methodAfterBlur(shown.value, config.withdraw_type.value)
    const figures = feeAndNet(amount.value, summary.value.withdrawal_money)
    fee.value = figures.fee
    net.value = figures.net
  }

  const submit = useSingleFlight(async () => {
    const refusal = minimumRefusal(amount.value, minimum.value)
    if (refusal) return void Tips({ title: refusal })
    try {
      const answer = await getCash({ take_type: TAKE_TYPE, real_price: amount.value })
      // Not awaited, so the refresh delays nothing, and if it fails the old summary stays.
      spreadInfo().then((a) => { info.value = a.data ?? info.value }, () => {})
      await Tips({ title: answer.message, icon: 'success', duration: 1000 }, () => replace(RECORDS_PAGE))
    } catch (failure) {
      // A refused application leaves the amount and the page untouched for another try.
      void Tips({ title: failure })
    }
  })

  return { methods, shown, amount, fee, net, minimum, summary, bank, tip, guest, onBlur, submit }
}
