/** A key of the amount keypad: a digit, the point, or delete. */
export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete'

/** The longest leading part that reads as an amount with at most two decimals. */
const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{0,2})?/

/** The value after one key; the keypad never holds more than two decimals or a leading zero. */
export function pressKey(value: string, key: AmountKey): string {
  if (key === 'delete') return value.slice(0, -1)
  if (key === '.') {
    if (!value) return '0.'
    return value.includes('.') ? value : value + '.'
  }
  let next: string
  if (key === '0') {
    if (!value) next = '0'
    else if (value === '0') return value
    else next = value + '0'
  } else {
    next = value + key
    if (!next.includes('.') && next.startsWith('0')) next = next.slice(1)
  }
  return AMOUNT.exec(next)?.[0] ?? ''
}
