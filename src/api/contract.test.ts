/*
 * Checks that the paths of the API tables exist in the demo backend and are guarded as the tables
 * say. `everyCall` runs each table function against a mocked request client and keeps what it
 * would have sent; `send` then replays that against the in-process app, first as a guest and then
 * with a token. Recording happens once while the module loads, because `it.each` needs its cases
 * before the tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../../demo-backend/app'
import { resetAll } from '../../demo-backend/lib'
import { issueToken } from '../../demo-backend/auth'
import { userApi } from './userApi'
import { orderApi } from './orderApi'
import { storeApi } from './storeApi'
import { activityApi } from './activityApi'
import { generalApi } from './generalApi'
import { adminApi } from './adminApi'
import { channelApi } from './channelApi'
import { merchantProductApi } from './merchantProductApi'
import { communityApi } from './communityApi'
import { pointsMallApi } from './pointsMallApi'
import { refuelApi } from './refuelApi'

interface Sent { method: string, path: string, data: Record<string, unknown>, noAuth: boolean }
/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be hoisted as well.
 */
const calls = vi.hoisted(() => [] as Array<{ method: string, args: unknown[] }>)
vi.mock('@/api/request', () => {
  const record = (method: string) => (...args: unknown[]) => {
    calls.push({ method, args })
    return Promise.resolve({ status: 200, message: '', data: {} })
  }
  const request = { get: record('get'), post: record('post') }
  return { request, default: request }
})

const tables = { userApi, orderApi, storeApi, activityApi, generalApi, adminApi, channelApi, merchantProductApi, communityApi, pointsMallApi, refuelApi }
type Fn = (...args: unknown[]) => Promise<unknown>

/** What each table function hands the request client, called with id 1 and an empty record. */
function everyCall(): Array<[string, Sent]> {
  return Object.entries(tables).flatMap(([table, fns]) => Object.entries(fns as Record<string, Fn>).map(([name, fn]): [string, Sent] => {
    // Emptied in place, since the mock's closure pushes into this same array; the entry read below
    // is then this function's own.
    calls.length = 0
    // b2bStart takes its record first; a record in an id's place is never sent as a path here.
    void (name === 'b2bStart' ? fn({}, 1) : fn(1, 1, {}))
    // Read without awaiting: the mock records synchronously, so a table function has to call the
    // client before any await of its own.
    const [{ method, args: [path, data, options] }] = calls
    return [`${table}.${name}`, { method, path: path as string, data: (data ?? {}) as Record<string, unknown>, noAuth: !!(options as { noAuth?: boolean })?.noAuth }]
  }))
}

const app = createDemoApp({ testing: true })
async function send({ method, path, data }: Sent, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['X-Token'] = 'Bearer ' + token
  const url = new URL('http://demo/api/' + path)
  // Adds to the query the path may already carry, so the id in `b2b/detail?id=1` is kept.
  if (method === 'get') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  const res = await app.fetch(new Request(url, { method: method.toUpperCase(), headers, body: method === 'get' ? undefined : JSON.stringify(data) }))
  return (await res.json()) as { status: number, message: string }
}

const sent = everyCall()
// A path shared by a guest function and a logged-in one (the SMS sender, agreement texts) is open to guests.
const openPaths = new Set(sent.filter(([, s]) => s.noAuth).map(([, s]) => s.method + ' ' + s.path))

describe('API tables against the demo backend', () => {
  beforeEach(() => {
    resetAll()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each(sent)('%s is answered, and refused without a login unless open', async (_name, call) => {
    const guest = await send(call)
    expect(guest.status, guest.message).not.toBe(404)
    // 410000 is the status expected for a missing login; a guest call on an open path only has to
    // avoid 404.
    if (!openPaths.has(call.method + ' ' + call.path)) expect(guest.status).toBe(410000)
    const user = await send(call, issueToken(1).token)
    // Other statuses pass, because a bare id of 1 and an empty record may be refused for their
    // content.
    expect(user.status, user.message).not.toBe(404)
    expect(user.status).not.toBe(410000)
  })
})
