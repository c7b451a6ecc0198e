/*
 * Runs the upload helpers against the in-memory platform and the real request client and app
 * store. A test queues the pictures to be picked, scripts an answer per file name, and then
 * compares callbacks, toasts, recorded uploads and the page stack. The cases centre on which
 * failures let a batch go on and which end it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadImageChange, uploadImageOne, uploadImgs } from './upload'
import { useMemoryPlatform, memoryFile, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { push, resetStack, stack } from '@/runtime/stack'
import { LOGIN_PAGE } from '@/runtime'
import { logger } from '@/utils/logger'

// Gives any page path a loader for a component that renders nothing, so navigation works without
// the real pages.
vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

let mem: MemoryPlatform
const uploads = () => mem.http.calls.filter(c => c.kind === 'upload')
const name = (filePath: string) => filePath.split('/').pop()!

/** Answers each upload by the picked file's name: an address, a refusal, or no answer at all. */
function answerUploads(byName: Record<string, 'ok' | 'login' | 'refused' | 'offline'>) {
  // Calls other than uploads get undefined here, and a file name that is not listed is accepted. A
  // refusal and a login-required answer both arrive with HTTP status 200; only the `status` in the
  // body tells them apart.
  mem.http.respond((call) => {
    if (call.kind !== 'upload') return undefined
    const outcome = byName[name(call.filePath)] ?? 'ok'
    if (outcome === 'offline') throw { errMsg: 'uploadFile:fail' }
    const body = outcome === 'ok'
      ? { status: 200, message: 'ok', data: { path: '/up/' + name(call.filePath) } }
      : outcome === 'login'
        ? { status: 410000, message: '请登录', data: {} }
        : { status: 400, message: '图片过大', data: {} }
    return { statusCode: 200, data: body, headers: {} }
  })
}

beforeEach(async () => {
  // The new platform comes first, since the page pushed below and the test itself run on it.
  mem = useMemoryPlatform()
  logger.silence(true)
  resetStack()
  await push('/pages/users/user_info/index')
})

describe('uploads through the request client', () => {
  it('carry the client\'s headers under the API base, but no JSON content type', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok', time: 600 })
    store.SETUUID('dev-1')
    answerUploads({})
    const done = vi.fn()
    await uploadImgs('upload/image', memoryFile('a.png'), done)
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ data: { path: '/up/a.png' } }))
    const [call] = uploads()
    expect(call.url).toMatch(/\/api\/upload\/image$/)
    // Compares the whole header set, so a content type added to the upload would fail here.
    expect(call.headers).toEqual({ 'Form-type': 'app', 'X-Token': 'Bearer tok', 'uuid': 'dev-1' })
  })

  it('an upload answered "login required" ends the login and sends the user to log in', async () => {
    useAppStore().LOGIN({ token: 'stale', time: 600 })
    mem.media.answerImages([memoryFile('a.png')])
    answerUploads({ 'a.png': 'login' })
    const done = vi.fn()
    await uploadImageOne('upload/image', done)
    // Lets work still pending after the upload promise has settled finish before the store and the
    // stack are read.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(done).not.toHaveBeenCalled()
    expect(useAppStore().token).toBe('')
    expect(stack.at(-1)?.path).toBe(LOGIN_PAGE)
    expect(mem.ui.toasts.at(-1)).toEqual({ title: '请登录', icon: 'none' })
  })

  it('without a login nothing is sent and the user is sent to log in', async () => {
    const failed = vi.fn()
    await uploadImgs('upload/image', memoryFile('a.png'), vi.fn(), failed)
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(uploads()).toEqual([])
    // The error is an object, not a text, which is the kind `endsTheBatch` treats as final.
    expect(failed).toHaveBeenCalledWith({ msg: '未登录' })
    expect(stack.at(-1)?.path).toBe(LOGIN_PAGE)
  })
})

describe('uploadImageOne with several pictures', () => {
  // Runs after the file-level `beforeEach`, so the login is made once the new platform is in
  // place.
  beforeEach(() => { useAppStore().LOGIN({ token: 'tok', time: 600 }) })

  // A refusal reaches the helper as a text, so the loop goes on. In the last row the error for
  // 2.png is an object: the loop breaks, 3.png is never sent, and `done` still gets the one
  // address, with two uploads recorded.
  it.each([
    // what each of three pictures meets, the addresses handed over, the toast, uploads sent
    ['a refusal in the middle', { '2.png': 'refused' }, ['/up/1.png', '/up/3.png'], '图片过大', 3],
    ['no answer for the last', { '3.png': 'offline' }, ['/up/1.png', '/up/2.png'], '上传失败', 3],
    ['a login-required answer stops the rest', { '2.png': 'login' }, ['/up/1.png'], '请登录', 2],
  ] as const)('%s keeps the addresses already uploaded', async (_, outcomes, addresses, toast, sent) => {
    mem.media.answerImages([memoryFile('1.png'), memoryFile('2.png'), memoryFile('3.png')])
    answerUploads(outcomes)
    const done = vi.fn()
    await uploadImageOne({ url: 'upload/image', count: 9 }, done)
    expect(done).toHaveBeenCalledExactlyOnceWith(addresses)
    expect(mem.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(uploads()).toHaveLength(sent)
  })

  // Both refusals are texts, so both pictures are tried, yet only the first error is kept and
  // shown, once, after the loop. With no address collected, `done` is not called.
  it('hands over nothing when every picture fails', async () => {
    mem.media.answerImages([memoryFile('1.png'), memoryFile('2.png')])
    answerUploads({ '1.png': 'refused', '2.png': 'refused' })
    const done = vi.fn()
    await uploadImageOne({ url: 'upload/image', count: 5 }, done)
    expect(done).not.toHaveBeenCalled()
    expect(mem.ui.toasts).toEqual([{ title: '图片过大', icon: 'none' }])
  })
})

describe('uploadImageChange', () => {
  it('uploads each picture, reports a refusal, and stops once the login is refused', async () => {
    useAppStore().LOGIN({ token: 'tok', time: 600 })
    mem.media.answerImages([memoryFile('1.png'), memoryFile('2.png'), memoryFile('3.png'), memoryFile('4.png')])
    answerUploads({ '2.png': 'refused', '3.png': 'login' })
    const done = vi.fn()
    const failed = vi.fn()
    await uploadImageChange({ url: 'upload/image', count: 8 }, done, failed)
    expect(done.mock.calls.map(([answer]) => answer.data.path)).toEqual(['/up/1.png'])
    // Text errors are compared as they are, and object errors by their `status`.
    expect(failed.mock.calls.map(([error]) => typeof error === 'string' ? error : error.status)).toEqual(['图片过大', 410000])
    expect(uploads()).toHaveLength(3)
  })
})
