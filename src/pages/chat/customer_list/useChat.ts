import { computed, ref } from 'vue'
import { serviceHistory, serviceMerchantHistory, serviceMerchantSend, serviceSend } from '@/api/userApi'
import type { ApiEnvelope } from '@/api/request'
import { useSingleFlight } from '@/composables/useSingleFlight'

export interface ChatMessage { id: number, send_type: 0 | 1, msn: string, msn_type: 1 | 2, create_time: string }

/** Who is talking: a customer to a shop, or the shop's staff to one customer (`uid`). */
export interface ChatParty { merId: string, uid?: string }

const PAGE = 20
/** How often a shown conversation asks for new messages. */
export const POLL_MS = 3000

/**
 * One conversation: the latest messages first, older pages on request, new ones picked up by
 * polling while the page is shown, and sending one message at a time. A message is shown once
 * however many answers carry it.
 */
export function useChat(party: ChatParty) {
  const staff = !!party.uid
  const messages = ref<ChatMessage[]>([])
  const peer = ref<{ name: string, avatar: string }>({ name: '', avatar: '' })
  const loading = ref(false)
  const olderDone = ref(false)
  const error = ref<unknown>()
  let olderPage = 1
  let timer: ReturnType<typeof setInterval> | undefined

  const ask = (page: number): Promise<ApiEnvelope> => (staff
    ? serviceMerchantHistory(party.merId, party.uid!, { page, limit: PAGE })
    : serviceHistory(party.merId, { page, limit: PAGE }))

  function merge(rows: ChatMessage[], place: 'before' | 'after') {
    const known = new Set(messages.value.map(m => m.id))
    const fresh = rows.filter(m => !known.has(m.id))
    if (!fresh.length) return
    messages.value = place === 'before' ? [...fresh, ...messages.value] : [...messages.value, ...fresh]
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the peer record as the backend sends it, read field by field
  function readPeer(data: Record<string, any>) {
    const name = staff ? data.nickname : data.mer_name
    if (name) peer.value = { name: String(name), avatar: String((staff ? data.avatar : data.mer_avatar) ?? '') }
  }

  /** The latest page; the first call also sets where older pages start. */
  async function latest() {
    const data = (await ask(1)).data ?? {}
    const rows: ChatMessage[] = Array.isArray(data.list) ? data.list : []
    readPeer(data)
    merge(rows, 'after')
    return rows
  }

  /** Forgets the conversation shown, before it is opened under another login. */
  function reset() {
    messages.value = []
    peer.value = { name: '', avatar: '' }
    olderDone.value = false
    error.value = undefined
  }

  async function open() {
    loading.value = true
    error.value = undefined
    try {
      const rows = await latest()
      olderPage = 1
      olderDone.value = rows.length < PAGE
    } catch (failure) {
      error.value = failure
    } finally {
      loading.value = false
    }
  }

  async function loadOlder() {
    if (loading.value || olderDone.value) return
    loading.value = true
    try {
      const rows: ChatMessage[] = (await ask(olderPage + 1)).data?.list ?? []
      olderPage++
      olderDone.value = rows.length < PAGE
      merge(rows, 'before')
    } catch (failure) {
      error.value = failure
    } finally {
      loading.value = false
    }
  }

  const sender = useSingleFlight(async (msn: string, type: 1 | 2) => {
    const data = { msn, msn_type: type }
    const answer = await (staff ? serviceMerchantSend(party.merId, party.uid!, data) : serviceSend(party.merId, data))
    if (answer.data?.id) merge([answer.data as ChatMessage], 'after')
    return true
  })

  /** Sends a text; resolves true once the message is on record. */
  async function send(text: string, type: 1 | 2 = 1): Promise<boolean> {
    const msn = text.trim()
    if (!msn) return false
    return (await sender.run(msn, type)) ?? false
  }

  function startPolling() {
    stopPolling()
    timer = setInterval(() => { latest().catch(() => {}) }, POLL_MS)
  }
  function stopPolling() {
    clearInterval(timer)
    timer = undefined
  }

  /** A message is "mine" when this side sent it. */
  const mine = (m: ChatMessage) => (staff ? m.send_type === 1 : m.send_type === 0)

  return {
    staff,
    messages,
    peer,
    loading,
    olderDone,
    error,
    sending: sender.busy,
    empty: computed(() => !loading.value && !error.value && messages.value.length === 0),
    reset,
    open,
    loadOlder,
    send,
    startPolling,
    stopPolling,
    mine,
  }
}
