// Distances of the homemaking pages, in metres between WGS-84 points (the providers are kept in
// WGS-84, and the phone is asked in it). The parking pages write kilometres with their own function.

export const EARTH_RADIUS_M = 6371000

const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres between two points in degrees (haversine). */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** "1.25km" from 1000 m on, "830.00m" below (the unit is chosen before rounding); none gives "--". */
export function formatDistance(metres: unknown): string {
  if (metres === undefined || metres === null || metres === '') return '--'
  const m = Number(metres)
  if (m === 0 || !Number.isFinite(m)) return '--'
  return m >= 1000 ? (m / 1000).toFixed(2) + 'km' : m.toFixed(2) + 'm'
}
