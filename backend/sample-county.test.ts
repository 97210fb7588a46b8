// The sample county is fictitious: no seed may place it in a real area, by an identity number's
// region code, a real province's or city's name, or a position away from the county's centre.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { isValidIdCard } from './members'
import { test as check } from '../src/kxapp-base/libs/system/utils/test'
import { COUNTY_CENTRE, COUNTY_RADIUS_M, distanceMetres, type Position } from '../src/runtime/places/county'
import members from './seed/members.json'

const SEED_DIR = path.join(import.meta.dirname, 'seed')
const seeds = readdirSync(SEED_DIR)
  .filter((f) => f.endsWith('.json'))
  .map((file) => ({ file, text: readFileSync(path.join(SEED_DIR, file), 'utf8') }))

/** The first two digits of every real region code: its province, from the region picker's data. */
const PROVINCES = new Set(Object.keys(areaList.province_list).map((code) => code.slice(0, 2)))

/** Full names of the real provinces and prefecture-level cities ("江西省", "南昌市"). */
const REAL_NAMES = [...Object.values(areaList.province_list), ...Object.values(areaList.city_list)].filter(
  (n) => n.length >= 3,
)

const LNG = ['longitude', 'lng', 'lon']
const LAT = ['latitude', 'lat']
const coordinate = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN

/** Every record with a longitude and a latitude, also inside texts that hold JSON (a picture list, say). */
function positionsIn(value: unknown, at: string, found: { at: string; p: Position }[] = []) {
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      positionsIn(JSON.parse(value), at, found)
    } catch {
      // a text that only looks like JSON
    }
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => positionsIn(v, `${at}[${i}]`, found))
  } else if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    const lng = LNG.find((k) => k in rec)
    const lat = LAT.find((k) => k in rec)
    if (lng && lat) found.push({ at, p: { longitude: coordinate(rec[lng]), latitude: coordinate(rec[lat]) } })
    for (const [k, v] of Object.entries(rec)) positionsIn(v, `${at}.${k}`, found)
  }
  return found
}

describe('the seeded identity numbers', () => {
  it.each(members.map((m) => [m.personName, m.idCard]))(
    '%s: %s has a region code of no real province and passes both identity checks',
    (_, id) => {
      expect(PROVINCES.has(id.slice(0, 2))).toBe(false)
      expect(isValidIdCard(id)).toBe(true)
      expect(check.idCard(id)).toBe(true)
    },
  )

  it('are checked against the real provinces, so a real region code would fail', () => {
    expect(['11', '36', '65', '82'].every((p) => PROVINCES.has(p))).toBe(true)
  })
})

describe('the seeded positions', () => {
  const positions = seeds.flatMap(({ file, text }) => positionsIn(JSON.parse(text), file).map((f) => ({ file, ...f })))

  it(`lie within ${COUNTY_RADIUS_M / 1000} km of the county's centre`, () => {
    const far = positions.filter(({ p }) => !(distanceMetres(COUNTY_CENTRE, p) <= COUNTY_RADIUS_M))
    expect(far).toEqual([])
  })

  it('are found wherever a seed has them, also in JSON held in a text', () => {
    const files = new Set(positions.map(({ file }) => file))
    expect(files).toContain('geo-places.json')
    expect(files).toContain('reports.json')
    const nested = positionsIn({ pics: JSON.stringify([{ lng: '10.5', lat: '-20.25' }]) }, 'x')
    expect(nested).toEqual([{ at: 'x.pics[0]', p: { longitude: 10.5, latitude: -20.25 } }])
    expect(distanceMetres(COUNTY_CENTRE, nested[0].p)).toBeGreaterThan(COUNTY_RADIUS_M)
  })
})

describe('the seeds', () => {
  it('name no real province or city', () => {
    const named = seeds.flatMap(({ file, text }) =>
      REAL_NAMES.filter((n) => text.includes(n)).map((n) => `${file}: ${n}`),
    )
    expect(named).toEqual([])
    expect(REAL_NAMES).toContain('江西省')
    expect(REAL_NAMES).toContain('南昌市')
  })
})
