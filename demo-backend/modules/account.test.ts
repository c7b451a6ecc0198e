import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })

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
    expect((await call('GET', 'user/address/lst', undefined, 1)).data.list).toHaveLength(2)
  })

  it('stores the tree\'s own names, whatever names were sent', async () => {
    const area = [level(310000, 'x'), level(310100, 'y'), level(310101, 'z'), level(310101001, 'w')]
    const saved = await call('POST', 'user/address/edit', { ...form, area }, 1)
    const read = (await call('GET', 'user/address/detail/' + saved.data.address_id, undefined, 1)).data
    expect([read.province, read.city, read.district, read.street, read.city_id]).toEqual(['上海市', '上海市', '黄浦区', '南京东路街道', 310101001])
  })
})
