/*
 * Holds the distance formula to known lengths, then holds the sample places, the county centre and
 * the backend's reverse geocoder to one another. One backend serves every lookup of the second
 * suite, called through its handle method. A place moved in one table but not in the other shows
 * up here.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../../../backend/app'
import { COUNTY_CENTRE, distanceMetres } from './county'
import { SAMPLE_PLACES } from './index'

describe('distanceMetres', () => {
  it.each([
    ['a position to itself', COUNTY_CENTRE, COUNTY_CENTRE, 0],
    ['a hundredth of a degree north', COUNTY_CENTRE, { ...COUNTY_CENTRE, latitude: 25.064379 }, 1112],
    ['a degree east on the equator', { longitude: 0, latitude: 0 }, { longitude: 1, latitude: 0 }, 111195],
    // a degree of longitude shrinks with the latitude's cosine
    ['a hundredth of a degree east at the county', COUNTY_CENTRE, { ...COUNTY_CENTRE, longitude: 102.720746 }, 1007],
  ])('%s', (_, a, b, metres) => {
    // A precision of -1 allows a difference below 5 m, so the computed 1111.95 passes for 1112.
    expect(distanceMetres(a, b)).toBeCloseTo(metres, -1)
    expect(distanceMetres(b, a)).toBeCloseTo(distanceMetres(a, b), 6)
  })
})

describe('the place picker and the locator', () => {
  const backend = createBackend({})
  const lookUp = async (lng: number, lat: number) => {
    const res = await backend.handle({
      method: 'GET',
      url: `/geocoder/v1/reverse?location=${lng},${lat}&key=k`,
      headers: {},
      body: '',
    })
    return JSON.parse(String(res.body)) as { status: string; address?: { district?: string; poiName?: string } }
  }

  it.each(SAMPLE_PLACES.map((p) => [p.name, p] as const))(
    '%s lies near the centre, and the sample reverse geocoder names it in the county',
    async (name, p) => {
      expect(distanceMetres(COUNTY_CENTRE, p)).toBeLessThan(5000)
      const found = await lookUp(p.longitude, p.latitude)
      expect(found.status).toBe('OK')
      expect(found.address?.district).toBe('奎兰县')
      // Every string ends with the empty string, so a missing poiName is swapped for a dash, which
      // ends no sample name and fails the check.
      expect(name.endsWith(found.address?.poiName || '-')).toBe(true)
    },
  )
})
