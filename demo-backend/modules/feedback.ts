/*
 * Gives out the feedback categories, takes new feedback from a user and lets users read back their
 * own. The rows live in memory in feedbacks, which onReset replaces with two examples, so a post
 * lasts until the next reset. A post turns the category ids into words through typeName, and the
 * row keeps those words, not the ids. The list and detail routes both narrow the rows to the
 * caller's uid.
 */
import { authed, fail, input, ok, onReset, pageOf, PHONE, pictureAddress, stamp, text, type DemoModule } from '../lib'

interface Feedback { feedback_id: number, uid: number, type: string, content: string, images: string[], realname: string, contact: string, reply: string, status: number, create_time: string }

const DAY = 86400_000
/** Pictures one feedback may carry. */
export const FEEDBACK_PICTURES = 6
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

const feedbackTypes = [
  { feedback_category_id: 1, cate_name: '商品问题', children: [{ feedback_category_id: 11, cate_name: '质量问题' }, { feedback_category_id: 12, cate_name: '描述不符' }] },
  { feedback_category_id: 2, cate_name: '物流问题', children: [{ feedback_category_id: 21, cate_name: '配送太慢' }, { feedback_category_id: 22, cate_name: '包裹破损' }] },
  { feedback_category_id: 3, cate_name: '功能建议', children: [] },
  { feedback_category_id: 4, cate_name: '其他', children: [] },
]

let feedbacks: Feedback[] = []
/**
 * Raised before use, so the first feedback sent gets 1001, clear of the example rows 1 and 2.
 */
let nextId = 1000
onReset(() => {
  nextId = 1000
  const now = Date.now()
  feedbacks = [
    { feedback_id: 1, uid: 1, type: '物流问题', content: '包裹外箱有破损，里面的东西还好。', images: ['/static/demo/goods-3.svg'], realname: '林小禾', contact: '13800000001', reply: '非常抱歉给您带来不便，我们已提醒快递加强包装。', status: 1, create_time: stamp(now - 3 * DAY) },
    { feedback_id: 2, uid: 1, type: '功能建议', content: '希望能按店铺筛选订单。', images: [], realname: '林小禾', contact: 'lin@example.com', reply: '', status: 0, create_time: stamp(now - DAY) },
  ]
})

/** The words of the type and second-level entry a feedback names by id, or undefined when they do not exist. */
function typeName(typeId: unknown, childId: unknown): string | undefined {
  const type = feedbackTypes.find(t => t.feedback_category_id === Number(typeId))
  if (!type) return undefined
  // A type without children needs no second id, and whatever childId came along is ignored.
  if (!type.children.length) return type.cate_name
  // Looks only among this type's own children: 1 with 12 gives 商品问题 - 描述不符, while 1 with 21 gives
  // undefined.
  const child = type.children.find(t => t.feedback_category_id === Number(childId))
  return child ? type.cate_name + ' - ' + child.cate_name : undefined
}

/** The feedback form: types, sending, and the user's own feedback. */
export const feedback: DemoModule = {
  name: 'feedback',
  register({ api }) {
    api.get('/user/feedback/type', authed(c => ok(c, feedbackTypes)))
    api.post('/user/feedback', authed(async (c, u) => {
      const data = await input(c)
      const content = text(data.content)
      // Anything but an array counts as no pictures, and is refused further down with the same
      // message as an empty list.
      const images = Array.isArray(data.images) ? data.images.map(text).filter(Boolean) : []
      const realname = text(data.realname)
      const contact = text(data.contact)
      const type = typeName(data.type, data.child_type)
      if (!type) return fail(c, '请选择反馈类型')
      if (!content) return fail(c, '请填写反馈内容')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
      // length would count two.
      if ([...content].length > 200) return fail(c, '反馈内容最多200字')
      if (!images.length) return fail(c, '请上传图片')
      if (images.length > FEEDBACK_PICTURES) return fail(c, `最多上传${FEEDBACK_PICTURES}张图片`)
      const pictures = images.map(i => pictureAddress(i, new URL(c.req.url).origin))
      // One unusable address refuses the whole post; this check is what makes the cast to string[]
      // below hold.
      if (pictures.some(p => !p)) return fail(c, '图片地址无效')
      if (!realname) return fail(c, '请填写您的姓名')
      if ([...realname].length > 20) return fail(c, '姓名最多20个字')
      if (!PHONE.test(contact) && !EMAIL.test(contact)) return fail(c, '请填写正确的电话或邮箱')
      feedbacks.unshift({ feedback_id: ++nextId, uid: u.uid, type, content, images: pictures as string[], realname, contact, reply: '', status: 0, create_time: stamp() })
      return ok(c, {}, '反馈提交成功')
    }))
    api.get('/user/feedback/lst', authed((c, u) => {
      // Newest first, as a record list reads: by the time it was sent, then by its number.
      const mine = feedbacks.filter(f => f.uid === u.uid).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.feedback_id - a.feedback_id)
      // count covers all of the user's rows, not just the page returned.
      return ok(c, { list: pageOf(mine, c.req.query()), count: mine.length })
    }))
    api.get('/user/feedback/detail/:id', authed((c, u) => {
      // The owner is part of the search, so another user's feedback answers exactly like a number
      // that does not exist.
      const f = feedbacks.find(x => x.feedback_id === Number(c.req.param('id')) && x.uid === u.uid)
      return f ? ok(c, f) : fail(c, '反馈不存在')
    }))
  },
}
