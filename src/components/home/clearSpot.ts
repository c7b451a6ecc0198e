/**
 * Where the shortcut button may float: a spot on the right edge where it takes no control's tap.
 * The button keeps its spot while that stays clear, else takes the lowest clear one; with none
 * clear it steps aside (hidden) until the page moves.
 */

export interface Box { left: number, top: number, right: number, bottom: number }

/** What a tap can act on: the same things a finger or a screen reader finds. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
  '.van-floating-bubble',
].join(', ')

export const BUTTON_SIZE = 44
const EDGE = 12
const GAP = 8
/** Kept clear at the top for the window's title bar. */
const TOP_BAR = 56
const BOTTOM = 24

/** Candidate tops on the right edge, lowest first. */
export function spots(viewHeight: number): number[] {
  const out: number[] = []
  for (let top = viewHeight - BOTTOM - BUTTON_SIZE; top >= TOP_BAR; top -= BUTTON_SIZE + GAP) out.push(top)
  return out
}

/** The button's box at a top, for a window `viewWidth` wide. */
export const boxAt = (top: number, viewWidth: number): Box => ({ left: viewWidth - EDGE - BUTTON_SIZE, top, right: viewWidth - EDGE, bottom: top + BUTTON_SIZE })

/**
 * Whether the button's box would take a control's tap: it comes within `margin` of the control's
 * centre, or covers a tenth of it. A whole-row card keeps its tap beside the button; a switch or
 * a chip under it would not.
 */
export function covers(button: Box, control: Box, margin = 4): boolean {
  const x = (control.left + control.right) / 2
  const y = (control.top + control.bottom) / 2
  if (x > button.left - margin && x < button.right + margin && y > button.top - margin && y < button.bottom + margin) return true
  const w = Math.min(button.right + margin, control.right) - Math.max(button.left - margin, control.left)
  const h = Math.min(button.bottom + margin, control.bottom) - Math.max(button.top - margin, control.top)
  const area = (control.right - control.left) * (control.bottom - control.top)
  return w > 0 && h > 0 && w * h * 10 >= area
}

/** The spot to take: the current one while it is clear, else the first clear candidate; undefined when none is. */
export function pickSpot(candidates: readonly number[], current: number | undefined, clear: (top: number) => boolean): number | undefined {
  if (current !== undefined && clear(current)) return current
  return candidates.find(clear)
}
