/*
 * Holds the state and actions of the referral page. Loading reads the ids from the query and
 * starts the payment login; each showing then loads the address and the recommender's card side by
 * side, and the gifts follow from the products named by that card. Both loaders number their
 * requests and drop an answer that a newer request has overtaken. Confirming checks the input,
 * binds, waits out the toast and offers payment, while paying goes directly to the card. The ids
 * must therefore be set before the first showing, and a card is created from whatever gift,
 * address and login id are held at that moment.
 */
import { reactive, ref, shallowRef } from 'vue'
import { getSvipProductListNew } from '@/api/activityApi'
import { getQrcodeVipInfo, getSpreadBind } from '@/api/generalApi'
import { getAddressDetail, getAddressList, memberCardCreate } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { callPay } from '@/base/pay/callPay'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, onLoad, onShow, push, replace, switchTab, HOME_TAB } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { bindingIds, type BindingIds } from './scene'

export interface QrcodeVipInfo { avatar?: string, nickname?: string, phone?: string, products?: unknown, tolva_vip_id?: number | string, is_bind?: boolean | number, q_tishi?: string, f_tishi?: string }
export interface GiftRow { id?: number | string, product_id?: number | string, image?: string, product_name?: string, price?: number | string, checked?: boolean }
export interface AddressRecord { address_id?: number | string, real_name?: string, phone?: string, province?: string, city?: string, district?: string, street?: string, detail?: string, is_default?: number }

export const ADDRESS_PAGE = '/pages/users/user_address/index'
export const INVALID_CODE = '推荐码无效'
const TOAST_MS = 2000
const wait = (ms: number) => new Promise(done => setTimeout(done, ms))

/**
 * The referral landing: the recommender's card and gifts, the delivery address, binding under the
 * recommender and station of the code, then the member card paid in the payment mini-program.
 */
export function useBindVipInfo() {
  const store = useAppStore()
  const ids = ref<BindingIds>({ true_pid: '', channel_id: '' })
  const info = shallowRef<QrcodeVipInfo>({})
  const gifts = ref<GiftRow[]>([])
  const productId = ref<string | number>('')
  const agreed = ref<string[]>([])
  const address = shallowRef<AddressRecord | undefined>()
  // 0 stands for no address chosen yet, which makes the loader take the first one of the list.
  const addressId = ref<number | string>(0)
  const sheet = reactive({ address: false, addressId: 0 as number | string })
  const docked = ref(false)
  // Stays empty until the payment login has answered. It is a plain variable because it is used
  // just for the card request and is not returned for display.
  let openid = ''

  // The flag is accepted as a boolean or as a number, also one written as text: true, 1 and '1'
  // all count as bound.
  const isBound = () => info.value.is_bind === true || Number(info.value.is_bind) === 1
  const addressPage = () => buildUrl(ADDRESS_PAGE, { channel_id: ids.value.channel_id, true_pid: ids.value.true_pid })
  const valid = () => !!ids.value.true_pid

  let cardAsks = 0
  async function loadCard() {
    if (!valid()) return
    const mine = ++cardAsks
    try {
      const answer = await getQrcodeVipInfo({ true_pid: ids.value.true_pid })
      if (mine !== cardAsks) return
      info.value = answer.data ?? {}
      // A failed gift request is swallowed here, so the card just loaded stays and the gifts keep
      // their previous rows, without a toast.
      const list = await getSvipProductListNew({ products: info.value.products ?? '' }).catch(() => undefined)
      if (mine !== cardAsks || !list) return
      const rows: GiftRow[] = Array.isArray(list.data) ? list.data : Array.isArray(list.data?.list) ? list.data.list : []
      // Fresh rows start unticked, so the chosen product is cleared along with them. Otherwise a
      // gift could be ordered that no row shows as picked.
      gifts.value = rows.map(row => ({ ...row, checked: false }))
      productId.value = ''
    } catch (failure) {
      if (mine === cardAsks) void Tips({ title: failure, duration: TOAST_MS })
    }
  }

  let addressAsks = 0
  async function loadAddress() {
    const mine = ++addressAsks
    try {
      // A known id is asked for by itself, so an address picked in the sheet survives the next
      // showing.
      if (Number(addressId.value) !== 0) {
        const record: AddressRecord = (await getAddressDetail(addressId.value)).data ?? {}
        if (mine !== addressAsks) return
        address.value = { ...record, is_default: Number(record.is_default) || 0 }
      } else {
        const list: AddressRecord[] = (await getAddressList()).data?.list ?? []
        if (mine !== addressAsks) return
        address.value = list[0]
      }
      // Takes the id from the record that arrived. With an id of 0 and a list that starts with
      // address 1, it becomes 1 and the next load asks for that record; an empty list leaves it at
      // 0.
      addressId.value = address.value?.address_id ?? 0
      sheet.addressId = addressId.value
    } catch { /* the shown address stays */ }
  }

  function loadAll() {
    if (!store.isLogin) return void toLogin()
    if (!valid()) return void Tips({ title: INVALID_CODE, duration: TOAST_MS })
    void loadAddress()
    void loadCard()
  }

  onLoad((query) => {
    ids.value = bindingIds(query)
    if (!store.isLogin) return
    platform.pay.wechatLogin().then((result) => {
      if (result.ok) openid = result.openid ?? ''
      else void Tips({ title: result.message || '登录失败', duration: TOAST_MS })
    }, (failure) => { void Tips({ title: failure, duration: TOAST_MS }) })
  })
  onShow(loadAll)

  function chooseGift(index: number) {
    // Marks by position, so exactly one row can be ticked: index 1 of two rows gives false, true.
    // A repeated pick changes nothing.
    gifts.value = gifts.value.map((row, i) => ({ ...row, checked: i === index }))
    productId.value = gifts.value[index]?.product_id ?? ''
    docked.value = true
  }

  const openAddress = useSingleFlight(async () => {
    // With an address the sheet opens on this page; without one the address page takes this page's
    // place and carries both ids along in its query.
    if (address.value) {
      sheet.address = true
      return
    }
    await replace(addressPage())
  })
  function onChangeAddress(id: number | string) {
    addressId.value = id
    sheet.address = false
    void loadAddress()
  }

  const agreedNow = () => agreed.value.includes('1')

  /** The card is sent to an address: without one, say so before anything is bound or created. */
  const noAddress = () => !address.value || !Number(addressId.value)

  // Reached from the payment button and from the end of the confirmation, so it repeats the checks
  // on the agreement and the address. It does not ask for a gift, since a bound member may order
  // without one.
  async function createCard() {
    if (!agreedNow()) return void Tips({ title: '请先勾选会员用户协议' })
    if (noAddress()) return void Tips({ title: '请填写收货地址' })
    platform.ui.showLoading('正在加载…')
    try {
      const answer = await memberCardCreate(info.value.tolva_vip_id ?? '', {
        pay_type: 'T_MINIAPP',
        user_address_id: addressId.value || 0,
        open_id: openid,
        product_id: productId.value,
      })
      await callPay('memberBinding', answer.data)
    } catch (failure) {
      platform.ui.hideLoading()
      void Tips({ title: failure })
    }
  }

  // From the tap through both dialogs and the payment: one binding, one card.
  const confirm = useSingleFlight(async () => {
    // The checks run before the first dialog and stop at the first one that fails, so one tap
    // gives one message and nothing is sent.
    if (!agreedNow()) return void Tips({ title: '请先勾选会员用户协议' })
    if (!productId.value) return void Tips({ title: '请选择赠品' })
    if (noAddress()) return void Tips({ title: '请填写收货地址' })
    if (!valid()) return void Tips({ title: INVALID_CODE })
    const sure = await platform.ui.modal({ title: '提示', content: '确认绑定' })
    if (!sure.confirm) return
    try {
      await getSpreadBind({ true_pid: ids.value.true_pid, channel_id: ids.value.channel_id })
    } catch (failure) {
      // Returning here keeps the card from being offered when the binding was refused; the gift,
      // the agreement and the address stay as chosen.
      return void Tips({ title: failure, duration: TOAST_MS })
    }
    void Tips({ title: '绑定成功', icon: 'success', duration: TOAST_MS })
    // Waits as long as the success toast is set to last before the payment dialog opens.
    await wait(TOAST_MS)
    const pay = await platform.ui.modal({ title: '提示', content: '绑定成功，是否立即付款' })
    if (pay.confirm) await createCard()
    else await switchTab(HOME_TAB)
  })
  const pay = useSingleFlight(createCard)

  // A gift's page is opened by the row's id, whereas the card request sends its product_id.
  return { ids, info, gifts, productId, agreed, address, addressId, sheet, docked, isBound, addressPage, chooseGift, openAddress, onChangeAddress, confirm, pay, openGift: (row: GiftRow) => push(buildUrl('/pages/annex/product/index', { id: row.id ?? '' })) }
}
