// The map page's markers: the car parks numbered in list order, each with its name as a label,
// then the position; a tapped car park is drawn half as large again until another is tapped.
import { COUNTY_CENTRE, type MapMarker } from '@/runtime'
import type { CarPark, ParkingAddress } from '../parking'

export const PARK_ICON_PATH = '/static/quorlan/maps/maps_packing.png'
export const SELF_ICON = '/static/location.png'
export const SELF_TEXT = '我的位置'
export const MARKER_SIZE = 30
export const ENLARGE = 1.5

/** A car park with its marker fields. */
export interface MapPark extends CarPark {
  id: number
  width: number
  height: number
  iconPath: string
  /** its size before it was enlarged, while it is */
  originalWidth?: number
  originalHeight?: number
}

export interface MapState {
  localData: MapPark[]
  enlargedMarkerId: number | string | null
  markerShow: boolean
  detailData: MapPark | null
}

/** Numbers the car parks from `first` on (their own ids give way) and gives them the marker fields. */
export function handleData(parks: CarPark[], root: string, first = 1): MapPark[] {
  return parks.map((p, i) => ({
    ...p,
    id: first + i,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    iconPath: root + PARK_ICON_PATH,
  }))
}

const label = (content: string, colour: string) => ({
  content,
  display: 'ALWAYS' as const,
  bgColor: colour,
  color: '#fff',
  borderColor: colour,
})

const known = (a: ParkingAddress | null): a is ParkingAddress & { latitude: number; longitude: number } =>
  !!a && a.isLocation !== false && typeof a.latitude === 'number' && typeof a.longitude === 'number'

/** Every car park with its label, then the position marker when there is a position. */
export function buildMarkers(parks: MapPark[], address: ParkingAddress | null): MapMarker[] {
  const out: MapMarker[] = parks.map((p) => ({
    id: p.id,
    latitude: Number(p.latitude),
    longitude: Number(p.longitude),
    iconPath: p.iconPath,
    width: p.width,
    height: p.height,
    title: String(p.name ?? ''),
    label: label(String(p.name ?? ''), '#c32021'),
  }))
  if (known(address))
    out.push({
      latitude: address.latitude,
      longitude: address.longitude,
      iconPath: SELF_ICON,
      width: MARKER_SIZE,
      height: MARKER_SIZE,
      title: SELF_TEXT,
      label: label(SELF_TEXT, '#c31d13'),
    })
  return out
}

/** The centre: the position; without one the first car park, else the county's centre. */
export function mapCentre(parks: CarPark[], address: ParkingAddress | null): { latitude: number; longitude: number } {
  if (known(address)) return { latitude: address.latitude, longitude: address.longitude }
  const first = parks.find((p) => typeof p.latitude === 'number' && typeof p.longitude === 'number')
  return first ? { latitude: first.latitude as number, longitude: first.longitude as number } : { ...COUNTY_CENTRE }
}

/**
 * The state after a tap on marker `id`: the car park of that id shows in the footer and is drawn
 * enlarged, the one enlarged before goes back to its size; the position marker (no car park)
 * leaves the footer as it is and enlarges nothing.
 */
export function tapMarker(state: MapState, id: number | string | null): MapState {
  const parks = state.localData.map((p) => ({ ...p }))
  const found = parks.find((p) => p.id === id)
  if (state.enlargedMarkerId !== null) {
    const was = parks.find((p) => p.id === state.enlargedMarkerId)
    if (was) {
      was.width = was.originalWidth ?? was.width / ENLARGE
      was.height = was.originalHeight ?? was.height / ENLARGE
      delete was.originalWidth
      delete was.originalHeight
    }
  }
  if (found) {
    found.originalWidth = found.width
    found.originalHeight = found.height
    found.width = found.width * ENLARGE
    found.height = found.height * ENLARGE
  }
  return {
    localData: parks,
    enlargedMarkerId: id,
    markerShow: found ? true : state.markerShow,
    detailData: found ?? state.detailData,
  }
}
