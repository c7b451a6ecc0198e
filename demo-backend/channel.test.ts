/*
 * Runs the user channel over real WebSockets against an HTTP server made anew for each test. A
 * client connects, sends a login message with an issued token, and its events gather in an array
 * that the tests poll. A send must wait for the login answer, because the channel only knows a
 * connection's user after handling that message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import { WebSocket } from 'ws'
import { attachUserChannel, sendTip, sendVoice } from './channel'
import { endSessions, issueToken } from './auth'

let server: Server
let port = 0
const clients: WebSocket[] = []

beforeEach(async () => {
  server = createServer()
  attachUserChannel(server)
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>(done => server.listen(0, '127.0.0.1', () => done()))
  port = (server.address() as { port: number }).port
})
afterEach(async () => {
  // Clients go first, since the server's close callback waits for open connections to end; splice
  // also empties the list for the next test.
  for (const c of clients.splice(0)) c.terminate()
  await new Promise(done => server.close(done))
})

/** A connection and the events it has received so far. */
async function connect(query = '?type=user') {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/${query}`)
  clients.push(ws)
  const events: Array<{ type: string, data: unknown }> = []
  // Listening starts before the open event is awaited, so no early message is lost.
  ws.on('message', raw => events.push(JSON.parse(String(raw))))
  await new Promise((done, fail) => { ws.once('open', done); ws.once('error', fail) })
  return { ws, events }
}
const until = async (test: () => boolean) => {
  // Polls every 10 ms for up to 100 rounds, about a second, then lets the expectation fail.
  for (let i = 0; i < 100 && !test(); i++) await new Promise(r => setTimeout(r, 10))
  expect(test()).toBe(true)
}

describe('user channel', () => {
  it('delivers a voice notice and a tip to every connection of that user only', async () => {
    const mine = await connect()
    const other = await connect()
    mine.ws.send(JSON.stringify({ type: 'login', data: issueToken(1).token }))
    other.ws.send(JSON.stringify({ type: 'login', data: issueToken(2).token }))
    await until(() => mine.events.length > 0 && other.events.length > 0)
    expect(sendVoice(1, '/static/voice/1.mp3')).toBe(1)
    expect(sendTip(1, '账号在别处登录')).toBe(1)
    // Three events: the login answer, the voice notice and the tip.
    await until(() => mine.events.length === 3)
    expect(mine.events.slice(1)).toEqual([
      { type: 'voice', data: { voice: '/static/voice/1.mp3' } },
      { type: 'err_tip', data: '账号在别处登录' },
    ])
    expect(other.events.map(e => e.type)).toEqual(['login_success'])
  })

  it('a connection with a wrong token stays anonymous and is told so', async () => {
    const guest = await connect()
    guest.ws.send(JSON.stringify({ type: 'login', data: 'not-a-token' }))
    await until(() => guest.events.length === 1)
    expect(guest.events[0]).toEqual({ type: 'err_tip', data: '登录已过期，请重新登录', status: 410000 })
    // The failed login left no owner entry, so the send reaches 0 connections.
    expect(sendVoice(1, '/v.mp3')).toBe(0)
  })

  it('refuses a connection without "type=user"', async () => {
    // The server destroys the socket before the handshake, which surfaces as the client's error
    // event and rejects connect.
    await expect(connect('?type=admin')).rejects.toBeTruthy()
  })

  it('a session that ends is told so and closed; the user\'s other connections stay', async () => {
    const [ending, staying] = [await connect(), await connect()]
    const kept = issueToken(1).token
    ending.ws.send(JSON.stringify({ type: 'login', data: issueToken(1).token }))
    staying.ws.send(JSON.stringify({ type: 'login', data: kept }))
    await until(() => ending.events.length > 0 && staying.events.length > 0)
    // The close listener has to be in place before the sessions end, or the code could be missed.
    const closed = new Promise<number>(done => ending.ws.once('close', code => done(code)))
    endSessions(1, kept)
    expect(await closed).toBe(4001)
    expect(ending.events.at(-1)).toEqual({ type: 'err_tip', data: '登录已过期，请重新登录', status: 410000 })
    // The ended connection has already lost its owner entry, so only the staying one is counted.
    expect(sendVoice(1, '/v.mp3')).toBe(1)
    await until(() => staying.events.length === 2)
  })
})
