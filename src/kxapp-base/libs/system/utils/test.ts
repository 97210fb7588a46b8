// Value tests shared by the framework, the configuration check and the pages.

/** Mainland mobile number: 11 digits, "1" and then 3-9. */
function mobile(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return /^1[3-9]\d{9}$/.test(String(value))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isCalendarDate(y: number, m: number, d: number): boolean {
  const dt = new Date(y, m - 1, d)
  return dt.getFullYear() === y && dt.getMonth() === m - 1 && dt.getDate() === d
}

/** Resident identity card number: the 18-character form with date and check digit, or the old 15-digit form. */
function idCard(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const long = /^[1-9]\d{5}((?:18|19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(value)
  if (long) {
    if (!isCalendarDate(Number(long[1]), Number(long[2]), Number(long[3]))) return false
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(value[i]) * ID_WEIGHTS[i]
    return ID_CHECK[sum % 11] === value[17].toUpperCase()
  }
  const short = /^[1-9]\d{5}(\d{2})(\d{2})(\d{2})\d{3}$/.exec(value)
  if (short) return isCalendarDate(1900 + Number(short[1]), Number(short[2]), Number(short[3]))
  return false
}

const HOST = String.raw`(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)`
const URL_RE = new RegExp(String.raw`^https?://${HOST}(?::\d{1,5})?(?:[/?#]\S*)?$`)

/** An http or https address with a host, an optional port and an optional path, query or fragment. */
function url(value: unknown): boolean {
  if (typeof value !== 'string' || !URL_RE.test(value)) return false
  try {
    return new URL(value).hostname !== ''
  } catch {
    return false // e.g. a port above 65535
  }
}

/**
 * Missing (undefined, null), a blank text, NaN, an empty list or a plain record without fields.
 * Flags, numbers and other objects (dates, functions) are values, not empty.
 */
function empty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value)
    if (proto !== Object.prototype && proto !== null) return false
    return Object.keys(value).length === 0
  }
  return false
}

function array(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

function promise(value: unknown): value is PromiseLike<unknown> {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return false
  const v = value as { then?: unknown; catch?: unknown }
  return typeof v.then === 'function' && typeof v.catch === 'function'
}

/** A non-negative number, or a text of digits with an optional decimal part. */
function unsignNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return typeof value === 'string' && /^\d+(?:\.\d+)?$/.test(value)
}

export const test = { mobile, idCard, url, empty, array, promise, unsignNumber }

export type TestUtils = typeof test
