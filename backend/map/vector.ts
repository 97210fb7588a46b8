// The sample county town as a small vector file of our own (backend/seed/county-map.json): streets
// through named nodes, water, parks, the built-up area and names, in GCJ-02. The tiles and the
// route planner both read it; nothing else of a map exists here.

/** [longitude, latitude] */
export type LngLat = [number, number]

export type StreetKind = 'main' | 'street' | 'lane'

export interface Street {
  name: string
  kind: StreetKind
  /** ids of `nodes`, in order; two streets cross where they share a node */
  nodes: string[]
}

export interface Water {
  name: string
  kind: 'river' | 'lake'
  /** a river's centre line */
  line?: LngLat[]
  /** a river's width in metres */
  widthM?: number
  /** a lake's shore */
  area?: LngLat[]
}

export interface Area {
  name: string
  area: LngLat[]
}

export interface MapLabel {
  text: string
  at: LngLat
  minZoom: number
  maxZoom?: number
  kind: 'town' | 'park' | 'water' | 'place'
  /** written top to bottom, along a north-south feature */
  vertical?: boolean
}

export interface CountyMap {
  name: string
  nodes: Record<string, LngLat>
  streets: Street[]
  water: Water[]
  parks: Area[]
  /** the county's border */
  boundary: LngLat[]
  /** the villages and towns around the county town */
  villages: Area[]
  builtUp: LngLat[]
  labels: MapLabel[]
}

export const MAP_SEED = 'county-map.json'
export const TILE_SIZE = 256

/** The street's line; a node the file does not name is a broken file, said plainly. */
export function streetLine(map: CountyMap, s: Street): LngLat[] {
  return s.nodes.map((id) => {
    const p = map.nodes[id]
    if (!p) throw new Error(`county map: street ${s.name} names no node ${id}`)
    return p
  })
}

/** Global pixel position of a point at a zoom (web mercator, 256-pixel tiles). */
export function worldPixel([lng, lat]: LngLat, z: number): [number, number] {
  const size = TILE_SIZE * 2 ** z
  const s = Math.sin((lat * Math.PI) / 180)
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size]
}

/** Pixels per metre on the ground at a latitude and zoom. */
export function pixelsPerMetre(lat: number, z: number): number {
  return (TILE_SIZE * 2 ** z) / (40075016.686 * Math.cos((lat * Math.PI) / 180))
}

/** The tile that holds a point at a zoom. */
export function tileOf(p: LngLat, z: number): { x: number; y: number } {
  const [x, y] = worldPixel(p, z)
  return { x: Math.floor(x / TILE_SIZE), y: Math.floor(y / TILE_SIZE) }
}
