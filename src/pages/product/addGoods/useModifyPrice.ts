/*
 * Drives the price editor for goods with many specifications. initData fills the row list, and a
 * deep watcher then sends changes to storage and recomputes the "all selected" flag. Row actions
 * address a row by its position, while a batch runs from batchOperation through selection and
 * openChangeModel to saveBachData. The merchant type and rates start empty and are set from
 * outside; the sharing check and the final save read them.
 */
import { ref, watch } from 'vue'
import { readRows, readTemplate, writeRows } from '@/base/addGoodsHandoff'
import { uploadFieldPicture } from '@/base/upload'
import { platform } from '@/platform'
import { back } from '@/runtime'
import { applyBatch, blurAtLeastOne, blurSharing, emptyBatch, initRows, saveRefusal, type SpecificationRow } from '@/utils/goodsPrice'

/**
 * An empty message shows nothing, so callers can pass on a check's result without testing it.
 */
const toast = (title: string) => { if (title) platform.ui.toast({ title, icon: 'none' }) }

/**
 * The multi-specification price editor: rows from the stored list or the template, kept under
 * "attrValue" on every change, the checks on leaving a field, the batch edit and the save.
 */
export function useModifyPrice() {
  const merchantType = ref('')
  const rates = ref({ min: '', max: '' })
  const multiSpecificationList = ref<SpecificationRow[]>([])
  const isBatchOperation = ref(false)
  const selectAllFlag = ref(false)
  const popupShow = ref(false)
  const popupOpenModel = ref(false)
  const batchData = ref(emptyBatch())
  const index = ref(-1)
  const imgName = ref('')

  // Not immediate, so nothing is written before initData assigns the list. The flag compares
  // counts: 2 of 3 selected gives false, and an empty list gives true.
  watch(multiSpecificationList, (rows) => {
    writeRows(rows)
    selectAllFlag.value = rows.filter(r => r.select).length === rows.length
  }, { deep: true })

  function initData() {
    multiSpecificationList.value = initRows(readRows(), readTemplate())
  }

  const row = (i: number) => multiSpecificationList.value[i]
  function changePrice(i: number) {
    const r = blurAtLeastOne(row(i).price, 'price')
    // The checked value goes back into the row whether or not a message comes with it.
    row(i).price = r.value
    toast(r.toast)
  }
  function stockChange(i: number) {
    const r = blurAtLeastOne(row(i).stock, 'stock')
    row(i).stock = r.value
    toast(r.toast)
  }
  // This check gets the whole row and both bounds, and its result is used as the message.
  const changeSharing_limit = (i: number) => toast(blurSharing(row(i), rates.value.min, rates.value.max))
  const moreThan = (i: number) => { row(i).more_thanFlag = true }

  async function doUpload(picture: { path: string, file?: Blob }) {
    // The position is taken before the upload starts, so opening another row meanwhile does not
    // send the picture there. The row is looked up again afterwards, since the list may have
    // become shorter.
    const at = index.value
    const address = await uploadFieldPicture(picture, imgName.value)
    // A failed upload leaves the row as it was.
    if (address && row(at)) row(at).image = address
  }

  function batchOperation() {
    isBatchOperation.value = true
    // saveBachData leaves rows selected, so a new batch clears them here, or the earlier choice
    // would be changed again.
    multiSpecificationList.value.forEach((r) => { r.select = false })
  }
  const selectGoods = (i: number) => { row(i).select = !row(i).select }
  function selectAll() {
    // The target state is read once, before the flag changes, so the rows all get the same value.
    const on = !selectAllFlag.value
    selectAllFlag.value = on
    multiSpecificationList.value.forEach((r) => { r.select = on })
  }
  function openChangeModel() {
    // Without this check the popup could open for a batch that applies to no row.
    if (!multiSpecificationList.value.some(r => r.select)) return toast('请选择商品')
    popupShow.value = true
  }
  const closeChangePopup = () => { popupShow.value = false }
  function saveBachData() {
    // Assigning the result triggers the watcher, which stores the new rows on the next flush.
    multiSpecificationList.value = applyBatch(multiSpecificationList.value, batchData.value)
    isBatchOperation.value = false
    popupShow.value = false
  }
  function saveAttrValue() {
    const refused = saveRefusal(multiSpecificationList.value, merchantType.value, rates.value.min, rates.value.max)
    // A refusal shows its message and keeps the page open.
    if (refused) return toast(refused)
    // Written directly because the watcher waits for the flush, and storage has to be current
    // before going back.
    writeRows(multiSpecificationList.value)
    void back(1)
  }

  return {
    merchantType,
    rates,
    multiSpecificationList,
    isBatchOperation,
    selectAllFlag,
    popupShow,
    popupOpenModel,
    batchData,
    index,
    imgName,
    initData,
    changePrice,
    stockChange,
    changeSharing_limit,
    moreThan,
    doUpload,
    batchOperation,
    selectGoods,
    selectAll,
    openChangeModel,
    closeChangePopup,
    saveBachData,
    saveAttrValue,
  }
}
