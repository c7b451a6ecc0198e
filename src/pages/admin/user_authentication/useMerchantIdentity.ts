/*
 * Joins the merchant form's fields, pickers and checks to the shared identity pattern, which loads
 * the record, decides the state and runs the submit. A load fills the form, the pickers then
 * change it, and the submit reads it back through two callbacks.
 */
import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import { Tips } from '@/base/util'
import type { AreaLevel } from '@/components/areaWindow'
import type { TimeRangePickerExpose, TimeRangeType } from '@/components/timeRangePicker/types'
import { DAY, emptyMerchantForm, MERCHANT_KIND, merchantFormOf, merchantPayload, merchantSubmitFailure, pickedFailure } from './merchantIdentity'
import { useIdentityPattern } from './useIdentityPattern'

export const MIN_DATE = { year: 1970, month: 1, date: 1 }
export const MAX_DATE = { year: 2200, month: 12, date: 31 }

/** The merchant's identity and settlement-bank record (kind 2): typed once, locked for good. */
export function useMerchantIdentity() {
  const form = reactive(emptyMerchantForm())
  // Copies into the same reactive object so that bindings to `form` stay valid. The reload after a
  // submit does this too, which empties `addressInfo`.
  const pattern = useIdentityPattern(MERCHANT_KIND, record => Object.assign(form, merchantFormOf(record)))
  const areaShown = ref(false)
  const picker = ref<TimeRangePickerExpose | null>(null)
  const pickerType = ref<TimeRangeType>('date-range')
  const defaults = reactive({ startTime: dayjs().format(DAY), endTime: dayjs().add(10, 'year').format(DAY) })

  // Clears both kinds of date, so a start picked for one kind is not carried over to the other.
  function chooseValidity(value: number) {
    if (pattern.locked.value) return
    form.long_term = value
    form.single = ''
    form.range = ['', '']
  }
  function openPicker(type: TimeRangeType) {
    if (pattern.state.value !== 'open') return
    pickerType.value = type
    picker.value?.show()
  }
  // A refused pick leaves the form and the picker's defaults as they were.
  function onPicked(picked: [string, string] | string) {
    const wrong = pickedFailure(picked)
    if (wrong) return void Tips({ title: wrong })
    if (Array.isArray(picked)) {
      form.range = [picked[0], picked[1]]
      Object.assign(defaults, { startTime: picked[0], endTime: picked[1] })
    } else {
      form.single = picked
      defaults.startTime = picked
    }
  }
  function openArea() {
    if (pattern.state.value === 'open') areaShown.value = true
  }
  function onArea(levels: AreaLevel[]) {
    form.addressInfo = levels
    form.addressText = levels.map(l => l.name).join('/')
    areaShown.value = false
  }
  // The payload is built after the merchant confirms, so it takes the form and phone as they are
  // then.
  const submit = () => pattern.submit.run({
    check: () => merchantSubmitFailure(form),
    payload: () => merchantPayload(form, pattern.phone.value),
  })

  return { form, pattern, areaShown, picker, pickerType, defaults, chooseValidity, openPicker, onPicked, openArea, onArea, submit }
}
