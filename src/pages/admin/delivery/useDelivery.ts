/*
 * Holds the state behind a shipping form and carries it from loading through editing to sending.
 * `id` and `merId` start empty and must be set before `load` runs, because they go into its
 * requests. `load` fills the order, the split lines and three option lists, and the computed
 * values follow from those and the form. On submit, `shipmentOf` turns the same form into either a
 * problem text or the data to post. Scanning and submitting are each wrapped in their own
 * `useSingleFlight`.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getAdminOrderDetail, getDispatchPoints, getWaybillTemplates, orderDelivery } from '@/api/adminApi'
import { getExpressList } from '@/api/orderApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back } from '@/runtime'
import type { MerchantOrder } from '../merchantOrder'
import { scanBarCode } from '../scanCode'
import { fieldsOf, shipmentOf, splitLines, splitOffered, type ShipForm } from './delivery'

interface Labelled { label?: string, value?: number, title?: string, temp_id?: number, pic?: string }
/**
 * A missing answer or a `data` that is not an array becomes an empty list, so the `.length` and
 * `.find` calls below have an array to work on.
 */
const listOf = (answer: { data?: unknown } | undefined): Labelled[] => (Array.isArray(answer?.data) ? answer.data as Labelled[] : [])
const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '操作失败')

/** Shipping one paid order of the shop: the mode, its fields, a split, sent once per tap. */
export function useDelivery() {
  const id = ref('')
  const merId = ref('')
  const order = shallowRef<MerchantOrder>()
  const carriers = ref<Labelled[]>([])
  const templates = ref<Labelled[]>([])
  const points = ref<Labelled[]>([])
  const form = reactive<ShipForm>({
    mode: 1,
    carrier: undefined,
    tracking: '',
    templateId: undefined,
    fromName: '',
    fromTel: '',
    fromAddr: '',
    toName: '',
    toPhone: '',
    pointId: undefined,
    weight: '',
    deliveryMark: '',
    remark: '',
    split: '',
    lines: [],
  })

  async function load() {
    // The lists are requested before the order is awaited, so all four requests overlap. Each has
    // its own rejection handler yielding `[]`: one failed list leaves the others usable, and
    // nothing rejects unhandled when the early return below skips `await lists`.
    const lists = Promise.all([
      getExpressList().then(listOf, () => []),
      getWaybillTemplates(merId.value).then(listOf, () => []),
      getDispatchPoints(merId.value).then(listOf, () => []),
    ])
    try {
      order.value = (await getAdminOrderDetail(merId.value, id.value)).data
      form.lines = splitLines(order.value)
    } catch (e) {
      void Tips({ title: failureText(e) })
      void back(1)
      return
    }
    ;[carriers.value, templates.value, points.value] = await lists
  }

  const fields = computed(() => fieldsOf(form.mode, carriers.value.length, templates.value.length))
  const canSplit = computed(() => splitOffered(order.value))
  // Both the empty string and the text '0' count as not splitting; the '0' needs its own test
  // because it is truthy as a string.
  const splitting = computed(() => !!form.split && form.split !== '0')
  const template = computed(() => templates.value.find(t => t.temp_id === form.templateId))

  function step(index: number, by: 1 | -1) {
    const line = form.lines[index]
    if (!line) return
    // Keeps the count between 1 and the line's `max`: with max 3, a step up from 3 gives min(3, 4)
    // = 3, and a step down from 1 gives max(1, 0) = 1.
    line.num = Math.max(1, Math.min(line.max, line.num + by))
  }

  const scan = useSingleFlight(async () => {
    const code = await scanBarCode()
    if (code) form.tracking = code
  })
  const previewTemplate = () => {
    const pic = template.value?.pic
    if (pic) platform.media.previewImage({ urls: [pic], current: pic })
  }

  const submit = useSingleFlight(async () => {
    const shipment = shipmentOf(form, carriers.value.length, templates.value.length)
    // A form that cannot be sent ends here with its reason, before any request goes out.
    if ('problem' in shipment) return void Tips({ title: shipment.problem })
    try {
      await orderDelivery(merId.value, id.value, shipment.data)
      await Tips({ title: '发货成功', icon: 'success' })
      await back(1)
    } catch (e) {
      // A failed request leaves the page open with the form as typed, so it can be sent again.
      void Tips({ title: failureText(e) })
    }
  })

  return { id, merId, order, carriers, templates, points, form, fields, canSplit, splitting, template, load, step, scan, previewTemplate, submit }
}
