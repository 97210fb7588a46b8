// The sample map service: tiles of the county town drawn from our own vector file, and driving
// routes along its streets for the route-map web page's loader. Everyone may ask; nothing here
// knows a member. The route planner wants a key, as the service it stands in for does.
import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, gzip } from 'node:zlib'
import type { BackendContext } from '../context'
import { json, text, type BackendResponse } from '../protocol'
import type { Router } from '../router'
import { chooseEncoding } from '../static-files'
import { drawTile, validTile } from '../map/tiles'
import { planRoute } from '../map/route'
import { MAP_SEED, type CountyMap, type LngLat } from '../map/vector'
import { COUNTY_CENTRE, COUNTY_RADIUS_M, distanceMetres } from '../../src/runtime/places/county'

export const TILE_PATH = '/maptiles/:z/:x/:y'
export const DRIVING_PATH = '/maproute/driving'
export const NO_TILE_MSG = '没有该图块'
export const NO_KEY_MSG = 'key required'
export const BAD_POINT_MSG = 'origin and destination must be "lng,lat"'
export const OUTSIDE_MSG = 'origin or destination outside the service area'

/** Bumped when the drawing changes, so that kept tiles are asked again. */
const DRAWING_VERSION = '1'
/**
 * Keyed by the names `chooseEncoding` returns, so its answer picks the packer directly and also
 * serves as the `Content-Encoding` value.
 */
const packers = { br: promisify(brotliCompress), gzip: promisify(gzip) }

/** "102.71,25.05" as a point, or null. */
export function pointOf(raw: string | null): LngLat | null {
  // Anchored at both ends and limited to plain decimals, so exponents, a third number or trailing
  // text give null. Blanks around either number are allowed.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(raw ?? '')
  if (!m) return null
  const p: LngLat = [Number(m[1]), Number(m[2])]
  // Three digits still allow 181 and two still allow 91, so the range is checked separately.
  return Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90 ? p : null
}

const inCounty = ([longitude, latitude]: LngLat) =>
  distanceMetres(COUNTY_CENTRE, { longitude, latitude }) <= COUNTY_RADIUS_M

export function register(router: Router, ctx: BackendContext): void {
  let map: CountyMap
  let version = ''
  const load = () => {
    map = ctx.readSeed<CountyMap>(MAP_SEED)
    // Hashes the map together with the drawing version, so a change in either gives every tile a
    // new validator. It runs again on reset along with the map, which keeps the two in step.
    version = createHash('sha1').update(JSON.stringify(map)).update(DRAWING_VERSION).digest('hex').slice(0, 12)
  }
  load()
  ctx.onReset(load)

  router.get(TILE_PATH, async (req): Promise<BackendResponse> => {
    const m = /^(\d+)\.svg$/.exec(req.params.y)
    // Anything but one to seven digits becomes NaN, including a y without its '.svg' ending, which
    // arrives here as an empty string. `Number('')` would be 0, a real tile number, so the digit
    // test has to come first.
    const [z, x, y] = [req.params.z, req.params.x, m?.[1] ?? ''].map((s) => (/^\d{1,7}$/.test(s) ? Number(s) : NaN))
    if (!validTile(z, x, y)) return text(404, NO_TILE_MSG)
    const etag = `"${version}-${z}-${x}-${y}"`
    const headers: Record<string, string> = {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
      ETag: etag,
      Vary: 'Accept-Encoding',
    }
    const asked = req.headers['if-none-match']
    // The header may list several validators, and a weak one counts as equal once its `W/` is cut
    // off. A match answers before anything is drawn.
    if (asked && asked.split(',').some((t) => t.trim().replace(/^W\//, '') === etag))
      return { status: 304, headers, body: '' }
    const svg = drawTile(map, z, x, y)
    const coding = chooseEncoding(req.headers['accept-encoding'])
    // A null coding means the tile goes out uncompressed, without a `Content-Encoding` header.
    if (coding === null) return { status: 200, headers, body: svg }
    return { status: 200, headers: { ...headers, 'Content-Encoding': coding }, body: await packers[coding](svg) }
  })

  router.get(DRIVING_PATH, (req) => {
    // Refusals are answered with HTTP 200 and told apart by the `status` in the body. The key is
    // checked first, then the form of the points, then their distance from the county centre.
    if ((req.query.get('key') ?? '').trim() === '') return json(200, { status: 'REQUEST_DENIED', message: NO_KEY_MSG })
    const from = pointOf(req.query.get('origin'))
    const to = pointOf(req.query.get('destination'))
    if (!from || !to) return json(200, { status: 'INVALID_REQUEST', message: BAD_POINT_MSG })
    if (!inCounty(from) || !inCounty(to)) return json(200, { status: 'ZERO_RESULTS', message: OUTSIDE_MSG })
    return json(200, { status: 'OK', route: planRoute(map, from, to) })
  })
}
