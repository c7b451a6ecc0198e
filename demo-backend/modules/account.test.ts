/*
 * Sends requests to an in-process demo app to check how it validates and stores a user's addresses
 * and extended profile. The tests write through the edit endpoints and then read back through the
 * matching GET endpoints, so a refusal is judged by what stayed stored as well as by its message.
 * The app's data is shared by all tests here and is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })

/**
 * Without a uid no token is sent and the call is anonymous. The body is left out for GET because
 * the Request constructor throws when a GET carries one. The result is the parsed JSON, so
 * `status` is the field in the answer, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, uid?: number) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
  const res = await app.fetch(new Request('http://demo/api/' + path, { method, headers, body: body && method === 'POST' ? JSON.stringify(body) : undefined }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

beforeEach(() => resetAll())

describe('address regions', () => {
  const form = { real_name: '王五', phone: '13900000000', detail: '1号', address_id: 0 }
  const level = (id: number, name: string) => ({ id, name })

  it.each([
    ['a level that does not exist', [level(310000, '上海市'), level(310100, '上海市'), level(999999, '新区')]],
    ['levels that are no path', [level(330000, '浙江省'), level(310100, '上海市'), level(310101, '黄浦区')]],
    ['a path with its province missing', [level(310100, '上海市'), level(310101, '黄浦区')]],
    ['levels that are no records', ['上海市', '黄浦区']],
  ])('refuses %s', async (_name, area) => {
    expect((await call('POST', 'user/address/edit', { ...form, area }, 1)).message).toBe('所在地区不存在')
    // User 1 has two addresses after a reset; a third would mean the refused one was stored
    // anyway.
    expect((await call('GET', 'user/address/lst', undefined, 1)).data.list).toHaveLength(2)
  })

  it('stores the tree\'s own names, whatever names were sent', async () => {
    // The ids form a real path but the names are nonsense, so the names read back can come from
    // the region tree alone. The last level's id, 310101001, is what city_id returns.
    const area = [level(310000, 'x'), level(310100, 'y'), level(310101, 'z'), level(310101001, 'w')]
    const saved = await call('POST', 'user/address/edit', { ...form, area }, 1)
    const read = (await call('GET', 'user/address/detail/' + saved.data.address_id, undefined, 1)).data
    expect([read.province, read.city, read.district, read.street, read.city_id]).toEqual(['上海市', '上海市', '黄浦区', '南京东路街道', 310101001])
  })
})

describe('extended profile', () => {
  const answer = (values: Record<string, string>) => Object.entries(values).map(([field, value]) => ({ field, value }))

  it.each([
    ['a required field left empty', { nickname: '小禾', extend_info: answer({ real_name: '' }) }, '请填写真实姓名'],
    ['an e-mail without an at sign', { nickname: '小禾', extend_info: answer({ real_name: '林', email: 'lin.example.com' }) }, '请填写正确的邮箱'],
    ['an ID number with month 13', { nickname: '小禾', extend_info: answer({ real_name: '林', id_card: '310101199013011234' }) }, '请填写正确的身份证号码'],
    ['a choice that is not offered', { nickname: '小禾', extend_info: answer({ real_name: '林', sex: '9' }) }, '请选择性别'],
    ['a script as avatar', { nickname: '小禾', avatar: 'javascript:alert(1)', extend_info: answer({ real_name: '林' }) }, '请上传头像'],
    ['an empty name', { nickname: ' ', extend_info: answer({ real_name: '林' }) }, '用户姓名不能为空'],
  ])('refuses %s and keeps the profile', async (_name, body, message) => {
    expect((await call('POST', 'user/info/edit', body, 1)).message).toBe(message)
    const read = (await call('GET', 'user/info', undefined, 1)).data
    // The refused bodies also carry a new nickname or other valid answers, so a save made before
    // the check had finished would show up here.
    expect(read.nickname).toBe('青禾用户')
    expect(read.extend_info.every((f: { value: string }) => f.value === '')).toBe(true)
  })

  it('keeps the answers, and a save that changes nothing is refused', async () => {
    const body = { nickname: '小禾', extend_info: answer({ real_name: '林小禾', age: '30', live_address: '别处' }) }
    expect((await call('POST', 'user/info/edit', body, 1)).status).toBe(200)
    const fields = (await call('GET', 'user/info', undefined, 1)).data.extend_info
    // The live_address sent, 别处, reads back empty although the save answered 200: that value is
    // dropped without failing the other answers.
    expect(Object.fromEntries(fields.map((f: { field: string, value: string }) => [f.field, f.value]))).toMatchObject({ real_name: '林小禾', age: '30', live_address: '' })
    // The same body is sent again, dropped live_address included, and still counts as no change.
    expect((await call('POST', 'user/info/edit', body, 1)).message).toBe('保存失败，您并没有修改')
    // User 2's first field is still empty, so the answers are kept per user.
    expect((await call('GET', 'user/info', undefined, 2)).data.extend_info[0].value).toBe('')
  })
})
