import { onReset } from '../base'
import { stamp } from './routes'

/** One customer-service message between a user and a shop; `send_type` 0 is the user's, 1 the shop's. */
export interface ChatMessage { id: number, uid: number, mer_id: number, send_type: 0 | 1, msn: string, msn_type: 1 | 2, create_time: string, user_read: boolean, service_read: boolean }

export let messages: ChatMessage[] = []
let nextId = 1000
onReset(() => {
  nextId = 1000
  const now = Date.now()
  messages = [
    { id: 1, uid: 1, mer_id: 1, send_type: 1, msn: '您好，欢迎光临青禾优选旗舰店，有什么可以帮您？', msn_type: 1, create_time: stamp(now - 2 * 3600_000), user_read: false, service_read: true },
    { id: 2, uid: 1, mer_id: 2, send_type: 0, msn: '请问大米什么时候发货？', msn_type: 1, create_time: stamp(now - 3600_000), user_read: true, service_read: false },
  ]
})

/** Stores a new message, stamped now. */
export function addMessage(message: Omit<ChatMessage, 'id' | 'create_time'>): ChatMessage {
  const row: ChatMessage = { id: ++nextId, ...message, create_time: stamp() }
  messages.push(row)
  return row
}

/** Shop messages the user has not read yet. */
export const unreadByUser = (uid: number) => messages.filter(m => m.uid === uid && m.send_type === 1 && !m.user_read).length
/** Customer messages the shop's staff have not read yet. */
export const unreadByShop = (merId: number) => messages.filter(m => m.mer_id === merId && m.send_type === 0 && !m.service_read).length
