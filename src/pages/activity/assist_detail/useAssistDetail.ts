/*
 * Holds the state and actions of one launched assist, and the launch, pay and open-order steps
 * that also work outside the page. load keeps the id and fetches the record into detail; view,
 * price, progress and content are computed from that record, while the supporters are a paged list
 * fetched by the same id. The actions read id and detail at the moment they run, so load has to
 * come first. Helping, paying, launching and both poster steps go through useSingleFlight, so a
 * double tap does not send the request twice.
 */
import { computed, ref, shallowRef } from 'vue'
import { assistCreate, assistHelp, assistShare, getAssistDetail, getAssistUser } from '@/api/activityApi'
import { cartAdd } from '@/api/cartApi'
import { toLogin } from '@/base/login'
import { bindSpread } from '@/base/spread'
import { Tips, tipText } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push, replace } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { assistPrice, assistProgress, assistShort, relationView, withoutBreaks } from '../assist/assistRules'
import { shareCommand } from '../shareCommand'
import { ORDER_CONFIRM, type ActivityRecord } from '../useActivityProduct'
import { drawAssistPoster, type PosterContent } from './assistPoster'

export const DETAIL_ROUTE = '/pages/activity/assist_detail/index'
export const ASSIST_LIST = '/pages/activity/assist/index'
export const ORDER_DETAILS = '/pages/users/order_details/index'

/** Launches an assist of a product and opens it; the running one opens when there is one. */
export async function launchAssist(productAssistId: unknown, open: (url: string) => Promise<unknown> = push) {
  // Nothing is created for a viewer who is not logged in; the login opens and the launch has to be
  // tapped again.
  if (!useAppStore().isLogin) return void toLogin()
  try {
    const id = (await assistCreate(String(productAssistId))).data?.product_assist_set_id
    await open(buildUrl(DETAIL_ROUTE, { id }))
  } catch (failure) {
    void Tips({ title: failure })
  }
}

/** Orders a complete assist at its price: one buy-now line, then the order confirmation. */
export async function payAssist(setId: unknown, productId: unknown, unique: unknown) {
  try {
    // activity_id carries the launched assist's id, not the id of the assist product. product_type
    // 3 marks the assist line, as 1, 2 and 4 go with seckill, presale and group buying in the
    // sibling composables.
    const answer = await cartAdd({ product_id: productId, product_attr_unique: unique, cart_num: 1, is_new: 1, product_type: 3, activity_id: setId })
    await push(buildUrl(ORDER_CONFIRM, { cartId: answer.data?.cart_id }))
  } catch (failure) {
    void Tips({ title: failure })
  }
}

/**
 * A missing order or order_id becomes an empty string, so the text "undefined" never gets into the
 * address.
 */
export const openOrder = (order: { order_id?: unknown } | null | undefined) => push(buildUrl(ORDER_DETAILS, { order_id: String(order?.order_id ?? '') }))

/**
 * One launched assist, seen by its launcher or a friend: the progress, the supporters 10 a page,
 * helping once, paying once complete, and sharing by poster or share command.
 */
export function useAssistDetail(draw: (content: PosterContent) => Promise<string | undefined> = drawAssistPoster) {
  const store = useAppStore()
  const id = ref('')
  const detail = shallowRef<ActivityRecord | null>(null)
  const failed = ref('')
  const posters = ref(false)
  const posterImage = ref('')
  const copy = ref({ isCopy: false, copyUrl: '' })
  // The id is read on each fetch, so the same list follows a later load of another assist once it
  // is reloaded.
  const supporters = usePagedList({ limit: 10, fetch: ({ page, limit }) => getAssistUser(id.value, { page, limit }) })
  // Number of the latest load; an answer carrying an older number is stale.
  let serial = 0

  const bargainInfo = computed(() => detail.value?.bargainInfo ?? null)
  // Stays null until a record has arrived, so a page must allow for no view at all.
  const view = computed(() => (bargainInfo.value ? relationView(bargainInfo.value.relation, bargainInfo.value.yet_assist_count, bargainInfo.value.assist_count, bargainInfo.value.order) : null))
  const price = computed(() => assistPrice(detail.value?.assistSku?.[0]))
  const progress = computed(() => assistProgress(bargainInfo.value?.yet_assist_count ?? 0, bargainInfo.value?.assist_count ?? 0))
  const short = computed(() => assistShort(bargainInfo.value?.yet_assist_count ?? 0, bargainInfo.value?.assist_count ?? 0))
  const content = computed(() => withoutBreaks(bargainInfo.value?.product?.content?.content))
  const limitStatus = computed(() => supporters.finished.value)

  async function load(query?: Record<string, string | undefined>) {
    if (query) {
      id.value = query.id ?? ''
      bindSpread(query.spid, store.isLogin)
    }
    // Two loads may overlap: the first takes 1, the second 2. When the first answer comes late, 1
    // no longer equals 2, so it cannot overwrite the newer record, and a late failure cannot set
    // the error text.
    const mine = ++serial
    try {
      const data = (await getAssistDetail(id.value)).data ?? {}
      if (mine !== serial) return
      detail.value = data
      failed.value = ''
    } catch (failure) {
      // Only the error text is set; a record loaded earlier stays in detail.
      if (mine === serial) failed.value = tipText(failure) || '加载失败'
    }
    // Not awaited: load resolves once the record is settled, and the supporters arrive later.
    void supporters.reload()
  }

  const setBargainHelp = useSingleFlight(async () => {
    if (!store.isLogin) return void toLogin()
    try {
      const answer = await assistHelp(id.value)
      platform.ui.toast({ title: tipText(answer.message) || '助力成功', icon: 'success' })
    } catch (refused) {
      platform.ui.toast({ title: tipText(refused) || '助力失败', icon: 'none' })
    }
    // Runs after a success and after a refusal, so the count and the offered actions come from the
    // backend and are not counted up here. It is awaited inside the flight, which keeps further
    // taps out until the fresh record is in.
    await load()
  })

  const goPay = useSingleFlight(() => payAssist(id.value, detail.value?.product_id, detail.value?.unique))
  // Passes replace in place of the default push, so the viewer's own assist takes the place of
  // this page, which has the same route, instead of stacking on it.
  const currentBargainUser = useSingleFlight(() => launchAssist(detail.value?.product_assist_id, replace))
  const goOrderDetail = (order: { order_id?: unknown } | null | undefined) => openOrder(order)
  const goBargainList = () => push(ASSIST_LIST)
  const goProduct = () => push(buildUrl('/pages/store/goods_details/index', { id: detail.value?.product_id }))

  // An empty or zero uid becomes undefined, so no such value is passed as the sharer.
  const link = () => shareCommand(`${detail.value?.user?.nickname ?? ''}邀请您为${bargainInfo.value?.product?.store_name ?? ''}助力`, DETAIL_ROUTE, { id: id.value, spid: store.uid || undefined })
  const listenerActionSheet = () => { posters.value = true }
  const listenerActionClose = () => { posters.value = false }

  function copyPwd() {
    posters.value = false
    copy.value = { isCopy: true, copyUrl: link() }
    // The command is already on show, so a failed share report is swallowed and does not become an
    // unhandled rejection.
    assistShare(id.value).catch(() => {})
  }

  const goPoster = useSingleFlight(async () => {
    posters.value = false
    platform.ui.showLoading('海报生成中', true)
    try {
      const made = await draw({ image: bargainInfo.value?.product?.image, title: bargainInfo.value?.product?.store_name ?? '', price: price.value.money, link: link() })
      // An undefined picture is an expected outcome, not an exception: the user gets a toast, no
      // share is reported, and the finally block still runs.
      if (!made) return void platform.ui.toast({ title: '海报生成失败', icon: 'none' })
      posterImage.value = made
      assistShare(id.value).catch(() => {})
    } finally {
      // Reached on success, on the early return and on a throw from the drawing, so the loading
      // layer cannot stay up.
      platform.ui.hideLoading()
    }
  })

  const savePosterPath = useSingleFlight(async () => {
    if (!posterImage.value) return
    // Any answer but 1 ends here without a toast, and the poster stays open.
    if ((await usePermissionApp().requestPermissions('READ_EXTERNAL_STORAGE')) !== 1) return
    try {
      await platform.media.saveImageToAlbum(posterImage.value)
      platform.ui.toast({ title: '保存成功', icon: 'success' })
      // Cleared only after the save went through; after a failure the picture is kept for another
      // try.
      posterImage.value = ''
    } catch {
      platform.ui.toast({ title: '保存失败', icon: 'none' })
    }
  })

  return { id, detail, bargainInfo, view, price, progress, short, content, supporters, limitStatus, failed, posters, posterImage, copy, load, setBargainHelp, goPay, currentBargainUser, goOrderDetail, goBargainList, goProduct, listenerActionSheet, listenerActionClose, copyPwd, goPoster, savePosterPath }
}
