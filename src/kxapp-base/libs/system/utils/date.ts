// Local dates and times. A date without a time is a local date, never a UTC one.

export type DateInput = Date | number | string | null | undefined

const TOKEN_RE = /y+|M+|d+|h+|m+|s+|f+/g

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

const LOCAL_TEXT_RE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/** A Date from epoch milliseconds, a Date, or a text; an invalid date when it does not read. */
function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string' || value.trim() === '') return new Date(NaN)
  const text = value.trim()
  const compact = /^(\d{4})(\d{2})(\d{2})$/.exec(text)
  if (compact) return checked(Number(compact[1]), Number(compact[2]), Number(compact[3]), 0, 0, 0, 0)
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  const m = LOCAL_TEXT_RE.exec(text)
  if (m) {
    const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)))
    const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'))
    return checked(y, mo, d, h, mi, s, ms)
  }
  // Texts with an explicit offset or other forms the engine knows.
  return new Date(text)
}

function checked(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const dt = new Date(y, mo - 1, d, h, mi, s, ms)
  const ok =
    dt.getFullYear() === y &&
    dt.getMonth() === mo - 1 &&
    dt.getDate() === d &&
    dt.getHours() === h &&
    dt.getMinutes() === mi &&
    dt.getSeconds() === s
  return ok ? dt : new Date(NaN)
}

/**
 * The date in a pattern of yyyy (yy: two digits), MM, dd, hh (24-hour), mm, ss, fff and literal
 * characters; a single letter writes the number without padding. The empty text for an invalid date.
 */
function formatDate(value: DateInput, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const dt = toDate(value)
  if (Number.isNaN(dt.getTime())) return ''
  return pattern.replace(TOKEN_RE, (tok) => {
    const n = tok.length
    switch (tok[0]) {
      case 'y': {
        const year = String(dt.getFullYear())
        return n >= 4 ? year.padStart(n, '0') : year.slice(-n)
      }
      case 'M':
        return pad(dt.getMonth() + 1, Math.min(n, 2))
      case 'd':
        return pad(dt.getDate(), Math.min(n, 2))
      case 'h':
        return pad(dt.getHours(), Math.min(n, 2))
      case 'm':
        return pad(dt.getMinutes(), Math.min(n, 2))
      case 's':
        return pad(dt.getSeconds(), Math.min(n, 2))
      default:
        return pad(dt.getMilliseconds(), 3).slice(0, n)
    }
  })
}

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Reads a text by a pattern of the same tokens as `formatDate`. Parts the pattern lacks start
 * from 1 January of the current year at 00:00:00.000. Text after the pattern is ignored.
 * An invalid date when the text does not fit or names no real date.
 */
function stringToDate(text: string, pattern = 'yyyy-MM-dd hh:mm:ss'): Date {
  if (typeof text !== 'string') return new Date(NaN)
  const order: string[] = []
  let source = '^'
  let last = 0
  for (const m of pattern.matchAll(TOKEN_RE)) {
    const index = m.index ?? 0
    source += escapeRe(pattern.slice(last, index))
    last = index + m[0].length
    order.push(m[0][0])
    // A token run directly followed by another token needs its full width to know where it ends.
    const adjacent = last < pattern.length && /[yMdhmsf]/.test(pattern[last])
    const width = m[0][0] === 'f' ? 3 : m[0].length
    source += adjacent || m[0][0] === 'y' ? `(\\d{${width}})` : `(\\d{1,${Math.max(width, 2)}})`
  }
  source += escapeRe(pattern.slice(last))
  const match = new RegExp(source).exec(text.trim())
  if (!match) return new Date(NaN)
  const parts: Record<string, number> = { y: new Date().getFullYear(), M: 1, d: 1, h: 0, m: 0, s: 0, f: 0 }
  order.forEach((k, i) => {
    const raw = match[i + 1]
    parts[k] = k === 'f' ? Number(raw.padEnd(3, '0')) : Number(raw)
  })
  return checked(parts.y, parts.M, parts.d, parts.h, parts.m, parts.s, parts.f)
}

export type DateArrayType = 'date' | 'datetime'

/**
 * The picker default: [year, month, day] for "date", [year, month, day, hour, minute] for
 * "datetime", with seconds added when `withSeconds`. A missing or unreadable value gives now.
 */
function getDateArray(value: DateInput, type: DateArrayType = 'date', withSeconds = false): number[] {
  let dt = toDate(value)
  if (Number.isNaN(dt.getTime())) dt = new Date()
  const result = [dt.getFullYear(), dt.getMonth() + 1, dt.getDate()]
  if (type === 'datetime') {
    result.push(dt.getHours(), dt.getMinutes())
    if (withSeconds) result.push(dt.getSeconds())
  }
  return result
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * How long ago a time was: under a minute "刚刚", under an hour "N分钟前", under a day "N小时前",
 * under 30 days "N天前", else the date "yyyy-MM-dd". A time up to a minute ahead (clock drift)
 * also reads "刚刚"; a later one gives its date. The empty text for a missing or invalid time.
 */
function timeFrom(time: DateInput): string {
  const dt = toDate(time)
  const t = dt.getTime()
  if (Number.isNaN(t)) return ''
  const diff = Date.now() - t
  if (diff < -MINUTE) return formatDate(dt, 'yyyy-MM-dd')
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 30 * DAY) return `${Math.floor(diff / DAY)}天前`
  return formatDate(dt, 'yyyy-MM-dd')
}

export const date = { formatDate, stringToDate, getDateArray, timeFrom }

export type DateUtils = typeof date
