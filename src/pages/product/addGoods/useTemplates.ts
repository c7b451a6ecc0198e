/*
 * Holds the state behind the lists and forms for a shop's freight and specification templates. The
 * caller sets merId, and for an edit also id, before calling load; an empty id means a new
 * template. Both forms find their record by searching the shop's list, and they save through a
 * single-flight wrapper that shows the answer and goes back. Failed requests in the forms and the
 * specification list end as toasts and leave the entered data in place.
 */
import { ref, shallowRef } from 'vue'
import { merchantProductApi } from '@/api/merchantProductApi'
import { Tips } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back } from '@/runtime'
import type { TemplateAttr } from '@/utils/goodsPrice'

export interface FreightTemplate { shipping_template_id: number, name: string, type: number, first: string, first_price: string, continue: string, continue_price: string, is_free: number }
export interface SpecTemplate { attr_template_id: number, template_name: string, template_value: TemplateAttr[] }

/** A shop's freight templates, pages of 10. */
export function useFreightTemplates() {
  const merId = ref('')
  // merId is read when a page is requested, so it must be set before the first one, and a later
  // change applies from the next request.
  const list = usePagedList<FreightTemplate>({ limit: 10, fetch: ({ page, limit }) => merchantProductApi.getShippingTemplates(merId.value, { page, limit }) })
  return { merId, list }
}

/**
 * Returns a new object each time, so one form's edits do not reach another's defaults.
 */
export const emptyFreight = () => ({ name: '', type: 1, first: '1', first_price: '', continue: '1', continue_price: '', is_free: 0 })

/** The freight-template form: a new one, or the shop's template `id`. */
export function useFreightForm() {
  const merId = ref('')
  const id = ref('')
  const form = ref(emptyFreight())
  async function load() {
    // A new template has nothing to fetch and keeps the defaults.
    if (!id.value) return
    try {
      const rows: FreightTemplate[] = (await merchantProductApi.getShippingTemplates(merId.value, { page: 1, limit: 50 })).data?.list ?? []
      // id is text while the backend's id is numeric, so 12 is compared as '12'. Without a match
      // the form stays as it was.
      const t = rows.find(r => String(r.shipping_template_id) === id.value)
      // Fields are picked by name, which keeps shipping_template_id out of the form; save sends
      // the id separately.
      if (t) form.value = { name: t.name, type: t.type, first: t.first, first_price: t.first_price, continue: t.continue, continue_price: t.continue_price, is_free: t.is_free }
    } catch (failure) {
      void Tips({ title: failure })
    }
  }
  const save = useSingleFlight(async () => {
    // Trimming serves only the check: a name of blanks is refused, and an accepted one is sent as
    // typed.
    if (!form.value.name.trim()) return void Tips({ title: '请填写模板名称' })
    try {
      // An empty id is sent as undefined, which marks the template as new.
      const answer = await merchantProductApi.saveShippingTemplate(merId.value, { ...form.value, id: id.value || undefined })
      // The message and the return are both awaited, so the save counts as running until the page
      // has gone back.
      await Tips({ title: answer.message || '保存成功', icon: 'success' })
      await back(1)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  return { merId, id, form, load, save }
}

/** A shop's specification templates, deleted one at a time per template. */
export function useSpecTemplates() {
  const merId = ref('')
  const templates = shallowRef<SpecTemplate[]>([])
  const loaded = ref(false)
  let asked = 0
  async function load() {
    // Each load takes the next number, and only the latest may change the state. If load 1 answers
    // after load 2 has begun, 1 differs from 2, so its rows or its error are dropped.
    const mine = ++asked
    try {
      const answer = await merchantProductApi.getSpecTemplates(merId.value)
      if (mine === asked) templates.value = Array.isArray(answer.data) ? answer.data : []
    } catch (failure) {
      if (mine === asked) void Tips({ title: failure })
    } finally {
      // Set after a failure as well, so loaded means that the latest request has finished, not
      // that it succeeded.
      if (mine === asked) loaded.value = true
    }
  }
  const remove = useKeyedSingleFlight(async (templateId: number) => {
    // The question is part of the guarded run, and declining it ends the run without a request.
    if (!(await platform.ui.modal({ title: '提示', content: '确定删除该规格模板吗？' })).confirm) return
    try {
      await merchantProductApi.deleteSpecTemplate(merId.value, templateId)
      // Filters the list as it is after the request, so a load that finished meanwhile is not
      // undone. A new array is needed because a shallowRef does not notice changes made in place.
      templates.value = templates.value.filter(t => t.attr_template_id !== templateId)
      void Tips({ title: '删除成功', icon: 'success' })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  return { merId, templates, loaded, load, remove }
}

/** The specification-template form: a name, attributes and their values. */
export function useSpecForm() {
  const merId = ref('')
  const id = ref('')
  const templateName = ref('')
  // Starts with one blank attribute, so a new template has something to fill in.
  const attrs = ref<TemplateAttr[]>([{ value: '', detail: [] }])
  async function load() {
    if (!id.value) return
    try {
      const rows: SpecTemplate[] = (await merchantProductApi.getSpecTemplates(merId.value)).data ?? []
      const t = rows.find(r => String(r.attr_template_id) === id.value)
      if (t) {
        templateName.value = t.template_name
        // The detail arrays are copied because addValue pushes into them; the answer's own arrays
        // stay unchanged.
        attrs.value = t.template_value.map(a => ({ value: a.value, detail: [...a.detail] }))
      }
    } catch (failure) {
      void Tips({ title: failure })
    }
  }
  /** Adds a value to an attribute; an empty or repeated one is left out. */
  function addValue(index: number, value: string) {
    // Trimmed before the comparison, so ' 红 ' counts as a repeat of '红'. An index without an
    // attribute also gives false, and true tells the caller that the value was added.
    const v = value.trim()
    const attr = attrs.value[index]
    if (!attr || !v || attr.detail.includes(v)) return false
    attr.detail.push(v)
    return true
  }
  const addAttr = () => attrs.value.push({ value: '', detail: [] })
  const removeAttr = (index: number) => attrs.value.splice(index, 1)
  const save = useSingleFlight(async () => {
    if (!templateName.value.trim()) return void Tips({ title: '请输入模板名称' })
    try {
      // Unlike the freight form, this one sends the name trimmed.
      const answer = await merchantProductApi.saveSpecTemplate(merId.value, { id: id.value || undefined, template_name: templateName.value.trim(), template_value: attrs.value })
      await Tips({ title: answer.message || '保存成功', icon: 'success' })
      await back(1)
    } catch (failure) {
      void Tips({ title: failure })
    }
  })
  return { merId, id, templateName, attrs, load, addValue, addAttr, removeAttr, save }
}
