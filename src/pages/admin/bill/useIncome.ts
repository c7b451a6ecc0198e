import { computed, ref, shallowRef } from 'vue'
import { getStorePrice } from '@/api/adminApi'
import { getCash, getExtract } from '@/api/generalApi'
import { getAgreementApi } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push, replace } from '@/runtime'
import { netAmount, withdrawRefusal } from './income'

const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '操作失败')
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend records, read field by field
type Rec = Record<string, any>

/** The income page: figures, payee, fee preview and one withdrawal per tap. */
export function useIncome() {
  const merId = ref('')
  const withdrawal = shallowRef<Rec>({})
  const payee = shallowRef<Rec>()
  const rate = ref<string>('')
  const instructions = ref('')
  const amount = ref('')
  // The preview follows the amount as it is typed.
  const net = computed(() => netAmount(amount.value, rate.value))
  const explainOpen = ref(false)
  const explain = ref('')

  const shop = () => ({ mer_id: merId.value })
  async function load() {
    const price = getStorePrice(shop()).then((answer) => {
      withdrawal.value = answer.data?.withdrawal ?? {}
      payee.value = answer.data?.authenticationInfo || undefined
      // Without a payee account there is nowhere to withdraw to: authenticate first.
      if (!payee.value) void push(buildUrl('/pages/admin/hfAuthentication/index', { mer_id: merId.value }))
    }, () => undefined)
    const settings = getExtract({ take_type: 0, ...shop() }).then((answer) => {
      rate.value = String(answer.data?.withdrawal_money ?? '')
      instructions.value = String(answer.data?.mer_payout_instructions ?? '')
      if (instructions.value) void platform.ui.modal({ title: '提现说明', content: instructions.value, showCancel: false })
    }, () => undefined)
    await Promise.all([price, settings])
  }
  const withdraw = useSingleFlight(async () => {
    const refused = withdrawRefusal(amount.value, withdrawal.value)
    if (refused) return void Tips({ title: refused })
    try {
      const answer = await getCash({ take_type: 0, real_price: amount.value.trim(), ...shop() })
      void Tips({ title: answer.message || '提现成功', icon: 'success' })
      // The merchant sees the toast, then the records with the new withdrawal; the button waits too.
      await new Promise(done => setTimeout(done, 1000))
      await replace(buildUrl('/pages/admin/biliTakeList/index', { type: '1', mer_id: merId.value }))
    } catch (e) {
      void Tips({ title: failureText(e) })
    }
  })

  async function openExplain() {
    explainOpen.value = true
    try {
      explain.value = String((await getAgreementApi('sys_merchant_finance')).data?.sys_merchant_finance ?? '')
    } catch (e) {
      void Tips({ title: failureText(e) })
    }
  }
  // The records are this shop's: the page carries the shop on.
  const records = (type: 1 | 3) => push(buildUrl('/pages/admin/biliTakeList/index', { type: String(type), mer_id: merId.value }))
  return { merId, withdrawal, payee, rate, instructions, amount, net, explainOpen, explain, load, withdraw, openExplain, records }
}
