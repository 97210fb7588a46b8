// The public car park list of the parking page: anyone may ask, nothing is written. A keyword is
// plain text matched inside the name, address and type; with a position (GCJ-02, as the car parks
// are kept) every row carries its distance in kilometres and the nearest come first.
import type { BackendContext } from '../context'
import { fail, ok } from '../protocol'
import type { Router } from '../router'
import { distanceMetres, type Position } from '../../src/runtime/places/county'

export const PARKING_LIST_PATH = '/qn/app/public/service/parkingLot/list'
export const PARKING_SEED = 'parking-lots.json'
export const BAD_POSITION_MSG = '位置坐标不正确'
export const HALF_POSITION_MSG = '经度和纬度须同时提供'
export const BAD_PAGE_MSG = '分页参数不正确'
export const MAX_ROWS = 100

export interface CarPark {
  id: string
  name: string
  location: string
  type: string
  photo?: string
  hourlyRate?: number | string
  latitude: number
  longitude: number
}

const SEARCHED = ['name', 'location', 'type'] as const

/** A degree value inside its range, or null; the empty text is no value at all. */
export function degrees(raw: string, limit: 90 | 180): number | null {
  const t = raw.trim()
  if (!/^[-+]?\d{1,3}(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return Math.abs(n) <= limit ? n : null
}

/** The asked position; null for none; a text when the position is refused. */
export function positionOf(lat: string, lng: string): Position | null | string {
  if (lat.trim() === '' && lng.trim() === '') return null
  if (lat.trim() === '' || lng.trim() === '') return HALF_POSITION_MSG
  const latitude = degrees(lat, 90)
  const longitude = degrees(lng, 180)
  return latitude === null || longitude === null ? BAD_POSITION_MSG : { latitude, longitude }
}

export function matches(park: CarPark, keyword: string): boolean {
  const k = keyword.trim()
  return k === '' || SEARCHED.some((f) => String(park[f] ?? '').includes(k))
}

/** Kilometres, to the metre. */
export const kilometres = (from: Position, park: CarPark) =>
  Math.round(distanceMetres(from, { latitude: park.latitude, longitude: park.longitude })) / 1000

const wholeNumber = (raw: string, fallback: number): number | null =>
  raw === '' ? fallback : /^\d{1,6}$/.test(raw) ? Number(raw) : null

export function register(router: Router, ctx: BackendContext): void {
  let parks: CarPark[] = []
  const load = () => (parks = ctx.readSeed<CarPark[]>(PARKING_SEED))
  load()
  ctx.onReset(load)

  router.get(PARKING_LIST_PATH, (req) => {
    const at = positionOf(req.query.get('latitude') ?? '', req.query.get('longitude') ?? '')
    if (typeof at === 'string') return fail(at)
    const page = wholeNumber(req.query.get('page') ?? '', 1)
    const rows = wholeNumber(req.query.get('rows') ?? '', 10)
    if (!page || !rows || rows > MAX_ROWS) return fail(BAD_PAGE_MSG)
    const keyword = req.query.get('keyword') ?? ''
    let found = parks.filter((p) => matches(p, keyword)).map((p) => ({ ...p }))
    if (at) found = found.map((p) => ({ ...p, distance: kilometres(at, p) })).sort((a, b) => a.distance - b.distance)
    return ok({ total: found.length, rows: found.slice((page - 1) * rows, page * rows) })
  })
}
