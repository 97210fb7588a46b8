/*
 * Checks the car park list both through its GET route and through the exported helpers degrees and
 * matches. Queries go through q and list, and the expected rows come from the seed JSON itself, so
 * totals and order follow the seed. The tests cover sorting by distance, paging, plain-text search
 * and the refusal of bad positions and pages.
 */
import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'
import {
  BAD_PAGE_MSG,
  BAD_POSITION_MSG,
  HALF_POSITION_MSG,
  PARKING_LIST_PATH,
  degrees,
  matches,
  type CarPark,
} from './parking'
import parks from '../seed/parking-lots.json'
import { COUNTY_CENTRE } from '../../src/runtime/places/county'

/**
 * URLSearchParams escapes "&" and "#", so a keyword such as A&B#1 arrives whole instead of being
 * cut into further parameters.
 */
const q = (o: Record<string, string>) => PARKING_LIST_PATH + '?' + new URLSearchParams(o).toString()

describe('the car park list', () => {
  // One setup serves the whole block, which works because the list route only reads its seed and
  // no test here changes it.
  const { call } = setup()
  const list = (o: Record<string, string>) =>
    call<{ total: number; rows: (CarPark & { distance?: number })[] }>('GET', q(o)).then((r) => r.json)
  const centre = { latitude: String(COUNTY_CENTRE.latitude), longitude: String(COUNTY_CENTRE.longitude) }

  it('with a position gives each row its distance in kilometres, the nearest first, a page at a time', async () => {
    const first = await list({ page: '1', rows: '4', ...centre, keyword: '' })
    expect(first.status).toBe('SUCCESS')
    expect(first.data.total).toBe(parks.length)
    const d = first.data.rows.map((r) => r.distance ?? NaN)
    // The expected order is sorted on a copy, because sort works in place and would otherwise
    // compare the array with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // Distances are whole metres divided by 1000, so 0.08 stands for 80 metres.
    expect(first.data.rows[0]).toMatchObject({ name: '县政务服务中心停车场', distance: 0.08 })
    const second = await list({ page: '2', rows: '4', ...centre, keyword: '' })
    // Sorting must come before slicing: page 2 takes rows 4 to 7 of the sorted list, so its first
    // row can't be nearer than the last row of page 1.
    expect(second.data.rows[0].distance).toBeGreaterThanOrEqual(d[3])
    const last = await list({ page: '3', rows: '4', ...centre, keyword: '' })
    // Page 3 slices from 8 to 12, and with ten parks two rows are left.
    expect(last.data.rows).toHaveLength(parks.length - 8)
  })

  it('without a position gives no distance, in the seed order', async () => {
    const res = await list({ page: '1', rows: '4', keyword: '' })
    expect(res.data.rows.map((r) => r.id)).toEqual(parks.slice(0, 4).map((p) => p.id))
    // The key itself must be absent, not merely undefined, when no position was asked.
    expect(res.data.rows.some((r) => 'distance' in r)).toBe(false)
  })

  it.each([
    ['图书馆', ['pl-1003']],
    ['立体停车库', ['pl-1005', 'pl-1006']],
    ['西街5号', ['pl-1005']],
    ['A&B#1', []],
    ['.*', []],
    ['无此停车场', []],
  ])('finds %j as plain text in the name, address or type', async (keyword, ids) => {
    // The keyword is matched with includes, so '.*' finds nothing rather than everything. Ten rows
    // a page holds the whole seed, which lets the ids be compared with the total.
    const res = await list({ page: '1', rows: '10', keyword })
    expect(res.data.rows.map((r) => r.id)).toEqual(ids)
    expect(res.data.total).toBe(ids.length)
  })

  it('reads "&" and "#" inside the keyword as text', () => {
    const park = parks[0] as CarPark
    expect(matches({ ...park, name: '东门&西街#2停车场' }, '&西街#2')).toBe(true)
    expect(matches(park, '&')).toBe(false)
  })

  it.each([
    [{ latitude: '25.05' }, HALF_POSITION_MSG],
    [{ longitude: '102.7' }, HALF_POSITION_MSG],
    [{ latitude: '91', longitude: '102.7' }, BAD_POSITION_MSG],
    [{ latitude: '25', longitude: '-180.5' }, BAD_POSITION_MSG],
    [{ latitude: 'NaN', longitude: '102.7' }, BAD_POSITION_MSG],
    [{ latitude: '1e1', longitude: '102.7' }, BAD_POSITION_MSG],
    [{ page: '0' }, BAD_PAGE_MSG],
    [{ rows: '101' }, BAD_PAGE_MSG],
    [{ page: '-1' }, BAD_PAGE_MSG],
  ])('refuses %j readably', async (o, msg) => {
    // The case is spread last and so replaces the valid page and rows. An abs value of 180.5
    // exceeds 180, page 0 is falsy, and rows 101 is over MAX_ROWS.
    expect(await list({ page: '1', rows: '4', ...o })).toMatchObject({ status: 'FAILURE', msg })
  })

  it.each([
    ['25.054379', 90, 25.054379],
    [' -90 ', 90, -90],
    ['180', 180, 180],
    ['180.0001', 180, null],
    ['', 90, null],
    ['0x10', 90, null],
  ] as const)('reads %j within ±%i as %s', (raw, limit, expected) => {
    // The limit is inclusive and blanks are trimmed. Number would read '0x10' as 16, but the
    // pattern admits plain decimals only.
    expect(degrees(raw, limit)).toBe(expected)
  })

  it('seeds ten car parks in GCJ-02 around the centre, one without a photo and one without an hourly rate', () => {
    // The paging test relies on this count: its third page of four needs more than eight parks to
    // hold a row.
    expect(parks).toHaveLength(10)
    expect(parks.filter((p) => !('photo' in p))).toHaveLength(1)
    expect(parks.filter((p) => !('hourlyRate' in p))).toHaveLength(1)
  })
})
