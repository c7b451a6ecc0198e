/*
 * Exercises the in-memory platform that other tests can rely on: its recorded calls, its scripted
 * answers and its routing of requests. Most tests create a separate platform, script answers on a
 * facility, call it as the app would and then read what it recorded. The first and the last test
 * go through the shared platform object instead, so they install the memory platform before using
 * it. The http tests add a small Hono backend, whose replies echo what arrived.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { platform } from '@/platform'
import { createMemoryPlatform, envelope, failWith, installMemoryPlatform, useMemoryPlatform } from '@/platform/memory'

describe('the test set-up', () => {
  it('installs a fresh memory platform that routes requests to the demo backend', async () => {
    const mem = useMemoryPlatform()
    // Installing copies references onto the shared object, so the test's handle and the app's
    // facility are the same object.
    expect(platform.ui).toBe(mem.ui)
    expect(mem.ui.log).toEqual([])
    // The first request loads the whole demo backend in-process, which takes seconds on a busy machine.
    const res = await platform.http.request({ url: 'http://127.0.0.1:8787/api/config', method: 'GET', headers: {}, timeout: 15000 })
    expect(res.statusCode).toBe(200)
    // This status is a field of the backend's JSON body, separate from the HTTP status code
    // checked above.
    expect(res.data).toMatchObject({ status: 200 })
  }, 20_000)
})

describe('ui', () => {
  it('records every call in order and tracks the loading indicator', () => {
    const { ui } = createMemoryPlatform()
    ui.showLoading('加载中', true)
    expect(ui.loading).toEqual({ title: '加载中', mask: true })
    ui.toast({ title: 'a', icon: 'none' })
    ui.hideLoading()
    expect(ui.loading).toBeNull()
    expect(ui.log.map(c => c.kind)).toEqual(['showLoading', 'toast', 'hideLoading'])
    expect(ui.toasts).toEqual([{ title: 'a', icon: 'none' }])
  })

  it('answers dialogs from the queue in order, then confirms', async () => {
    const { ui } = createMemoryPlatform()
    // Each dialog uses up one queued answer: 'one' is cancelled, 'two' gets the function's reply
    // built from its own title, and 'three' finds the queue empty and confirms with the text it
    // was given.
    ui.answerModal('cancel', o => ({ confirm: true, cancel: false, content: `${o.title}!` }))
    expect(await ui.modal({ title: 'one' })).toEqual({ confirm: false, cancel: true })
    expect(await ui.modal({ title: 'two' })).toEqual({ confirm: true, cancel: false, content: 'two!' })
    expect(await ui.modal({ title: 'three', editable: true, content: 'typed' })).toEqual({ confirm: true, cancel: false, content: 'typed' })
    expect(ui.modals.map(m => m.title)).toEqual(['one', 'two', 'three'])
    // The log entry carries the answer as well as the call, so a test can see how a dialog ended.
    expect(ui.log[0]).toMatchObject({ kind: 'modal', result: { cancel: true } })
  })

  it('holds a dialog open while its answer is pending', async () => {
    const { ui } = createMemoryPlatform()
    let release!: () => void
    // release is assigned when the dialog asks for its answer, so that has to happen before
    // release() is called below. Until then the promise stays pending and the dialog counts as
    // open.
    ui.answerModal(() => new Promise(resolve => { release = () => resolve('confirm') }))
    let settled = false
    const shown = ui.modal({ title: 'hold' }).then((r) => { settled = true; return r })
    await Promise.resolve()
    expect(settled).toBe(false)
    release()
    expect((await shown).confirm).toBe(true)
  })

  it('taps the first item of an action sheet unless told otherwise', async () => {
    const { ui } = createMemoryPlatform()
    // The -1 stands for a dismissed sheet and is spent on the first call; the second falls back to
    // index 0, the first item.
    ui.answerActionSheet(-1)
    expect(await ui.actionSheet({ itemList: ['a', 'b'] })).toBe(-1)
    expect(await ui.actionSheet({ itemList: ['a', 'b'] })).toBe(0)
    expect(ui.actionSheets).toHaveLength(2)
  })
})

describe('storage', () => {
  it('keeps a copy, not the object, and forgets undefined', () => {
    const { storage } = createMemoryPlatform({ storage: { uuid: '1' } })
    const value = { a: [1, 2] }
    storage.set('k', value)
    // Changing the array after set must not reach the stored value, as it would not with a store
    // that keeps JSON text.
    value.a.push(3)
    expect(storage.get('k')).toEqual({ a: [1, 2] })
    storage.set('k', undefined)
    // The seeded uuid stays, which shows that setting undefined drops one key and not the whole
    // store.
    expect(storage.keys()).toEqual(['uuid'])
    expect(storage.dump()).toEqual({ uuid: '1' })
  })
})

describe('scripted facilities', () => {
  it('answers permissions per name: default 1, a fixed answer, a sequence, an error', async () => {
    const { permission } = createMemoryPlatform()
    permission.answer('CAMERA', -1)
    // A sequence is worked through in order and its last entry then repeats: three requests give
    // 0, 1, 1.
    permission.answer('READ_EXTERNAL_STORAGE', [0, 1])
    permission.answer('CALL_PHONE', failWith({ code: -2, message: 'busy' }))
    expect(await permission.request('ACCESS_FINE_LOCATION')).toBe(1)
    expect(await permission.request('CAMERA')).toBe(-1)
    expect(await permission.request('READ_EXTERNAL_STORAGE')).toBe(0)
    expect(await permission.request('READ_EXTERNAL_STORAGE')).toBe(1)
    expect(await permission.request('READ_EXTERNAL_STORAGE')).toBe(1)
    await expect(permission.request('CALL_PHONE')).rejects.toEqual({ code: -2, message: 'busy' })
    // One location, one camera, three storage and one phone request make 6, so the rejected
    // request is recorded too.
    expect(permission.requests).toHaveLength(6)
    permission.showOverlay('t', 'x').close()
    // Closing marks the overlay's record as closed and keeps it in the list, so a test can check
    // both that it was shown and that it went away.
    expect(permission.overlays).toEqual([{ title: 't', text: 'x', closed: true }])
  })

  it('push: the client id can be set, messages emitted and listeners removed', () => {
    const { push } = createMemoryPlatform({ clientId: '' })
    expect(push.clientId()).toBe('')
    push.setClientId('cid-9')
    expect(push.clientId()).toBe('cid-9')
    const got: string[] = []
    const stop = push.onMessage(m => got.push(m.title))
    push.emit({ title: 'a', content: '' })
    // onMessage returns its own unsubscribe function; the message emitted after calling it must
    // not arrive.
    stop()
    push.emit({ title: 'b', content: '' })
    expect(got).toEqual(['a'])
  })

  it('audio in manual mode plays until ended', async () => {
    const { audio } = createMemoryPlatform()
    audio.manual = true
    let ended = false
    // Not awaited, because in manual mode the promise settles when end() is called and waiting
    // here would hang the test.
    void audio.play('one.mp3').then(() => { ended = true })
    await Promise.resolve()
    expect(audio.playing).toEqual(['one.mp3'])
    expect(ended).toBe(false)
    audio.end()
    // The then callback runs as a microtask, so the flag needs this turn before it can be read.
    await Promise.resolve()
    expect(ended).toBe(true)
  })

  // Each row scripts a failure and returns the pending call. The rejection must equal the scripted
  // value itself, be it a bare string or an object, with no Error wrapped around it.
  it.each([
    ['clipboard read error', async (m: ReturnType<typeof createMemoryPlatform>) => { m.clipboard.readError = 'denied'; return m.clipboard.read() }, 'denied'],
    ['scan without an answer', (m: ReturnType<typeof createMemoryPlatform>) => m.scanner.scan(), { errMsg: 'scanCode:fail cancel' }],
    ['picture pick failure', (m: ReturnType<typeof createMemoryPlatform>) => { m.media.answerImages(failWith('cancel')); return m.media.chooseImage({}) }, 'cancel'],
    ['locating failure', (m: ReturnType<typeof createMemoryPlatform>) => { m.location.position = failWith({ errMsg: 'getLocation:fail auth deny' }); return m.location.getLocation() }, { errMsg: 'getLocation:fail auth deny' }],
  ])('%s rejects with the scripted failure', async (_, act, failure) => {
    await expect(act(createMemoryPlatform())).rejects.toEqual(failure)
  })

  it('scanner, media and location answer from their scripts', async () => {
    const mem = createMemoryPlatform()
    // The scripted text comes back as the scan result, with the type filled in as a QR code.
    mem.scanner.answer('https://example.com/?mer_id=3')
    expect(await mem.scanner.scan()).toEqual({ result: 'https://example.com/?mer_id=3', scanType: 'QR_CODE' })
    const files = await mem.media.chooseImage({ count: 3 })
    // The default picker returns as many files as count asks for, each backed by a Blob so that it
    // can be uploaded.
    expect(files).toHaveLength(3)
    expect(files[0].file).toBeInstanceOf(Blob)
    expect(await mem.location.getLocation()).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
  })

  it('pay succeeds by default, answers from its queue and tells listeners of a mini-program return', async () => {
    const { pay } = createMemoryPlatform()
    pay.answer({ ok: false, cancelled: true })
    // The WeChat call uses up the one queued failure, so the Alipay call after it gets the default
    // success.
    expect(await pay.wechatPay({ timeStamp: '1' })).toEqual({ ok: false, cancelled: true })
    expect(await pay.alipay('order')).toEqual({ ok: true })
    expect(pay.calls.map(c => [c.method, c.channel])).toEqual([['wechatPay', 'wechat'], ['alipay', 'alipay']])
    const returns: unknown[] = []
    pay.onMiniProgramReturn(e => returns.push(e))
    // The payload reaches listeners unchanged, which lets a test play the mini-program's side of a
    // payment.
    pay.returnFromMiniProgram({ payStatus: 'success' })
    expect(returns).toEqual([{ payStatus: 'success' }])
    expect((await pay.wechatLogin()).code).toMatch(/^wx-demo-/)
  })
})

describe('http', () => {
  const backend = new Hono()
  // A missing token is echoed as null because an undefined field would vanish from the JSON.
  backend.get('/echo', c => c.json({ query: c.req.query(), token: c.req.header('X-Token') ?? null }))
  backend.post('/echo', async c => c.json({ body: await c.req.json() }))
  backend.post('/upload', async (c) => {
    const form = await c.req.parseBody()
    const file = form.file as File
    return c.json({ size: file.size, scene: form.scene })
  })

  it('sends GET data as the query and POST data as a JSON body to the fetch handler', async () => {
    const { http } = createMemoryPlatform({ fetch: backend.fetch })
    // The query already in the address has to survive: a=1 stays, b joins it with its space
    // encoded and decoded again, and the undefined field is left out.
    const get = await http.request({ url: '/echo?a=1', method: 'GET', headers: { 'X-Token': 'Bearer t' }, data: { b: '2 3', skip: undefined }, timeout: 1000 })
    expect(get.data).toEqual({ query: { a: '1', b: '2 3' }, token: 'Bearer t' })
    const post = await http.request({ url: '/echo', method: 'POST', headers: {}, data: { n: 1 }, timeout: 1000 })
    expect(post.data).toEqual({ body: { n: 1 } })
    // Upload calls carry no method to compare, so they would show up here by their kind.
    expect(http.calls.map(c => (c.kind === 'request' ? c.method : c.kind))).toEqual(['GET', 'POST'])
  })

  it('uploads one file with its fields as multipart', async () => {
    const { http } = createMemoryPlatform({ fetch: backend.fetch })
    // The caller's JSON content-type must give way to the multipart one, or the backend could not
    // parse the form. The five characters of the blob come back as size 5.
    const res = await http.upload({ url: '/upload', filePath: 'memory://a.png', file: new Blob(['12345']), name: 'file', formData: { scene: 'avatar' }, headers: { 'content-type': 'application/json' }, timeout: 1000 })
    expect(res.data).toEqual({ size: 5, scene: 'avatar' })
  })

  it('asks the latest responder first and passes on what it leaves', async () => {
    const { http } = createMemoryPlatform({ fetch: backend.fetch })
    // Both responders match /config and the later one wins. For /echo both return undefined, which
    // hands the request on to the backend.
    http.respond(call => (call.url.includes('config') ? envelope({ from: 'older' }) : undefined))
    http.respond(call => (call.url.includes('config') ? envelope({ from: 'newer' }) : undefined))
    const req = (url: string) => http.request({ url, method: 'GET', headers: {}, timeout: 1000 })
    expect((await req('/config')).data).toMatchObject({ data: { from: 'newer' } })
    expect((await req('/echo')).data).toMatchObject({ query: {} })
  })

  it('turns a throwing responder into a transport failure, and answers 404 with nothing to route to', async () => {
    // Without a fetch handler or a responder there is nothing to answer, and that gives a 404
    // response, not a rejection.
    const { http } = createMemoryPlatform()
    const req = () => http.request({ url: '/x', method: 'GET', headers: {}, timeout: 1000 })
    expect((await req()).statusCode).toBe(404)
    http.respond(() => { throw new Error('offline') })
    // The thrown message is wrapped in the same errMsg shape that a failed network request has.
    await expect(req()).rejects.toEqual({ errMsg: 'request:fail offline' })
  })
})

describe('socket', () => {
  it('lets the test play the server: open, messages, error then one close', async () => {
    const { socket } = installMemoryPlatform()
    const events: string[] = []
    const handle = platform.socket.connect('ws://x/?type=user')
    handle.onOpen(() => events.push('open'))
    handle.onMessage(d => events.push('message ' + d))
    handle.onError(() => events.push('error'))
    handle.onClose(() => events.push('close'))
    // The socket opens after connect has returned, so listeners added in the same turn still hear
    // it; this wait lets that happen.
    await Promise.resolve()
    handle.send('ping')
    const server = socket.last()!
    // The server may send an object; the listener receives it as JSON text, the way a real socket
    // delivers it.
    server.server.message({ type: 'pong' })
    server.server.error()
    server.server.close()
    // A send after the close is dropped silently, so sent holds ping alone.
    handle.send('late')
    expect(events).toEqual(['open', 'message {"type":"pong"}', 'error', 'close'])
    expect(server.sent).toEqual(['ping'])
    expect(server.closed).toBe(true)
  })
})
