// Points are given in GCJ-02, as the county's records keep them; tiles drawn in WGS-84 need them
// moved first. Only the map views import this, so the datum tables come with the first map.
import gcoord from 'gcoord'
import type { TileSystem } from './index'

export interface GeoPoint {
  latitude: number
  longitude: number
}

/** A GCJ-02 point as [latitude, longitude] in the tiles' system. */
export function onTiles(p: GeoPoint, system: TileSystem): [number, number] {
  if (system !== 'wgs84') return [p.latitude, p.longitude]
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number]
  return [lat, lng]
}

/** Whether a value is a usable point: both coordinates numbers in range. */
export function isPoint(p: Partial<GeoPoint> | null | undefined): p is GeoPoint {
  return (
    !!p &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  )
}
