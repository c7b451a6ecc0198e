import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

const sockets = new Set<WebSocket>()

/** The user channel: a WebSocket on the main host with the query "type=user". */
export function attachUserChannel(server: Server) {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.searchParams.get('type') !== 'user') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws)
      ws.on('close', () => sockets.delete(ws))
      ws.on('message', (raw) => {
        const text = String(raw)
        if (text.includes('"ping"')) ws.send(JSON.stringify({ type: 'pong' }))
      })
    })
  })
}

/** Sends an event to every open user channel. */
export function broadcast(type: string, data: unknown) {
  for (const ws of sockets) ws.send(JSON.stringify({ type, data }))
}
