import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'
import { BAD_PAGE_MSG, BUS_DETAIL_PATH, BUS_LIST_PATH, NO_LINE_MSG, STATIONS_PATH, TIMETABLE_PATH } from './timetables'

/** a page of rows as the bus list and the timetable answer it */
type Rows = { total: number; rows: Array<Record<string, string>> }

describe('bus lines', () => {
  it('come five a page, 12 in all, without their stops; a line gives its stops in order', async () => {
    const { call } = setup()
    const page = async (n: number) => (await call<Rows>('GET', `${BUS_LIST_PATH}?page=${n}&rows=5`)).json.data
    const sizes = [(await page(1)).rows.length, (await page(2)).rows.length, (await page(3)).rows.length]
    expect(sizes).toEqual([5, 5, 2])
    const first = (await page(1)).rows[0]
    expect(first).toEqual({
      id: 'bus-01',
      number: '1路',
      hoursOfOperation: expect.any(String),
      startingStation: '奎兰县客运中心',
      terminal: '镜湖公园',
      fare: '1',
    })
    expect((await page(1)).total).toBe(12)
    const stops = (await call<Array<{ name: string }>>('GET', `${BUS_DETAIL_PATH}?id=bus-01`)).json.data.map(
      (s) => s.name,
    )
    expect(stops[0]).toBe(first.startingStation)
    expect(stops.at(-1)).toBe(first.terminal)
    expect((await call('GET', `${BUS_DETAIL_PATH}?id=bus-99`)).json.msg).toBe(NO_LINE_MSG)
    expect((await call('GET', `${BUS_LIST_PATH}?page=0&rows=5`)).json.msg).toBe(BAD_PAGE_MSG)
  })
})

describe('the passenger timetable', () => {
  const query = async (form: Record<string, string>) => {
    const { call } = setup()
    return (await call<Rows>('POST', TIMETABLE_PATH, { form: { page: '1', rows: '10', ...form } })).json.data
  }

  it('lists the stations and 25 rows, ten a page', async () => {
    const { call } = setup()
    const stations = (await call<Record<'startSite' | 'endSite', Array<{ name: string }>>>('POST', STATIONS_PATH)).json
      .data
    expect(stations.startSite[0]).toEqual({ name: '奎兰县客运中心' })
    expect(stations.endSite.length).toBeGreaterThan(2)
    const all = await query({ keywords: '', startSite: '', endSite: '' })
    expect(all.total).toBe(25)
    expect(all.rows).toHaveLength(10)
    expect(all.rows[0]).toMatchObject({
      departureTime: expect.stringMatching(/^\d\d:\d\d$/),
      totalSeats: expect.any(Number),
    })
  })

  it.each<[string, Record<string, string>]>([
    ['start and end exactly', { startSite: '奎兰县客运中心', endSite: '柳溪乡客运站' }],
    ['a part of a station name is no station', { startSite: '客运中心' }],
    ['a keyword in either station', { keywords: '柳溪' }],
    ['a keyword that is a pattern matches as text', { keywords: '.*' }],
  ])('filters by %s', async (_, form) => {
    const rows = (await query(form)).rows
    for (const r of rows) {
      if ('startSite' in form) expect(r.departureStation).toBe(form.startSite)
      if ('endSite' in form) expect(r.arrivalStation).toBe(form.endSite)
      if ('keywords' in form) expect(r.departureStation + r.arrivalStation + r.model).toContain(form.keywords)
    }
    if (form.keywords === '.*' || form.startSite === '客运中心') expect(rows).toEqual([])
    else expect(rows.length).toBeGreaterThan(0)
  })
})
