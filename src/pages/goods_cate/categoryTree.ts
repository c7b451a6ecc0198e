/** A goods category as the backend's tree carries it; third-level nodes carry their picture in `pic`. */
export interface CategoryNode {
  store_category_id: number
  cate_name: string
  pic?: string
  children?: CategoryNode[]
}

export const HOT_GROUP_NAME = '优选分类'

/** The hot categories as a first-level node of their own, holding one group. */
export function hotGroup(hot: CategoryNode[]): CategoryNode {
  return {
    cate_name: HOT_GROUP_NAME,
    store_category_id: 0,
    children: [{ cate_name: HOT_GROUP_NAME, store_category_id: 1, children: hot }],
  }
}

/** The first-level column: the backend's tree, behind the hot group when there are hot categories. */
export function categoryColumn(list: unknown, hot: unknown): CategoryNode[] {
  const tree = Array.isArray(list) ? list.filter(isNode) : []
  const hotList = Array.isArray(hot) ? hot.filter(isNode) : []
  return hotList.length ? [hotGroup(hotList), ...tree] : tree
}

function isNode(value: unknown): value is CategoryNode {
  return !!value && typeof value === 'object' && 'cate_name' in value
}

/**
 * What the skeleton draws over until the first answer: eleven first-level names, the first with
 * a group of six empty cells.
 */
export function skeletonTree(): { productList: CategoryNode[], cateList: CategoryNode[] } {
  const group = (cells: number): CategoryNode => ({
    cate_name: 'skeleton',
    store_category_id: -1,
    children: Array.from({ length: cells }, (_, i) => ({ cate_name: '', store_category_id: -2 - i })),
  })
  const first = group(6)
  const productList = Array.from({ length: 11 }, (_, i) => ({
    cate_name: 'skeleton',
    store_category_id: -100 - i,
    children: [i === 0 ? first : group(0)],
  }))
  return { productList, cateList: [first] }
}
