import { ref } from 'vue'
import { deleteInvoiceTitle, getInvoiceTitles } from '@/api/userApi'
import { tipText, Tips } from '@/base/util'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, push } from '@/runtime'
import { INVOICE_CHOICE_KEY, type InvoiceTitle } from '@/utils/invoice'

/**
 * The customer's invoice titles, for the list and the invoicing page: loaded on every show (the
 * form may have added or changed one), deleted by id after a confirm, one tap one action.
 */
export function useInvoiceTitles() {
  const titles = ref<InvoiceTitle[]>([])
  const loaded = ref(false)
  let asked = 0

  async function load() {
    const mine = ++asked
    try {
      const answer = await getInvoiceTitles()
      if (mine !== asked) return
      titles.value = Array.isArray(answer.data) ? answer.data : []
      loaded.value = true
    } catch (e) {
      if (mine === asked) Tips({ title: tipText(e) || '加载失败' })
    }
  }

  const remove = useKeyedSingleFlight(async (_id: string, t: InvoiceTitle) => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确定删除该发票抬头吗？' })
    if (!confirm) return
    try {
      await deleteInvoiceTitle(t.user_receipt_id ?? '')
      platform.ui.toast({ title: '删除成功', icon: 'success' })
    } catch (e) {
      Tips({ title: tipText(e) || '删除失败' })
    }
    await load()
  })

  // One form at a time, whichever row or button opened it.
  const openForm = useSingleFlight((t?: InvoiceTitle) =>
    push(t ? buildUrl('/pages/users/user_invoice_form/index', { id: String(t.user_receipt_id ?? '') }) : '/pages/users/user_invoice_form/index'))

  /** The invoicing page's choice: kept for the checkout, then back to it. */
  const choose = useSingleFlight(async (t: InvoiceTitle) => {
    platform.storage.set(INVOICE_CHOICE_KEY, JSON.stringify(t))
    await back(1)
  })

  return { titles, loaded, load, remove, openForm, choose }
}
