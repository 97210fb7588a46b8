export interface UtilsProfile {
  kind: 'app' | 'h5' | 'mp'
  os: 'android' | 'ios'
}

const DEFAULT_KEY = 'default'
const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB']

/**
 * A byte count as text: below 1024 the whole number of bytes ("512 B"), above it the value in the
 * largest 1024-based unit, rounded to one decimal with a trailing ".0" dropped ("1.5 KB", "2 MB").
 * Numeric texts are read as numbers; a missing, negative or unreadable count gives the empty text.
 */
function byteConvert(bytes: number | string | null | undefined): string {
  if (bytes === null || bytes === undefined || (typeof bytes === 'string' && bytes.trim() === '')) return ''
  const n = Number(bytes)
  if (!Number.isFinite(n) || n < 0) return ''
  if (n < 1024) return `${Math.round(n)} B`
  let i = Math.min(Math.floor(Math.log(n) / Math.log(1024)), BYTE_UNITS.length - 1)
  let value = Math.round((n / 1024 ** i) * 10) / 10
  // 1048575 bytes rounds to 1024 KB: write it as 1 MB instead.
  if (value >= 1024 && i < BYTE_UNITS.length - 1) {
    i += 1
    value = Math.round((n / 1024 ** i) * 10) / 10
  }
  return `${value} ${BYTE_UNITS[i]}`
}

/** The list filter: a record as its JSON text, a text unchanged, nothing as the empty text. */
function getFilter(where: unknown): string {
  if (typeof where === 'string') return where
  if (where === undefined || where === null) return ''
  return JSON.stringify(where)
}

export function createUtils(getProfile: () => UtilsProfile) {
  // One state per key; calls without a key share the default one, so a new function given within
  // the wait takes the place of the pending one.
  const throttleFlags = new Map<string, boolean>()
  const debounceTimers = new Map<string, ReturnType<typeof setTimeout>>()

  /**
   * Runs `fn` at once (or, with `immediate` false, at the end of the wait) and drops every further
   * call with the same key until `wait` ms have passed.
   */
  function throttle(fn: () => unknown, wait = 500, immediate = true, key: string = DEFAULT_KEY): void {
    if (throttleFlags.get(key)) return
    throttleFlags.set(key, true)
    if (immediate) {
      fn()
      setTimeout(() => throttleFlags.delete(key), wait)
    } else {
      setTimeout(() => {
        throttleFlags.delete(key)
        fn()
      }, wait)
    }
  }

  /**
   * Without `immediate`: runs the last given `fn` once `wait` ms after the last call with the key.
   * With `immediate`: runs `fn` at once and drops calls with the key until `wait` ms are quiet.
   */
  function debounce(fn: () => unknown, wait = 500, immediate = false, key: string = DEFAULT_KEY): void {
    const pending = debounceTimers.get(key)
    if (pending !== undefined) clearTimeout(pending)
    if (immediate) {
      debounceTimers.set(
        key,
        setTimeout(() => debounceTimers.delete(key), wait),
      )
      if (pending === undefined) fn()
    } else {
      debounceTimers.set(
        key,
        setTimeout(() => {
          debounceTimers.delete(key)
          fn()
        }, wait),
      )
    }
  }

  return {
    isApp: () => getProfile().kind === 'app',
    isMp: () => getProfile().kind === 'mp',
    isH5: () => getProfile().kind === 'h5',
    isAndroid: () => getProfile().os === 'android',
    isIos: () => getProfile().os === 'ios',
    getFilter,
    byteConvert,
    throttle,
    debounce,
  }
}

export type Utils = ReturnType<typeof createUtils>
export type ThrottleFn = Utils['throttle']
export type DebounceFn = Utils['debounce']
