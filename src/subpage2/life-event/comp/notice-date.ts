// The date texts of a life-event notice, shared by the editor's preview and the poster.
import { date, type DateInput } from '@/kxapp-base/libs/system/utils/date'
import { solar2lunar } from './lunar'

const isUnset = (v: unknown) => v === undefined || v === null || v === ''

/** "农历 甲辰年正月初一"; false for an empty date, the empty text for one that does not read. */
export function handleDetaTime(value: DateInput): string | false {
  if (isUnset(value)) return false
  const y = date.formatDate(value, 'yyyy')
  if (!y) return ''
  const l = solar2lunar(y, date.formatDate(value, 'MM'), date.formatDate(value, 'dd'))
  return l ? '农历 ' + l.gzYear + '年' + l.IMonthCn + l.IDayCn : ''
}

/** The time of day, 24-hour "hh:mm". */
export function handleHourTime(value: DateInput): string {
  return date.formatDate(value, 'hh:mm')
}

/** A notice needs its first time; a funeral notice (tab 1) its cremation time too. */
export function verifyForm(record: { date1?: unknown; date2?: unknown }, tabIndex: number): boolean {
  if (isUnset(record.date1)) return false
  return tabIndex !== 1 || !isUnset(record.date2)
}
