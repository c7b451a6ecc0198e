import { reactive, ref } from 'vue'
import { getInvoiceTitles, saveInvoiceTitle } from '@/api/userApi'
import { tipText, Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back } from '@/runtime'
import type { InvoiceTitle } from '@/utils/invoice'

export interface TitleForm { receipt_type: 1 | 2, receipt_title_type: 1 | 2, receipt_title: string, duty_paragraph: string }

const TAX_NUMBER = /^[0-9A-Z]{15,20}$/

/** What keeps a title from being sent, in the words shown; '' when it may go. */
export function titleProblem(f: TitleForm): string {
  if (!f.receipt_title.trim()) return '请填写抬头名称'
  if (f.receipt_title_type === 2) {
    const duty = f.duty_paragraph.trim().toUpperCase()
    if (!duty) return '请填写税号'
    if (!TAX_NUMBER.test(duty)) return '请填写正确的税号'
  }
  if (f.receipt_type === 2 && f.receipt_title_type !== 2) return '专用发票仅支持企业抬头'
  return ''
}

/** The record sent: a person's title carries no tax number. */
export function titleSent(f: TitleForm, id?: string) {
  return {
    receipt_type: f.receipt_type,
    receipt_title_type: f.receipt_title_type,
    receipt_title: f.receipt_title.trim(),
    duty_paragraph: f.receipt_title_type === 2 ? f.duty_paragraph.trim().toUpperCase() : '',
    ...(id ? { user_receipt_id: id } : {}),
  }
}

/**
 * The new-title form (or a change to a kept one, by `id`): checked before sending, sent once per
 * tap, back to the list on success; a refusal toasts and keeps what was written.
 */
export function useInvoiceForm() {
  const id = ref('')
  const form = reactive<TitleForm>({ receipt_type: 1, receipt_title_type: 1, receipt_title: '', duty_paragraph: '' })

  async function load() {
    if (!id.value) return
    try {
      const answer = await getInvoiceTitles()
      const kept = (Array.isArray(answer.data) ? answer.data as InvoiceTitle[] : []).find(t => String(t.user_receipt_id) === id.value)
      if (!kept) {
        await Tips({ title: '发票抬头不存在' })
        return void back(1)
      }
      form.receipt_type = Number(kept.receipt_type) === 2 ? 2 : 1
      form.receipt_title_type = Number(kept.receipt_title_type) === 2 ? 2 : 1
      form.receipt_title = String(kept.receipt_title ?? '')
      form.duty_paragraph = String(kept.duty_paragraph ?? '')
    } catch (e) {
      Tips({ title: tipText(e) || '加载失败' })
    }
  }

  /** A special invoice is for a company: choosing it makes the title a company's. */
  function setKind(kind: 1 | 2) {
    form.receipt_type = kind
    if (kind === 2) form.receipt_title_type = 2
  }

  const save = useSingleFlight(async () => {
    const problem = titleProblem(form)
    if (problem) return void Tips({ title: problem })
    try {
      await saveInvoiceTitle(titleSent(form, id.value))
    } catch (e) {
      return void Tips({ title: tipText(e) || '保存失败' })
    }
    platform.ui.toast({ title: '保存成功', icon: 'success' })
    await back(1)
  })
  return { id, form, load, setKind, save }
}
