import type { RegionNode, RegionPick } from '../pickers'

let tree: RegionNode[] | null = null

/** The country's provinces with their cities, from the bundled division codes. */
export async function countryRegions(): Promise<RegionNode[]> {
  if (tree) return tree
  const { areaList } = await import('@vant/area-data')
  const cities = Object.entries(areaList.city_list)
  tree = Object.entries(areaList.province_list).map(([code, name]) => ({
    id: code,
    name,
    child: cities.filter(([c]) => c.slice(0, 2) === code.slice(0, 2)).map(([id, n]) => ({ id, name: n })),
  }))
  return tree
}

/** Follows names down the tree (two levels); null when one is not there. */
export function regionByNames(nodes: RegionNode[], names: string[]): RegionPick | null {
  const picked: RegionNode[] = []
  let level: RegionNode[] | undefined = nodes
  for (const name of names) {
    const node: RegionNode | undefined = level?.find((n) => n.name === name)
    if (!node) return null
    picked.push(node)
    level = node.child
  }
  return regionPick(picked)
}

export function regionPick(nodes: RegionNode[]): RegionPick {
  const names = nodes.map((n) => n.name)
  // a municipality is its own city: "北京市", not "北京市 北京市"
  const text = names.filter((n, i) => n !== names[i - 1]).join(' ')
  return { names, ids: nodes.map((n) => n.id), text }
}
