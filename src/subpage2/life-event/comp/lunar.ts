// Gregorian date → Chinese lunisolar date, for the notice texts. The calendar tables come from
// tyme4ts; only this module imports it, so it loads with the pages that print lunar dates.
import { SolarDay } from 'tyme4ts'

export interface LunarDate {
  /** the lunar year's name in the sixty-year cycle, e.g. "甲辰"; it changes on 正月初一 */
  gzYear: string
  /** e.g. "正月", "冬月", "腊月", "闰二月" */
  IMonthCn: string
  /** e.g. "初一", "廿九", "三十" */
  IDayCn: string
}

const MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const TENS = ['初', '十', '廿', '三']
const UNITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return TENS[Math.floor(day / 10)] + UNITS[(day % 10) - 1]
}

export function lunarMonthName(month: number, leap: boolean): string {
  return (leap ? '闰' : '') + MONTHS[month - 1] + '月'
}

/** The lunar date of a Gregorian date given as texts "yyyy", "MM", "dd"; null for a date that does not exist. */
export function solar2lunar(yyyy: string | number, MM: string | number, dd: string | number): LunarDate | null {
  const y = Number(yyyy)
  const m = Number(MM)
  const d = Number(dd)
  if (![y, m, d].every(Number.isInteger)) return null
  let day
  try {
    day = SolarDay.fromYmd(y, m, d).getLunarDay()
  } catch {
    return null
  }
  const month = day.getLunarMonth()
  return {
    gzYear: month.getLunarYear().getSixtyCycle().getName(),
    IMonthCn: lunarMonthName(month.getMonth(), month.isLeap()),
    IDayCn: lunarDayName(day.getDay()),
  }
}
