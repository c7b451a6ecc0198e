import { computed, ref } from 'vue'
import { feedback, getFeedbackType } from '@/api/userApi'
import { uploadImageOne } from '@/base/upload'
import { Tips } from '@/base/util'
import { configMap } from '@/base/configMap'
import { platform } from '@/platform'
import { useLoadState } from '@/composables/useLoadState'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { checkPhone, isEmailAvailable } from '@/utils/validate'

export interface FeedbackType { feedback_category_id: number, cate_name: string, children?: FeedbackType[] }

/** The longest feedback text, in characters as the user sees them. */
export const CONTENT_LIMIT = 200
/** Pictures one feedback may carry; the add tile goes once they are there. */
export const PICTURE_LIMIT = 6

/** The text cut to the limit, counting characters (an emoji is one) rather than code units. */
export const clip = (text: string) => [...text].slice(0, CONTENT_LIMIT).join('')
export const lengthOf = (text: string) => [...text].length

export interface FeedbackForm { type?: FeedbackType, child?: FeedbackType, con: string, uploadImg: readonly string[], name: string, phone: string }

/** Why the form cannot be sent, in the order of its sections, or '' when it can. */
export function formFailure(f: FeedbackForm): string {
  if (!f.type || (f.type.children?.length && !f.child)) return '请选择反馈类型'
  if (!f.con.trim()) return '请填写反馈内容'
  if (lengthOf(f.con) > CONTENT_LIMIT) return `反馈内容最多${CONTENT_LIMIT}字`
  if (!f.uploadImg.length) return '请上传图片'
  if (!f.name.trim()) return '请填写您的姓名'
  if (!f.phone.trim()) return '请填写您的电话或邮箱'
  if (!checkPhone(f.phone.trim()) && !isEmailAvailable(f.phone.trim())) return '请填写正确的电话或邮箱'
  return ''
}

/** Whether the service bar shows: the switch on and a service set. */
export const serviceShown = (isOpen: unknown, service: unknown) => Number(isOpen) === 1 && !!service

/**
 * The feedback form: types with their second-level entries, the text within its limit, the
 * uploaded pictures and the contact. It is sent once per tap; a refusal keeps everything typed.
 */
export function useFeedback() {
  const tabList = ref<FeedbackType[]>([])
  const tabKey = ref(0)
  const qsIndex = ref(0)
  const con = ref('')
  const uploadImg = ref<string[]>([])
  const name = ref('')
  const phone = ref('')
  const isShowbox = ref(false)
  const { loading, error, run } = useLoadState()
  const config = configMap({ is_open_service: 0, service: '' })

  const qsArray = computed(() => tabList.value[tabKey.value]?.children ?? [])
  const isUpload = computed(() => uploadImg.value.length < PICTURE_LIMIT)
  const showService = computed(() => serviceShown(config.is_open_service.value, config.service.value))

  const { reload } = useLoginLoad(() => run(async () => {
    const answer = await getFeedbackType()
    tabList.value = Array.isArray(answer.data) ? answer.data : []
    if (tabKey.value >= tabList.value.length) tabKey.value = 0
    if (qsIndex.value >= qsArray.value.length) qsIndex.value = 0
  }))

  function chooseType(index: number) {
    if (index === tabKey.value) return
    tabKey.value = index
    qsIndex.value = 0
  }
  /** The second-level picker: the entry tapped, or the one before when cancelled. */
  const pickEntry = useSingleFlight(async () => {
    const index = await platform.ui.actionSheet({ itemList: qsArray.value.map(q => q.cate_name) })
    if (index >= 0 && index < qsArray.value.length) qsIndex.value = index
  })
  function setContent(text: string) {
    con.value = clip(text)
  }

  /** The add tile: the pictures still allowed, each uploaded and appended in the order picked. */
  const addPicture = useSingleFlight(() => uploadImageOne({ url: 'upload/image', count: PICTURE_LIMIT - uploadImg.value.length }, (done: unknown) => {
    const paths = Array.isArray(done) ? done : [(done as { data?: { path?: string } })?.data?.path]
    const fresh = paths.filter((p): p is string => typeof p === 'string' && !!p)
    uploadImg.value = [...uploadImg.value, ...fresh].slice(0, PICTURE_LIMIT)
  }))
  function removePicture(index: number) {
    uploadImg.value = uploadImg.value.filter((_, i) => i !== index)
  }

  const form = (): FeedbackForm => ({ type: tabList.value[tabKey.value], child: qsArray.value[qsIndex.value], con: con.value, uploadImg: uploadImg.value, name: name.value, phone: phone.value })

  const submit = useSingleFlight(async () => {
    const f = form()
    const failure = formFailure(f)
    if (failure) return void Tips({ title: failure })
    try {
      await feedback({
        type: f.type!.feedback_category_id,
        child_type: f.child?.feedback_category_id ?? 0,
        content: f.con.trim(),
        images: [...f.uploadImg],
        realname: f.name.trim(),
        contact: f.phone.trim(),
      })
    } catch (refused) {
      // Nothing typed is lost: the user mends and sends again.
      return void Tips({ title: refused })
    }
    con.value = ''
    uploadImg.value = []
    isShowbox.value = true
  })

  return {
    tabList,
    tabKey,
    qsArray,
    qsIndex,
    con,
    uploadImg,
    isUpload,
    name,
    phone,
    isShowbox,
    loading,
    error,
    showService,
    reload,
    chooseType,
    pickEntry,
    setContent,
    addPicture,
    removePicture,
    submit,
    closeBox: () => { isShowbox.value = false },
  }
}
