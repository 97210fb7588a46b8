// How a form row shows its bound value, and how a picked value becomes the bound one.
import type { DateUtils } from '@/kxapp-base/libs/system/utils/date'

export interface Choice {
  name?: unknown
  code?: unknown
  [key: string]: unknown
}

export interface Current {
  index: number
  name: string
  code: unknown
  id: unknown
  [key: string]: unknown
}

export const isEmptyValue = (v: unknown) => v === undefined || v === null || v === ''

/** A picked date text as epoch milliseconds, always read as local time ("2027-1-5" is that day here). */
export function pickedTime(text: string): number {
  return new Date(slashed(text)).getTime()
}

/** "-" read as "/" so that a day text is never taken for UTC midnight. */
export const slashed = (text: string) => String(text).replace(/-/g, '/')

/** The moment a bound date value stands for, or null for an empty or unreadable one. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value === '') return null
  const t = new Date(slashed(value)).getTime()
  return Number.isNaN(t) ? null : t
}

export function dateText(date: DateUtils, value: unknown, type: string): string {
  const t = timeOf(value)
  return t === null ? '' : date.formatDate(t, type === 'date' ? 'yyyy-MM-dd' : 'yyyy-MM-dd hh:mm')
}

const keyOf = (field: string) => field || 'code'

/** The choice whose `field` member equals the value, text and number alike. */
export function findChoice(list: Choice[], field: string, value: unknown): { index: number; choice: Choice } | null {
  const k = keyOf(field)
  const index = list.findIndex((c) => c && !isEmptyValue(c[k]) && String(c[k]) === String(value))
  return index < 0 ? null : { index, choice: list[index] }
}

/** What a select row shows for its value. */
export function currentOf(list: Choice[], field: string, value: unknown): Current {
  const empty: Current = { index: -1, name: '', code: '', id: '' }
  if (isEmptyValue(value)) return empty
  const hit = findChoice(list, field, value)
  if (hit)
    return {
      ...hit.choice,
      index: hit.index,
      name: String(hit.choice.name ?? ''),
      code: hit.choice.code,
      id: hit.choice.id ?? '',
    }
  // choices that lack the member at all: the value is its own name
  if (!list.length || !(keyOf(field) in (list[0] ?? {}))) return { ...empty, name: String(value) }
  return empty
}

/** Names and codes of a multiple row's value, in the order of the choices. */
export function multipleOf(list: Choice[], field: string, value: unknown): { name: string; code: string } {
  if (typeof value !== 'string' || !list.length)
    return { name: isEmptyValue(value) ? '' : String(value), code: isEmptyValue(value) ? '' : String(value) }
  const parts = value.split(',')
  const k = keyOf(field)
  const hit = list.filter((c) => parts.includes(String(c?.[k])))
  return { name: hit.map((c) => String(c.name ?? '')).join(','), code: hit.map((c) => String(c[k])).join(',') }
}

export function regionText(region: { province?: string; city?: string; region?: string } | null | undefined): string {
  if (!region) return ''
  const parts = [region.province, region.city, region.region]
  return parts.map((p, i) => (p ? p + (i < 2 ? ' ' : '') : '')).join('')
}
