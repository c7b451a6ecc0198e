import { ref } from 'vue'
import { deletePeople, getHotelIdPeople, getHotelIdPeopleAdd, getHotelIdPeopleDetail, storedHotelToken } from '@/api/hotelApi'
import { Tips } from '@/base/util'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, push, type Query } from '@/runtime'
import { peopleIds } from '../payOrder/usePayOrder'
import { useHotelPages } from '../useHotelPages'

export const LODGER_FORM = '/pages/hotel/lodger/addoredit'
export const DOCUMENT_TYPES: Record<string, string> = { 0: '身份证', 1: '护照', 2: '港澳通行证', 3: '台胞证' }

/** Writes the chosen lodger into its room row; other rows keep theirs (an earlier one may stay empty). */
export function chooseFor(ids: unknown[], index: number, id: unknown) {
  if (!Number.isInteger(index) || index < 0 || index > 8) return
  ids[index] = String(id)
}

/** The lodger list of a room row: reloaded from the first page on every show. */
export function useLodgerList() {
  const index = ref(0)
  const chosen = ref('')
  const pages = useHotelPages(page => getHotelIdPeople({ page, qev_token: storedHotelToken() }))

  function load(query: Query) {
    index.value = Math.max(0, Number(query.index) || 0)
  }
  function choose(id: unknown) {
    chosen.value = String(id)
    chooseFor(peopleIds(), index.value, id)
  }
  const remove = useKeyedSingleFlight(async (id: string) => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '是否删除该住客信息' })
    if (!confirm) return
    try {
      const answer = await deletePeople({ id, qev_token: storedHotelToken() })
      void Tips({ title: answer.msg || answer.message })
      if (Number(answer.code) === 1) pages.rows.value = pages.rows.value.filter(r => String(r.id) !== id)
    } catch {
      // Nothing shown; the row stays.
    }
  })
  const add = useSingleFlight(() => push(buildUrl(LODGER_FORM, { id: '' })))
  const done = useSingleFlight(() => back(1))
  return { index, chosen, pages, load, choose, remove, add, done }
}

/** The lodger form: a new lodger, or an edit that keeps its document type. */
export function useLodgerForm() {
  const id = ref('')
  const form = ref({ name: '', idnumber: '', mobile: '', type: '0', typeName: '身份证' })

  async function load(query: Query) {
    id.value = query.id === undefined ? '' : String(query.id)
    if (!id.value) return
    try {
      const answer = await getHotelIdPeopleDetail({ id: id.value, qev_token: storedHotelToken() })
      if (Number(answer.code) !== 1) return void Tips({ title: answer.msg || answer.message })
      const d = answer.data ?? {}
      form.value.name = String(d.name ?? '')
      form.value.idnumber = String(d.idnumber ?? '')
      form.value.mobile = String(d.mobile ?? '')
      const type = String(d.type ?? '')
      if (type in DOCUMENT_TYPES) Object.assign(form.value, { type, typeName: DOCUMENT_TYPES[type] })
    } catch {
      // The form stays empty.
    }
  }

  const save = useSingleFlight(async () => {
    let answer
    try {
      answer = await getHotelIdPeopleAdd({ ...form.value, id: id.value, qev_token: storedHotelToken() })
    } catch (failure) {
      return void Tips({ title: failure })
    }
    void Tips({ title: answer.message || answer.msg })
    // A refused save keeps the page and what was typed.
    if (Number(answer.code) !== 1) return
    await new Promise(resolve => setTimeout(resolve, 1500))
    await back(1)
  })
  return { id, form, load, save }
}
