/**
 * The one place that writes diagnostics. Only to the console, and never a secret: values under
 * keys that name a token, password, id-card or bank-card number are masked before printing.
 */
const SECRET_KEY = /token|password|pwd|passwd|secret|idcard|id_card|idcode|bankcode|bank_card|card_no|captcha|sms_code|^code$/i

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map(v => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

type Level = 'debug' | 'info' | 'warn' | 'error'
let quiet = false

function write(level: Level, values: unknown[]) {
  if (quiet) return
  const safe = values.map(v => redact(v))

  const sink = level === 'debug' ? console.debug : console[level]
  sink(...safe)
}

export const logger = {
  debug: (...values: unknown[]) => write('debug', values),
  info: (...values: unknown[]) => write('info', values),
  warn: (...values: unknown[]) => write('warn', values),
  error: (...values: unknown[]) => write('error', values),
  /** Tests silence expected diagnostics. */
  silence(on: boolean) { quiet = on },
}

export { redact }
