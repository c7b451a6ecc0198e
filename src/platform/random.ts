/** A random lowercase hex text of `bytes` bytes; falls back to Math.random where crypto is missing. */
export function randomHex(bytes = 8): string {
  const data = new Uint8Array(bytes)
  try {
    globalThis.crypto.getRandomValues(data)
  } catch {
    for (let i = 0; i < bytes; i++) data[i] = Math.floor(Math.random() * 256)
  }
  return Array.from(data, b => b.toString(16).padStart(2, '0')).join('')
}
