export interface Region { id: number, name: string, parent_id: number, level: number }

/** A small region tree: province, city, district and, for a few districts, streets. */
const regionSeed: Array<[id: number, name: string, parent: number]> = [
  [310000, '上海市', 0],
  [110000, '北京市', 0],
  [330000, '浙江省', 0],
  [440000, '广东省', 0],
  [310100, '上海市', 310000],
  [110100, '北京市', 110000],
  [330100, '杭州市', 330000],
  [330200, '宁波市', 330000],
  [440100, '广州市', 440000],
  [440300, '深圳市', 440000],
  [310101, '黄浦区', 310100],
  [310106, '静安区', 310100],
  [310115, '浦东新区', 310100],
  [110105, '朝阳区', 110100],
  [110108, '海淀区', 110100],
  [330106, '西湖区', 330100],
  [330110, '余杭区', 330100],
  [330212, '鄞州区', 330200],
  [440106, '天河区', 440100],
  [440305, '南山区', 440300],
  [310101001, '南京东路街道', 310101],
  [310101002, '外滩街道', 310101],
  [310115001, '陆家嘴街道', 310115],
  [330106001, '北山街道', 330106],
]
const regions = new Map<number, Region>()
for (const [id, name, parent] of regionSeed) {
  const level = parent ? (regions.get(parent)?.level ?? 0) + 1 : 1
  regions.set(id, { id, name, parent_id: parent, level })
}

/** The regions directly under `pid` (0: the provinces). */
export const regionsUnder = (pid: number) => [...regions.values()].filter(r => r.parent_id === pid)

/** The levels of a region, province first, as the region picker gives them. */
export function regionPath(id: number): Array<{ id: number, name: string }> {
  const path: Array<{ id: number, name: string }> = []
  for (let r = regions.get(id); r; r = regions.get(r.parent_id)) path.unshift({ id: r.id, name: r.name })
  return path
}
