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
