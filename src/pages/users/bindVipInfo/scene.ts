/** The member-network binding ids, as texts exactly as they arrived. */
export interface BindingIds { true_pid: string, channel_id: string }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The ids a printed code's `scene` carries: "channel_id=…&true_pid=…", URI-encoded. Read by key,
 * so a code printed with the pairs the other way round binds the same people; a scene that does
 * not decode or lacks either key gives nothing.
 */
export function sceneIds(scene: unknown): BindingIds | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(text(scene))
  } catch {
    return undefined
  }
  const pairs = new Map<string, string>()
  for (const part of decoded.split('&')) {
    const at = part.indexOf('=')
    if (at <= 0) continue
    const key = part.slice(0, at).trim()
    if (!pairs.has(key)) pairs.set(key, part.slice(at + 1).trim())
  }
  const true_pid = pairs.get('true_pid')
  const channel_id = pairs.get('channel_id')
  if (!true_pid || channel_id === undefined) return undefined
  return { true_pid, channel_id }
}

/** The ids of the page's query: the two keys, overridden by a `scene` that reads. */
export function bindingIds(query: Record<string, unknown>): BindingIds {
  let ids: BindingIds = { true_pid: '', channel_id: '' }
  if (text(query.true_pid)) ids = { true_pid: text(query.true_pid), channel_id: text(query.channel_id) }
  if (text(query.scene)) ids = sceneIds(query.scene) ?? ids
  return ids
}
