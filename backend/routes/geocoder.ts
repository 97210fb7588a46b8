// A stand-in for the map service's reverse geocoding: the nearest place of the sample county.
import type { BackendContext } from '../context'
import { json } from '../protocol'
import type { Router } from '../router'

// The county is fictitious: its places name no province or city, only the county itself.
interface Place {
  longitude: number
  latitude: number
  district: string
  street: string
  streetNum: string
  poiName: string
}

/** Farther than this (in degrees) from every place, the position is outside the county. */
export const MAX_DISTANCE = 0.3

export function register(router: Router, ctx: BackendContext): void {
  let places: Place[] = []
  const load = () => (places = ctx.readSeed<Place[]>('geo-places.json'))
  load()
  ctx.onReset(load)

  router.get('/geocoder/v1/reverse', (req) => {
    if ((req.query.get('key') ?? '') === '') return json(200, { status: 'REQUEST_DENIED', message: 'key required' })
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(req.query.get('location') ?? '')
    if (!m) return json(200, { status: 'INVALID_REQUEST', message: 'location must be "lng,lat"' })
    const [lng, lat] = [Number(m[1]), Number(m[2])]
    let best: Place | null = null
    let bestD = Infinity
    for (const p of places) {
      const d = Math.hypot(p.longitude - lng, p.latitude - lat)
      if (d < bestD) [best, bestD] = [p, d]
    }
    if (!best || bestD > MAX_DISTANCE) return json(200, { status: 'ZERO_RESULTS' })
    const { longitude: _x, latitude: _y, ...address } = best
    return json(200, { status: 'OK', address: { country: '中国', ...address } })
  })
}
