// Driving routes along the county town's streets: both ends join the nearest street where they
// stand nearest to it, and the way between runs through the street graph, shortest first.
import { distanceMetres } from '../../src/runtime/places/county'
import { streetLine, type CountyMap, type LngLat } from './vector'

export interface PlannedRoute {
  /** metres along the route */
  distance: number
  /** from the start to the end, both included */
  path: LngLat[]
}

const metres = (a: LngLat, b: LngLat) =>
  distanceMetres({ longitude: a[0], latitude: a[1] }, { longitude: b[0], latitude: b[1] })

interface Edge {
  a: string
  b: string
}

/** The nearest point of segment a–b to p, on a flat local plane (the town is a few kilometres wide). */
function foot(p: LngLat, a: LngLat, b: LngLat): { at: LngLat; t: number } {
  const k = Math.cos((p[1] * Math.PI) / 180)
  const [ax, ay, bx, by, px, py] = [a[0] * k, a[1], b[0] * k, b[1], p[0] * k, p[1]]
  const len = (bx - ax) ** 2 + (by - ay) ** 2
  const t = len ? Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len)) : 0
  return { at: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], t }
}

export function planRoute(map: CountyMap, from: LngLat, to: LngLat): PlannedRoute {
  const points = new Map<string, LngLat>(Object.entries(map.nodes))
  const edges: Edge[] = []
  for (const s of map.streets) {
    streetLine(map, s)
    for (let i = 1; i < s.nodes.length; i++) edges.push({ a: s.nodes[i - 1], b: s.nodes[i] })
  }
  if (!edges.length) return { distance: metres(from, to), path: [from, to] }

  // each end enters the graph as a node of its own on its nearest segment
  const join = (id: string, p: LngLat) => {
    let best = { edge: edges[0], at: p, d: Infinity }
    for (const e of edges) {
      const f = foot(p, points.get(e.a) as LngLat, points.get(e.b) as LngLat)
      const d = metres(p, f.at)
      if (d < best.d) best = { edge: e, at: f.at, d }
    }
    points.set(id, best.at)
    edges.push({ a: id, b: best.edge.a }, { a: id, b: best.edge.b })
    return best.edge
  }
  const startEdge = join('@start', from)
  const endEdge = join('@end', to)
  // both ends on one segment: straight along it
  if (startEdge === endEdge) edges.push({ a: '@start', b: '@end' })

  const near = new Map<string, { id: string; w: number }[]>()
  for (const { a, b } of edges) {
    const w = metres(points.get(a) as LngLat, points.get(b) as LngLat)
    for (const [x, y] of [
      [a, b],
      [b, a],
    ])
      near.set(x, [...(near.get(x) ?? []), { id: y, w }])
  }
  const dist = new Map<string, number>([['@start', 0]])
  const prev = new Map<string, string>()
  const done = new Set<string>()
  for (;;) {
    let cur: string | null = null
    for (const [id, d] of dist) if (!done.has(id) && (cur === null || d < (dist.get(cur) as number))) cur = id
    if (cur === null || cur === '@end') break
    done.add(cur)
    for (const { id, w } of near.get(cur) ?? []) {
      const d = (dist.get(cur) as number) + w
      if (d < (dist.get(id) ?? Infinity)) {
        dist.set(id, d)
        prev.set(id, cur)
      }
    }
  }
  if (!dist.has('@end')) return { distance: metres(from, to), path: [from, to] }
  const ids = ['@end']
  while (ids[0] !== '@start') ids.unshift(prev.get(ids[0]) as string)
  const path = [from, ...ids.map((id) => points.get(id) as LngLat), to]
  // an end that stands on the street adds no step of its own
  const kept = path.filter((p, i) => i === 0 || metres(p, path[i - 1]) > 0.5)
  const distance = kept.slice(1).reduce((n, p, i) => n + metres(kept[i], p), 0)
  return { distance: Math.round(distance), path: kept }
}
