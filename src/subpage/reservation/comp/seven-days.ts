// The sums of the seven-day strip: its days and what each shows.
import { midnight } from './reservation'

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export const DAYS_SHOWN = 7

const pad = (n: number) => String(n).padStart(2, '0')

/** Local midnight of today and of the six days after it. */
export function weekFrom(now: Date): Date[] {
  return Array.from({ length: DAYS_SHOWN }, (_v, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i))
}

/** "MM-dd" of a day. */
export const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A day's two lines: "今天", "明天" or its weekday, then "MM-dd". */
export function dayLines(day: Date, now: Date): [string, string] {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const md = monthDay(day)
  const first = md === monthDay(now) ? '今天' : md === monthDay(tomorrow) ? '明天' : WEEKDAYS[day.getDay()]
  return [first, md]
}

/** A date, or a text read as a date; null for nothing or what names no moment. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value !== 'string' || value === '') return null
  const d = new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}

export { midnight }
