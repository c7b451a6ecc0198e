import { getNavigation } from '@/api/publicApi'

/** One entry of the page-drawn tab bar, as the navigation answer carries it. */
export interface NavigationItem {
  /** The text under the icon. */
  name: string
  /** "/" + route of the page it opens; the tab routes open by tab switch. */
  link: string
  /** Icon address while not chosen. */
  pic?: string
  /** Icon address while chosen. */
  checked_pic?: string
  /** A count badge (the cart's lines); 0 or absent shows none. */
  count?: number | string
}

/** `data` of `getNavigation`: the switch and the entries of the page-drawn tab bar. */
export interface NavigationData {
  status?: { status?: boolean | number | string }
  menuList?: NavigationItem[]
  /** Text colour of the entries, and of the chosen one (the theme colour when absent). */
  color?: string
  checkedColor?: string
  bgColor?: string
}

let reading: Promise<NavigationData | null> | undefined
let last: NavigationData | null = null

/**
 * The bottom navigation record, asked on every show of a page that draws the tab bar. Asks made
 * while one is under way share it; a failure rejects every one of them, and the next ask goes
 * to the backend again.
 */
export function readNavigation(): Promise<NavigationData | null> {
  reading ??= getNavigation()
    .then((answer) => {
      last = answer.data ?? null
      return last
    })
    .finally(() => { reading = undefined })
  return reading
}

/** The last record the backend gave in this run, for a page's first paint before its own ask answers. */
export function lastNavigation(): NavigationData | null {
  return last
}
