// What the route-map page reads of its address and keeps in its own storage. Nothing here
// throws: an address that says nothing usable leaves the page with what it has.
import { COUNTY_CENTRE } from '../runtime/places/county'

/** [longitude, latitude] */
export type LngLat = [number, number]

export interface Station {
  longitude: number
  latitude: number
}

export interface Address {
  /** the position: map centre and start of every route; null when the address has none */
  position: LngLat | null
  /** the end of a route to plan at once */
  end: LngLat | null
  /** the stations the address brings, when it brings a list */
  stations: unknown[] | null
}

export const STORAGE_KEY = 'stationData'
export const POSITION_ICON = '../../static/qn.png'
export const STATION_ICON = '../../static/logo.png'
export const POSITION_TITLE = '定位'
export const START_ZOOM = 12
export const ROUTE_ZOOM = 15
export const TAP_DEBOUNCE_MS = 100
export const ROUTE_DONE = '绘制驾车路线完成'
export const ROUTE_FAILED = '获取驾车数据失败：'
export const DEFAULT_CENTRE: LngLat = [COUNTY_CENTRE.longitude, COUNTY_CENTRE.latitude]

/** A coordinate as a number: a number, or a text of one; anything else is none. */
function degrees(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function point(lng: unknown, lat: unknown): LngLat | null {
  const x = degrees(lng, 180)
  const y = degrees(lat, 90)
  return x === null || y === null ? null : [x, y]
}

/** The list a `stationData` text holds, or null when it holds no JSON list. */
export function stationList(raw: string | null): unknown[] | null {
  if (raw === null) return null
  // the address decodes it once; a text encoded twice is decoded again
  for (const text of [raw, safeDecode(raw)]) {
    if (text === null) continue
    try {
      const v: unknown = JSON.parse(text)
      if (Array.isArray(v)) return v
    } catch {
      // not this form; the next, or none
    }
  }
  return null
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

export function readAddress(search: string): Address {
  const q = new URLSearchParams(search)
  return {
    position: point(q.get('lng'), q.get('lat')),
    end: q.has('endlng') && q.has('endlat') ? point(q.get('endlng'), q.get('endlat')) : null,
    stations: stationList(q.get(STORAGE_KEY)),
  }
}

/** Whether the address asks for a route at once: both end keys are there, usable or not. */
export function asksRoute(search: string): boolean {
  const q = new URLSearchParams(search)
  return q.has('endlng') && q.has('endlat')
}

/** The stations with numeric coordinates, in order. */
export function drawable(list: unknown[]): Station[] {
  const out: Station[] = []
  for (const s of list) {
    if (!s || typeof s !== 'object') continue
    const p = point((s as Record<string, unknown>).longitude, (s as Record<string, unknown>).latitude)
    if (p) out.push({ longitude: p[0], latitude: p[1] })
  }
  return out
}

export interface StationStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/** The station list to show: the address's, stored for later openings, else the one stored before. */
export function stationsToShow(address: Address, store: StationStore | null): Station[] {
  if (address.stations) {
    try {
      store?.setItem(STORAGE_KEY, JSON.stringify(address.stations))
    } catch {
      // storage full or refused: the stations still show this time
    }
    return drawable(address.stations)
  }
  const list = stationList(storedText(store))
  return list ? drawable(list) : []
}

function storedText(store: StationStore | null): string | null {
  try {
    return store?.getItem(STORAGE_KEY) ?? null
  } catch {
    return null
  }
}

/** Runs `fn` once calls have stopped for `ms`, with the last call's arguments. */
export function debounced<A extends unknown[]>(fn: (...a: A) => void, ms: number): (...a: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...a: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...a)
    }, ms)
  }
}
