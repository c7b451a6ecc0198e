/** A mainland mobile number: eleven digits, 1 then 3-9. */
export function checkPhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/**
 * An e-mail address: letter/digit groups joined by single "_" or ".", "@", a domain of the same
 * form, "." and a two- or three-letter ending. Written without nested repeats so long input stays fast.
 */
export function isEmailAvailable(text: unknown): boolean {
  return /^[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/.test(String(text ?? ''))
}

/** An amount as typed: no leading zero, at most two decimals; "0" and "0.5"/"0.05" pass. */
export function isMoney(text: unknown): boolean {
  return /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/.test(String(text ?? ''))
}

/**
 * A mainland resident ID number, letters compared without regard to case: 15 digits (first 1-9,
 * seven digits, month 00-12, day 00-31, three digits) or 18 characters (first 1-9, five digits,
 * a year 1000-9999, month, day, three digits, and a digit or X last).
 */
export function isIdNumber(text: unknown): boolean {
  const value = String(text ?? '')
  const month = '(?:0\\d|1[0-2])'
  const day = '(?:[0-2]\\d|3[01])'
  return new RegExp(`^(?:[1-9]\\d{7}${month}${day}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${month}${day}\\d{3}[\\dx])$`, 'i').test(value)
}

/** A number as it is shown back: its first and last four characters, the rest as stars. */
export function maskNumber(text: unknown): string {
  const value = String(text ?? '')
  if (value.length <= 8) return value.replace(/./g, '*')
  return value.slice(0, 4) + '*'.repeat(value.length - 8) + value.slice(-4)
}
