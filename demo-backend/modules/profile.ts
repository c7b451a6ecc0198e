import { authed, fail, input, ok, onReset, PHONE, pictureAddress, text, type DemoModule } from '../lib'
import type { DemoUser } from '../db'

/** The extra profile fields the platform asks of every user, in display order. */
interface ProfileField { field: string, info: string, type: string, msg: string, is_require: 0 | 1, content?: Array<{ label: string, value: string }> }
const FIELDS: ProfileField[] = [
  { field: 'real_name', info: '真实姓名', type: 'input', msg: '请填写真实姓名', is_require: 1 },
  { field: 'sex', info: '性别', type: 'radio', msg: '请选择性别', is_require: 0, content: [{ label: '男', value: '1' }, { label: '女', value: '2' }] },
  { field: 'birthday', info: '生日', type: 'date', msg: '请选择生日', is_require: 0 },
  { field: 'age', info: '年龄', type: 'int', msg: '请填写正确的年龄', is_require: 0 },
  { field: 'email', info: '邮箱', type: 'email', msg: '请填写邮箱', is_require: 0 },
  { field: 'spare_phone', info: '备用手机号', type: 'phone', msg: '请填写正确的备用手机号', is_require: 0 },
  { field: 'id_card', info: '身份证号', type: 'id_card', msg: '请填写身份证号', is_require: 0 },
  { field: 'live_address', info: '常住地址', type: 'address', msg: '请填写常住地址', is_require: 0 },
]

let answers = new Map<number, Record<string, string>>()
onReset(() => { answers = new Map() })

const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/
const ID_NUMBER = /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/i
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The words that refuse one answer, or undefined. */
function refusal(f: ProfileField, value: string): string | undefined {
  if (!value) return f.is_require ? f.msg : undefined
  if ([...value].length > 100) return f.msg
  switch (f.type) {
    case 'int': return /^\d{1,3}$/.test(value) && Number(value) > 0 ? undefined : f.msg
    case 'email': return value.length <= 254 && EMAIL.test(value) ? undefined : '请填写正确的邮箱'
    case 'phone': return PHONE.test(value) ? undefined : f.msg
    case 'id_card': return ID_NUMBER.test(value) ? undefined : '请填写正确的身份证号码'
    case 'date': return DATE.test(value) && !Number.isNaN(Date.parse(value)) ? undefined : f.msg
    case 'radio': return f.content?.some(o => o.value === value) ? undefined : f.msg
    // The address kind is answered elsewhere; this form keeps what it holds.
    default: return undefined
  }
}

const profileOf = (u: DemoUser) => {
  const mine = answers.get(u.uid) ?? {}
  return { uid: u.uid, nickname: u.nickname, avatar: u.avatar, phone: u.phone, extend_info: FIELDS.map(f => ({ ...f, value: mine[f.field] ?? '' })) }
}

/** The extended profile: name, avatar and the extra fields, checked here as the form checks them. */
export const profile: DemoModule = {
  name: 'profile',
  register({ api }) {
    api.get('/user/info', authed((c, u) => ok(c, profileOf(u))))
    api.post('/user/info/edit', authed(async (c, u) => {
      const data = await input(c)
      const nickname = text(data.nickname)
      if (!nickname) return fail(c, '用户姓名不能为空')
      if ([...nickname].length > 16) return fail(c, '昵称最多16个字')
      const wanted = text(data.avatar)
      // Only a picture the backend issued or one on an allowed host; the current one stays allowed.
      const avatar = wanted && wanted !== u.avatar ? pictureAddress(wanted, new URL(c.req.url).origin) : wanted
      if (avatar === undefined) return fail(c, '请上传头像')
      const sent = new Map<string, string>()
      if (Array.isArray(data.extend_info)) {
        for (const item of data.extend_info) if (item && typeof item === 'object') sent.set(text(item.field), text(item.value))
      }
      const before = answers.get(u.uid) ?? {}
      const next: Record<string, string> = { ...before }
      // A save of the name and picture alone (the first-login sheet) leaves the extra fields as they are.
      for (const f of Array.isArray(data.extend_info) ? FIELDS : []) {
        if (f.type === 'address') continue
        const value = sent.has(f.field) ? sent.get(f.field)! : (before[f.field] ?? '')
        const refused = refusal(f, value)
        if (refused) return fail(c, refused)
        next[f.field] = value
      }
      const changed = nickname !== u.nickname || (avatar && avatar !== u.avatar) || FIELDS.some(f => (next[f.field] ?? '') !== (before[f.field] ?? ''))
      if (!changed) return fail(c, '保存失败，您并没有修改')
      u.nickname = nickname
      if (avatar) u.avatar = avatar
      answers.set(u.uid, next)
      return ok(c, {}, '保存成功')
    }))
  },
}
