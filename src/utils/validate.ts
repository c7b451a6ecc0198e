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
