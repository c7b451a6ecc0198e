/** The order-list filter from the route's `status`: -1, 0 to 3; anything else is -1 (all). */
export function orderFilterOf(status: unknown): number {
  const text = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : ''
  return ['-1', '0', '1', '2', '3'].includes(text) ? Number(text) : -1
}
