// Public transport timetables, open to everyone: the bus lines with their stops, and the rural
// passenger-transport timetable queried by start and end station. A keyword is plain text
// matched as it is; the stations match exactly.
import type { BackendContext } from '../context'
import { fail, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'

export const BUS_SEED = 'bus-lines.json'
export const SCHEDULE_SEED = 'bus-schedules.json'

export const BUS_LIST_PATH = '/qn/app/public/travel/bus/list'
export const BUS_DETAIL_PATH = '/qn/app/public/travel/bus/detail'
export const STATIONS_PATH = '/qn/app/public/travel/busSchedule/busStation/queryStationList'
export const TIMETABLE_PATH = '/qn/app/public/travel/busSchedule/hotList'

export const BAD_PAGE_MSG = '分页参数不正确'
export const NO_LINE_MSG = '该线路不存在'
export const MAX_ROWS = 100

export interface BusLine {
  id: string
  number: string
  hoursOfOperation: string
  startingStation: string
  terminal: string
  fare: string
  /** the stops from the starting station to the terminal */
  stops: string[]
}

export interface Schedule {
  stations: { startSite: string[]; endSite: string[] }
  rows: Array<Record<string, string | number>>
}

/** A page number and size from their texts; null when either is not a whole number in range. */
export function pageOf(pageText: string, rowsText: string, rows = 10): { page: number; rows: number } | null {
  const whole = (t: string, fallback: number) => (t.trim() === '' ? fallback : /^\d+$/.test(t.trim()) ? Number(t) : 0)
  const p = whole(pageText, 1)
  const r = whole(rowsText, rows)
  return p >= 1 && r >= 1 && r <= MAX_ROWS ? { page: p, rows: r } : null
}

/** Timetable rows for a keyword (in either station or the vehicle) and exact stations, when given. */
export function matchRows(rows: Schedule['rows'], keywords: string, startSite: string, endSite: string) {
  const k = keywords.trim()
  return rows.filter(
    (r) =>
      (k === '' || [r.departureStation, r.arrivalStation, r.model].some((v) => String(v ?? '').includes(k))) &&
      (startSite === '' || r.departureStation === startSite) &&
      (endSite === '' || r.arrivalStation === endSite),
  )
}

export function register(router: Router, ctx: BackendContext): void {
  // the timetables are read only: the seed as it is, read once
  let cache: { lines: BusLine[]; schedule: Schedule } | null = null
  const data = () =>
    (cache ??= { lines: ctx.readSeed<BusLine[]>(BUS_SEED), schedule: ctx.readSeed<Schedule>(SCHEDULE_SEED) })

  router.get(BUS_LIST_PATH, (req: RouteRequest) => {
    const at = pageOf(req.text('page'), req.text('rows'), 5)
    if (!at) return fail(BAD_PAGE_MSG)
    const all = data().lines
    const rows = all
      .slice((at.page - 1) * at.rows, at.page * at.rows)
      .map((line) => Object.fromEntries(Object.entries(line).filter(([k]) => k !== 'stops')))
    return ok({ total: all.length, rows })
  })

  router.get(BUS_DETAIL_PATH, (req) => {
    const line = data().lines.find((l) => l.id === req.text('id'))
    return line ? ok(line.stops.map((name, i) => ({ id: `${line.id}-${i + 1}`, name }))) : fail(NO_LINE_MSG)
  })

  router.post(STATIONS_PATH, () => {
    const { startSite, endSite } = data().schedule.stations
    return ok({ startSite: startSite.map((name) => ({ name })), endSite: endSite.map((name) => ({ name })) })
  })

  router.post(TIMETABLE_PATH, (req) => {
    const at = pageOf(req.text('page'), req.text('rows'))
    if (!at) return fail(BAD_PAGE_MSG)
    const matched = matchRows(data().schedule.rows, req.text('keywords'), req.text('startSite'), req.text('endSite'))
    return ok({ total: matched.length, rows: matched.slice((at.page - 1) * at.rows, at.page * at.rows) })
  })
}
