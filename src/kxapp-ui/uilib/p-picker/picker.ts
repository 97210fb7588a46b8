// What the picker's wheels hold, where they start and what a confirmed pick answers.

export type PickerMode = 'selector' | 'date' | 'yearMonth' | 'dateTime' | 'time' | 'region'

export interface SelectEntry {
  label: string
  value?: unknown
  [key: string]: unknown
}

export interface Place {
  code: string
  name: string
}

/** Provinces, their cities and the cities' districts. */
export interface RegionTable {
  provinces: Place[]
  cities(province: string): Place[]
  areas(city: string): Place[]
}

export interface PickerSetup {
  mode: PickerMode
  selectList: SelectEntry[]
  defaultVal: unknown[]
  current: boolean
  startYear: string | number
  endYear: string | number
  showSeconds: boolean
  hideArea: boolean
  region: RegionTable | null
  /** the first and the last day a date wheel offers, when bounded; on its side a bound replaces the year range */
  first?: DayParts | null
  last?: DayParts | null
}

/** A local calendar day: year, month 1-12, day 1-31. */
export type DayParts = [number, number, number]

/** The local day of epoch milliseconds, a Date or a day text; null for none or an unreadable one. */
export function dayParts(value: unknown): DayParts | null {
  let d: Date | null = null
  if (value instanceof Date) d = value
  else if (typeof value === 'number' && Number.isFinite(value)) d = new Date(value)
  else if (typeof value === 'string' && value.trim() !== '') d = new Date(value.trim().replace(/-/g, '/'))
  if (!d || Number.isNaN(d.getTime())) return null
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

export interface PickerAnswer {
  /** the positions of the wheels; for "selector" the chosen entry's index */
  defaultVal: number[]
  /** the value to store */
  result: string
  /** the chosen labels */
  checkArr: string[]
  /** the chosen values or codes */
  checkValue: unknown[]
}

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_v, i) => from + i)
const clamp = (i: number, len: number) => Math.min(Math.max(0, Math.trunc(i) || 0), Math.max(0, len - 1))

function years(s: PickerSetup): number[] {
  // a bound day is the more exact word on its side
  const from = s.first ? s.first[0] : Number(s.startYear) || 1970
  const to = s.last ? s.last[0] : Number(s.endYear) || 2099
  return range(from, Math.max(from, to))
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

// A bound cuts the months of its own year and the days of its own month; other years run whole.
function months(s: PickerSetup, year: number): number[] {
  const lo = s.first && s.first[0] === year ? s.first[1] : 1
  const hi = s.last && s.last[0] === year ? s.last[1] : 12
  return range(lo, Math.max(lo, hi))
}

function days(s: PickerSetup, year: number, month: number): number[] {
  const lo = s.first && s.first[0] === year && s.first[1] === month ? s.first[2] : 1
  const end = daysIn(year, month)
  const hi = s.last && s.last[0] === year && s.last[1] === month ? Math.min(end, s.last[2]) : end
  return range(lo, Math.max(lo, hi))
}

/** The numbers on each wheel of a date or time mode, for the wheels' positions. */
function dateNumbers(s: PickerSetup, pick: number[]): number[][] {
  const ys = years(s)
  const year = ys[clamp(pick[0], ys.length)]
  const ms = months(s, year)
  const month = ms[clamp(pick[1], ms.length)]
  const hms = [range(0, 23), range(0, 59), range(0, 59)]
  switch (s.mode) {
    case 'yearMonth':
      return [ys, ms]
    case 'date':
      return [ys, ms, days(s, year, month)]
    case 'dateTime':
      return [ys, ms, days(s, year, month), ...hms.slice(0, s.showSeconds ? 3 : 2)]
    case 'time':
      return hms
    default:
      return []
  }
}

const UNITS: Record<string, string[]> = {
  yearMonth: ['年', '月'],
  date: ['年', '月', '日'],
  dateTime: ['年', '月', '日', '时', '分', '秒'],
  time: ['时', '分', '秒'],
}

function regionPlaces(s: PickerSetup, pick: number[]): Place[][] {
  const t = s.region
  if (!t) return [[], [], []]
  const p = t.provinces
  const c = p.length ? t.cities(p[clamp(pick[0], p.length)].code) : []
  const a = c.length ? t.areas(c[clamp(pick[1], c.length)].code) : []
  return s.hideArea ? [p, c] : [p, c, a]
}

/** The wheels' texts for the given positions. */
export function columnsOf(s: PickerSetup, pick: number[]): string[][] {
  if (s.mode === 'selector') return [s.selectList.map((e) => String(e?.label ?? ''))]
  if (s.mode === 'region') return regionPlaces(s, pick).map((col) => col.map((p) => p.name))
  const units = UNITS[s.mode] ?? []
  return dateNumbers(s, pick).map((col, i) => col.map((n) => n + units[i]))
}

/** Positions kept inside their wheels after a wheel before them changed. */
export function fitPick(s: PickerSetup, pick: number[]): number[] {
  const out = [...pick]
  const cols = columnsOf(s, out)
  // later wheels depend on earlier ones: fit from the left
  for (let i = 0; i < cols.length; i++) {
    out[i] = clamp(out[i] ?? 0, columnsOf(s, out)[i].length)
  }
  return out.slice(0, cols.length)
}

/** Where the wheels start: at `defaultVal`, else now (with `current`, or with nothing given). */
export function startOf(s: PickerSetup, now: Date = new Date()): number[] {
  const given = Array.isArray(s.defaultVal) ? s.defaultVal : []
  if (s.mode === 'selector') {
    const i = s.selectList.findIndex((e) => String(e?.label) === String(given[0]))
    return [Math.max(0, i)]
  }
  if (s.mode === 'region') {
    const pick = [0, 0, 0]
    given.slice(0, 3).forEach((label, level) => {
      const col = regionPlaces(s, pick)[level] ?? []
      const i = col.findIndex((p) => p.name === label || p.code === label)
      if (i >= 0) pick[level] = i
    })
    return fitPick(s, pick)
  }
  const nums = given.map(Number)
  const useNow = s.current || !nums.length || nums.some((n) => !Number.isFinite(n))
  const parts = useNow
    ? [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()]
    : nums
  const at = (n: number | undefined, from: number) => (n === undefined ? 0 : n - from)
  if (s.mode === 'time') return fitPick(s, [at(parts[0], 0), at(parts[1], 0), at(parts[2], 0)])
  const [y, mo, d] = withinBounds(s, [parts[0], parts[1] ?? 1, parts[2] ?? 1])
  const [h, mi, sec] = parts.slice(3)
  // each wheel at its number, or at the nearer end of what it offers
  const pick: number[] = []
  for (const [i, n] of [y, mo, d].entries()) {
    const col = dateNumbers(s, pick)[i] ?? []
    pick.push(nearest(col, n))
  }
  return fitPick(s, [...pick, at(h, 0), at(mi, 0), at(sec, 0)])
}

const before = (a: DayParts, b: DayParts) => a[0] * 10000 + a[1] * 100 + a[2] < b[0] * 10000 + b[1] * 100 + b[2]

/** A day outside the bounds starts at the bound it passed. */
function withinBounds(s: PickerSetup, day: DayParts): DayParts {
  if (s.first && before(day, s.first)) return s.first
  if (s.last && before(s.last, day)) return s.last
  return day
}

function nearest(col: number[], n: number | undefined): number {
  if (n === undefined || !col.length) return 0
  const i = col.indexOf(n)
  return i >= 0 ? i : n < col[0] ? 0 : col.length - 1
}

/** What a confirmed pick answers. */
export function answerOf(s: PickerSetup, raw: number[]): PickerAnswer {
  const pick = fitPick(s, raw)
  if (s.mode === 'selector') {
    const i = pick[0] ?? 0
    const e = s.selectList[i]
    return {
      defaultVal: [i],
      result: e ? String(e.value ?? e.label) : '',
      checkArr: e ? [String(e.label)] : [],
      checkValue: e ? [e.value] : [],
    }
  }
  if (s.mode === 'region') {
    const chosen = regionPlaces(s, pick)
      .map((col, i) => col[pick[i]])
      .filter((p): p is Place => !!p)
    return {
      defaultVal: pick,
      result: chosen.map((p) => p.code).join(','),
      checkArr: chosen.map((p) => p.name),
      checkValue: chosen.map((p) => p.code),
    }
  }
  const n = dateNumbers(s, pick).map((col, i) => col[pick[i]])
  let result: string
  if (s.mode === 'time') result = n.map(pad).join(':')
  else {
    const day = [n[0], pad(n[1]), ...(n.length > 2 ? [pad(n[2])] : [])].join('-')
    result = s.mode === 'dateTime' ? day + ' ' + n.slice(3).map(pad).join(':') : day
  }
  return { defaultVal: pick, result, checkArr: n.map(String), checkValue: n }
}

let regionLoading: Promise<RegionTable> | null = null

/** The region lists, fetched with the first region picker that opens. */
export function loadRegions(): Promise<RegionTable> {
  if (!regionLoading)
    regionLoading = import('@vant/area-data').then(
      ({ areaList }) => regionTable(areaList),
      (e: unknown) => {
        regionLoading = null
        throw e
      },
    )
  return regionLoading
}

export function regionTable(list: {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}): RegionTable {
  const places = (rec: Record<string, string>) =>
    Object.keys(rec)
      .sort()
      .map((code) => ({ code, name: rec[code] }))
  const provinces = places(list.province_list)
  const cities = places(list.city_list)
  const areas = places(list.county_list)
  return {
    provinces,
    cities: (p) => cities.filter((c) => c.code.slice(0, 2) === p.slice(0, 2)),
    areas: (c) => areas.filter((a) => a.code.slice(0, 4) === c.slice(0, 4)),
  }
}
