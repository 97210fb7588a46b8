// Where the sample county lies. The county is fictitious, so it has one position of its own: the
// place picker's sample places, the maps' default centre, distances and every position the
// sample backend seeds lie around it, and the locator's test positions are taken from it. A
// report then carries coordinates near the resident who sends it.

export interface Position {
  longitude: number
  latitude: number
}

/** The county seat, in GCJ-02 as the maps take it. */
export const COUNTY_CENTRE: Readonly<Position> = Object.freeze({ longitude: 102.710746, latitude: 25.054379 })

/** How far the sample county reaches from its centre, in metres. */
export const COUNTY_RADIUS_M = 20000

const EARTH_RADIUS_M = 6371008.8
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres between two positions of one map system. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}
