// Navigation and distance of the car parks, shared by the finder's cards and the map page.
import type { Runtime } from '@/runtime'

/** The scale the navigation opens at. */
export const NAVIGATION_SCALE = 10

/** The system map navigation to a car park (its coordinates GCJ-02). */
export function navigateToDestination(
  rt: Pick<Runtime, 'maps'>,
  latitude: unknown,
  longitude: unknown,
  name: unknown,
  address: unknown = '',
): void {
  rt.maps.openLocation({
    latitude: Number(latitude),
    longitude: Number(longitude),
    name: name === undefined || name === null ? '' : String(name),
    address: address === undefined || address === null ? '' : String(address),
    scale: NAVIGATION_SCALE,
  })
}

/** Kilometres with two decimals, "1.50km"; none, zero or no number gives "--". */
export function formatDistance(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return '--'
  const km = Number(distance)
  return km === 0 || !Number.isFinite(km) ? '--' : km.toFixed(2) + 'km'
}
