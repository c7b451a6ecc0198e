/** The page packages: the main package and the sub-packages, each by the root that begins its routes. */
export interface PagePackage { name: string, root: string, pages: number }

export const mainPackagePages = 17

export const subPackages: readonly PagePackage[] = [
  { name: 'hotel', root: 'pages/hotel', pages: 13 },
  { name: 'refueling', root: 'pages/refueling', pages: 7 },
  { name: 'qev_index', root: 'pages/qev_index', pages: 2 },
  { name: 'users', root: 'pages/users', pages: 81 },
  { name: 'store', root: 'pages/store', pages: 28 },
  { name: 'adminOrder', root: 'pages/admin', pages: 39 },
  { name: 'product', root: 'pages/product', pages: 21 },
  { name: 'plant_grass', root: 'pages/plantGrass', pages: 10 },
  { name: 'columnGoods', root: 'pages/columnGoods', pages: 5 },
  { name: 'chat', root: 'pages/chat', pages: 4 },
  { name: 'activity', root: 'pages/activity', pages: 22 },
  { name: 'shortVideo', root: 'pages/short_video', pages: 1 },
  { name: '', root: 'pages/points_mall', pages: 7 },
  { name: 'annx', root: 'pages/annex', pages: 10 },
]

/** The sub-package a route (without its leading "/") belongs to, or undefined for the main package. */
export function subPackageOf(route: string): PagePackage | undefined {
  const path = route.replace(/^\//, '')
  return subPackages.find(p => path.startsWith(p.root + '/'))
}

/**
 * Build-time chunk name for a module id: the page files of a sub-package's folder (the first
 * folder below the package root) land in one chunk, and each page directly at the root in one of
 * its own. A package of eighty pages in one chunk would make its first page wait for all of them;
 * a folder holds one page or a few that open each other, while the root pages of a package are its
 * separate screens (the points mall's home, detail, order), whose code one another never needs.
 */
export function packageChunk(id: string): string | undefined {
  const m = /\/src\/(pages\/.+)\.vue(\?.*)?$/.exec(id)
  if (!m) return undefined
  const pkg = subPackageOf(m[1])
  if (!pkg) return undefined
  const rest = m[1].slice(pkg.root.length + 1).split('/')
  const name = 'pkg-' + pkg.root.slice('pages/'.length).replace(/\//g, '-')
  // Two dashes: a root page never takes the name of a folder's chunk.
  return rest.length > 1 ? name + '-' + rest[0] : name + '--' + rest[0]
}
