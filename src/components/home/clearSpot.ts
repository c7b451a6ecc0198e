/**
 * Where the shortcut button may float: a spot on the right edge over no control of the page.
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

/** Whether two boxes come within `margin` of each other. */
export const near = (a: Box, b: Box, margin = 4) =>
  a.left < b.right + margin && b.left < a.right + margin && a.top < b.bottom + margin && b.top < a.bottom + margin

/** The spot to take: the current one while it is clear, else the first clear candidate; undefined when none is. */
export function pickSpot(candidates: readonly number[], current: number | undefined, clear: (top: number) => boolean): number | undefined {
  if (current !== undefined && clear(current)) return current
  return candidates.find(clear)
}
