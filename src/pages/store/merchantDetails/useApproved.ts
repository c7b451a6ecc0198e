import { ref } from 'vue'
import { getSubscribe } from '@/api/generalApi'
import { getGoodsDetails } from '@/api/storeApi'
import { Tips } from '@/base/util'
import { platform } from '@/platform'
import type { Query } from '@/runtime'

/** What "复制" puts on the clipboard: the login address and the merchant account. */
export const accountCopyText = (loginUrl: string, phone: string) => '登录地址:' + loginUrl + ' 商户账号:' + phone

/** The approved page: the merchant account of a passed application and where it logs in. */
export function useApproved() {
  const merId = ref(0)
  const loginUrl = ref('')
  const phone = ref('')
  const storeTips = ref('')

  function load(query: Query) {
    merId.value = Number(query.mer_id) || 0
    if (merId.value <= 0) return
    getGoodsDetails(query.mer_i_id ?? '').then((answer) => {
      loginUrl.value = String(answer.data?.login_url ?? '')
      phone.value = String(answer.data?.phone ?? '')
    }, (failure) => { void Tips({ title: failure }) })
    getSubscribe().then((answer) => { storeTips.value = String(answer.data?.store_tips ?? '') }, () => {})
  }

  async function copy() {
    try {
      await platform.clipboard.write(accountCopyText(loginUrl.value, phone.value))
    } catch {
      return
    }
    void Tips({ title: '复制成功', duration: 1000 })
  }

  return { merId, loginUrl, phone, storeTips, load, copy }
}
