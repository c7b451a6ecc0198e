import type { Server } from 'node:http'
import type { Context } from 'hono'
import { WebSocketServer, type WebSocket } from 'ws'
import { currentUser, onSessionsEnded } from './auth'

/**
 * The user channel: a WebSocket on the main host with the query "type=user". The client says
 * who it is with {type: "login", data: token} once open; events then reach that user's
 * connections as {type, data}: "voice" with {voice: audio address}, "err_tip" with a text.
 * Wrong or expired tokens get an "err_tip" carrying the login-required status and stay
 * anonymous; a connection whose session ends (a logout, a password changed or reset) is told the
 * same and closed.
 */
const sockets = new Set<WebSocket>()
const owners = new Map<WebSocket, number>()
const tokens = new Map<WebSocket, string>()

const LOGIN_ENDED = '登录已过期，请重新登录'
const loginEnded = (ws: WebSocket) => {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'err_tip', data: LOGIN_ENDED, status: 410000 }))
}

/** The user behind a token, checked by the same rules as an HTTP call. */
function userOf(token: unknown): number | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const fake = { req: { header: (name: string) => (name.toLowerCase() === 'x-token' ? 'Bearer ' + token : undefined) } }
  return currentUser(fake as unknown as Context)?.uid
}

function send(ws: WebSocket, type: string, data: unknown) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type, data }))
}

function onMessage(ws: WebSocket, raw: unknown) {
  let message: { type?: unknown, data?: unknown }
  try {
    message = JSON.parse(String(raw))
  } catch {
    return
  }
  if (message?.type === 'ping') return send(ws, 'pong', {})
  if (message?.type === 'login') {
    const uid = userOf(message.data)
    if (uid === undefined) {
      owners.delete(ws)
      tokens.delete(ws)
      return loginEnded(ws)
    }
    owners.set(ws, uid)
    tokens.set(ws, message.data as string)
    send(ws, 'login_success', { uid })
  }
}

export function attachUserChannel(server: Server) {
  // The client's messages are tiny; a larger one closes the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 })
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy())
    if (new URLSearchParams((req.url ?? '').split('?')[1] ?? '').get('type') !== 'user') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A broken frame is the connection's end, never the process's.
      ws.on('error', () => ws.terminate())
      sockets.add(ws)
      ws.on('close', () => {
        sockets.delete(ws)
        owners.delete(ws)
        tokens.delete(ws)
      })
      ws.on('message', raw => onMessage(ws, raw))
    })
  })
  return wss
}

onSessionsEnded((_uid, ended) => {
  for (const [ws, token] of tokens) {
    if (!ended.includes(token)) continue
    owners.delete(ws)
    tokens.delete(ws)
    loginEnded(ws)
    ws.close(4001, 'login ended')
  }
})

/** Sends an event to every open connection of one user; answers how many got it. */
export function sendToUser(uid: number, type: string, data: unknown): number {
  let count = 0
  for (const [ws, owner] of owners) {
    if (owner !== uid) continue
    send(ws, type, data)
    count++
  }
  return count
}

/** A voice notice (an audio address) for one user, such as a merchant whose bill was just paid. */
export function sendVoice(uid: number, voice: string): number {
  return sendToUser(uid, 'voice', { voice })
}

/** A text the user's app shows in a dialog. */
export function sendTip(uid: number, text: string): number {
  return sendToUser(uid, 'err_tip', text)
}

/**
 * Sends an event to every open user channel.
 * @public for announcements to every user; nothing sends one yet
 */
export function broadcast(type: string, data: unknown) {
  for (const ws of sockets) send(ws, type, data)
}
