import { test } from './test'

type AnyRecord = Record<string, unknown>

function isObjectLike(value: unknown): value is AnyRecord {
  return value !== null && (typeof value === 'object' || typeof value === 'function')
}

// Path parts that would reach the shared prototypes instead of the record's own fields.
const UNSAFE_PARTS = new Set(['__proto__', 'prototype', 'constructor'])

function cloneInto(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (!isObjectLike(value)) return value
  const known = seen.get(value)
  if (known !== undefined) return known
  const copy: AnyRecord | unknown[] = test.array(value) ? [] : {}
  seen.set(value, copy)
  for (const key of Object.keys(value)) {
    const field = value[key]
    ;(copy as AnyRecord)[key] = typeof field === 'object' ? cloneInto(field, seen) : field
  }
  return copy
}

/**
 * Deep copy of lists and records (own enumerable fields). Functions inside are shared, not copied;
 * special objects such as dates become plain records of their own fields. Cycles are kept as cycles.
 */
function deepClone<T>(value: T): T {
  return cloneInto(value, new WeakMap()) as T
}

function isMergeable(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object'
}

/** A merged copy of `source` over `target`: lists are joined, records merged; false when either is no object. */
function deepMerge<T extends object, S extends object>(target?: T, source?: S): (T & S) | false
function deepMerge(target: unknown = {}, source: unknown = {}): AnyRecord | false {
  if (!isMergeable(target) || !isMergeable(source)) return false
  const result = deepClone(target)
  for (const key of Object.keys(source)) {
    if (UNSAFE_PARTS.has(key)) continue
    const from = source[key]
    if (!(key in result)) {
      result[key] = from
      continue
    }
    const into = result[key]
    if (!isMergeable(into) || !isMergeable(from)) result[key] = from
    else if (Array.isArray(into) && Array.isArray(from)) result[key] = into.concat(from)
    else result[key] = deepMerge(into, from)
  }
  return result
}

/** The value at a dotted path; nothing past a missing or false-like link, the empty text for no path. */
function getProperty(record: unknown, path: unknown): unknown {
  if (!record) return undefined
  if (typeof path !== 'string' || path === '') return ''
  const rec = record as AnyRecord
  if (!path.includes('.')) return rec[path]
  const parts = path.split('.')
  let current: unknown = rec[parts[0]] || {}
  for (let i = 1; i < parts.length; i++) {
    if (!current) return undefined
    current = (current as AnyRecord)[parts[i]]
  }
  return current
}

/** Writes a value at a dotted path, putting records where a link is missing or holds no object. */
function setProperty(record: unknown, path: unknown, value: unknown): void {
  if (!isObjectLike(record) || typeof path !== 'string' || path === '') return
  const parts = path.split('.')
  if (parts.some((p) => UNSAFE_PARTS.has(p))) return
  let current: AnyRecord = record
  for (const part of parts.slice(0, -1)) {
    // Functions count as holders: framework members that are functions may carry fields.
    if (!isObjectLike(current[part])) current[part] = {}
    current = current[part] as AnyRecord
  }
  current[parts[parts.length - 1]] = value
}

/** True when the value has no enumerable field: also numbers, flags and the empty text. */
function isNull(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.length === 0
  if (typeof value !== 'object' && typeof value !== 'function') return true
  for (const _ in value) return false
  return true
}

function isNotNull(value: unknown): boolean {
  return !isNull(value)
}

/** A record of fields: an object that is no list (null and lists are not). */
export function isRecord(v: unknown): v is AnyRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The records of a list from a server answer, in order. Rows that are not records (null, a
 * number, a text, a nested list) are skipped, so one bad row cannot break the whole list;
 * anything but a list gives none.
 */
export function recordsOf<T extends object = AnyRecord>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((row): row is T => row !== null && typeof row === 'object' && !Array.isArray(row))
}

export const obj = { deepClone, deepMerge, getProperty, setProperty, isNull, isNotNull, recordsOf }

/** `updateObj` is added later by the app-level core. */
export type ObjUtils = typeof obj & {
  updateObj?: (target: Record<string, unknown>, source: Record<string, unknown>) => void
}
