/*
 * Checks the county map from its data file up to the two services built on it. The drawing and
 * planning functions are called directly with the map read from disk, and the tile service's
 * answer is then compared with the same drawing, so both must start from the same file. The route
 * service is asked over its address for a route and for each refusal. The services only read the
 * map, so the tests of one group share a single setup.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { setup, type Body } from '../test-helpers'
import { BAD_POINT_MSG, NO_KEY_MSG, OUTSIDE_MSG, pointOf } from './maps'
import { COLOURS, drawTile, MAX_ZOOM, MIN_ZOOM, STREET_STYLES } from '../map/tiles'
import { planRoute, type PlannedRoute } from '../map/route'
import { streetLine, tileOf, type CountyMap, type LngLat } from '../map/vector'
import { COUNTY_CENTRE, COUNTY_RADIUS_M, distanceMetres } from '../../src/runtime/places/county'

const map: CountyMap = JSON.parse(readFileSync(path.join(import.meta.dirname, '../seed/county-map.json'), 'utf8'))
/**
 * Points are longitude first, while `distanceMetres` takes an object with named fields; `at`
 * converts between the two.
 */
const CENTRE: LngLat = [COUNTY_CENTRE.longitude, COUNTY_CENTRE.latitude]
const at = (p: LngLat) => ({ longitude: p[0], latitude: p[1] })

describe('the county map file', () => {
  it('names only nodes it has, and lies around the county centre', () => {
    const points = [
      ...Object.values(map.nodes),
      ...map.water.flatMap((w) => [...(w.line ?? []), ...(w.area ?? [])]),
      ...map.parks.flatMap((p) => p.area),
      ...map.builtUp,
      ...map.boundary,
      ...map.villages.flatMap((v) => v.area),
      ...map.labels.map((l) => l.at),
    ]
    // `streetLine` is relied on to throw when a street names a node the file lacks.
    for (const s of map.streets) expect(() => streetLine(map, s)).not.toThrow()
    // Comparing the filtered list with an empty one makes a failure print the points that lie too
    // far out.
    expect(points.filter((p) => distanceMetres(COUNTY_CENTRE, at(p)) > COUNTY_RADIUS_M)).toEqual([])
  })
})

describe('a tile', () => {
  const centreTile = (z: number) => tileOf(CENTRE, z)

  it.each([15, 17])('inside the town at zoom %i draws its streets, names and areas', (z) => {
    const { x, y } = centreTile(z)
    const svg = drawTile(map, z, x, y)
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256"/)
    expect(svg).toContain(COLOURS.builtUp)
    // the centre stands on 人民路, whose name is drawn one upright character at a time
    expect(svg).toContain(`stroke="${STREET_STYLES.main.fill}"`)
    // The closing `<` right after the character shows it stands alone in its text element, not as
    // the start of a whole name.
    expect(svg).toMatch(/>人</)
  })

  it('far outside the town is plain background', () => {
    const { x, y } = tileOf([102.83, 25.13], 15)
    // Compares the complete SVG, so a single stray shape or label would fail the test.
    expect(drawTile(map, 15, x, y)).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="${COLOURS.background}"/></svg>`,
    )
  })

  it('draws a name that crosses its edge the same as its neighbour does, so the two join up', () => {
    // every text of two neighbours, put back in global pixels: the shared ones stand at one place
    const z = 16
    const { x, y } = centreTile(z)
    // Turns each tile's own x into a global one by adding the tile's offset. A character at 250 in
    // tile 5 and at -6 in tile 6 gives 1530.0 both times. The neighbours lie in one row, so y
    // needs no offset. Rounding to one decimal absorbs floating-point noise.
    const texts = (tx: number) =>
      [...drawTile(map, z, tx, y).matchAll(/<text x="([-\d.]+)" y="([-\d.]+)"[^>]*>([^<]+)</g)].map(
        (m) => `${(Number(m[1]) + tx * 256).toFixed(1)},${Number(m[2]).toFixed(1)},${m[3]}`,
      )
    const a = texts(x)
    const b = texts(x + 1)
    // Takes the texts of the left tile that start within 40 pixels of the shared edge, or beyond
    // it; each must also be drawn by the right tile.
    const crossing = a.filter((t) => Number(t.split(',')[0]) > (x + 1) * 256 - 40)
    for (const t of crossing) expect(b).toContain(t)
  })

  it('escapes a name as text', () => {
    const evil: CountyMap = {
      ...map,
      labels: [{ text: '<b>&"路"</b>', at: CENTRE, minZoom: 10, kind: 'place' }],
    }
    const { x, y } = centreTile(16)
    const svg = drawTile(evil, 16, x, y)
    // Covers the angle brackets, the ampersand and the quotes; the Chinese character passes
    // through unchanged.
    expect(svg).toContain('&lt;b&gt;&amp;&quot;路&quot;&lt;/b&gt;')
    expect(svg).not.toContain('<b>')
  })
})

describe('the tile service', () => {
  const { raw } = setup()
  const url = (z: number, x: number, y: number | string) => `/maptiles/${z}/${x}/${y}.svg`

  it('answers an SVG with a validator, compressed when asked, and 304 while it is unchanged', async () => {
    const { x, y } = tileOf(CENTRE, 16)
    const first = await raw('GET', url(16, x, y), { 'accept-encoding': 'gzip' })
    expect(first.status).toBe(200)
    expect(first.headers).toMatchObject({ 'Content-Type': 'image/svg+xml', 'Content-Encoding': 'gzip' })
    // Unpacks the body and compares it with a direct drawing, so compression must not alter the
    // tile.
    expect(gunzipSync(first.body).toString()).toBe(drawTile(map, 16, x, y))
    const etag = first.headers.ETag
    // Twelve hex digits for map and drawing, then zoom, x and y.
    expect(etag).toMatch(/^"[0-9a-f]{12}-16-\d+-\d+"$/)
    expect((await raw('GET', url(16, x, y), { 'if-none-match': etag })).status).toBe(304)
    // another tile has another validator
    const other = await raw('GET', url(16, x + 1, y))
    expect(other.headers.ETag).not.toBe(etag)
    expect(other.body.toString()).toMatch(/^<svg /)
  })

  it.each([
    [MIN_ZOOM - 1, 0, 0],
    [MAX_ZOOM + 1, 0, 0],
    [10, 1024, 0],
    [10, 0, -1],
    [10, 0, '1.png'],
    [10, 0, '0x1'],
  ])('has no tile %s/%s/%s', async (z, x, y) => {
    // Zoom 10 has tiles 0 to 1023 each way, so 1024 is one too many. '1.png' already has an ending
    // and gets no '.svg' added. '0x1' must be refused although `Number` would read it as 1.
    const res = await raw('GET', `/maptiles/${z}/${x}/${y}${String(y).includes('.') ? '' : '.svg'}`)
    expect(res.status).toBe(404)
  })
})

describe('driving routes', () => {
  const { call } = setup()
  // the route service answers with its own envelope: a status, and the route or a message
  const ask = (q: string) =>
    call('GET', '/maproute/driving?' + q).then((r) => r.json as Body & { route: PlannedRoute; message?: string })
  const library: LngLat = [102.7133, 25.0492]

  it('run along the streets from the start to the end', async () => {
    const res = await ask(`origin=${CENTRE.join(',')}&destination=${library.join(',')}&key=k`)
    expect(res.status).toBe('OK')
    const { path: line, distance } = res.route
    // The line begins and ends at exactly the points asked for, not at the nearest places on a
    // street.
    expect(line[0]).toEqual(CENTRE)
    expect(line.at(-1)).toEqual(library)
    // through 人民路 and 文化路: the crossing of the two is on the way
    expect(line).toContainEqual(map.nodes.x2r2)
    const straight = distanceMetres(COUNTY_CENTRE, at(library))
    // Following streets must be longer than the straight line, yet below twice its length, which
    // rules out a wild detour.
    expect(distance).toBeGreaterThan(straight)
    expect(distance).toBeLessThan(straight * 2)
  })

  it('keeps to one street when both ends stand by the same stretch', () => {
    const a: LngLat = [102.7106, 25.046]
    const b: LngLat = [102.7106, 25.048]
    const r = planRoute(map, a, b)
    // The four points are the start, its place on the street, the end's place on the street and
    // the end. No crossing is added between them.
    expect(r.path).toHaveLength(4)
    // Both street places share the longitude of node x2r1, so the two points were moved sideways
    // onto the same street.
    expect(r.path[1][0]).toBeCloseTo(map.nodes.x2r1[0], 6)
    expect(r.path[2][0]).toBeCloseTo(map.nodes.x2r1[0], 6)
  })

  it.each([
    ['origin=102.71,25.05&destination=102.72,25.05', 'REQUEST_DENIED', NO_KEY_MSG],
    ['origin=102.71&destination=102.72,25.05&key=k', 'INVALID_REQUEST', BAD_POINT_MSG],
    ['origin=102.71,25.05&destination=191,25.05&key=k', 'INVALID_REQUEST', BAD_POINT_MSG],
    ['origin=102.71,25.05&destination=103.2,25.05&key=k', 'ZERO_RESULTS', OUTSIDE_MSG],
  ])('refuse %s', async (q, status, message) => {
    // The whole answer is compared, so a refusal must not carry a route. Longitude 191 is no valid
    // point at all, whereas 103.2 is valid but too far from the county centre.
    expect(await ask(q)).toEqual({ status, message })
  })

  it.each([
    ['102.71,25.05', [102.71, 25.05]],
    [' -1.5 , 2 ', [-1.5, 2]],
    ['181,0', null],
    ['0,91', null],
    ['1e2,3', null],
    ['', null],
  ])('reads the point %j', (raw, expected) => {
    // '181,0' has the right form and fails on range, while '1e2,3' fails on form although `Number`
    // would accept 1e2.
    expect(pointOf(raw)).toEqual(expected)
  })
})
