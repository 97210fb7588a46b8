/*
 * Fixes how dates are read, written, split for a picker and told as elapsed time. Inputs and
 * expected values are mostly built from local date parts. Where a result depends on the current
 * time, the test freezes the clock first and `afterEach` restores it, so a failing test cannot
 * leave a fake clock to the next one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { date } from './date'

// 2024-03-05 07:08:09.045 local time (Asia/Shanghai in test runs).
const SAMPLE = new Date(2024, 2, 5, 7, 8, 9, 45)

describe('date.formatDate', () => {
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd hh:mm', '2024-03-05 07:08'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['yyyyMMdd', '20240305'],
    ['yyyy', '2024'],
    ['MM', '03'],
    ['dd', '05'],
    ['hh:mm', '07:08'],
    ['yyyy-MM-dd hh-mm', '2024-03-05 07-08'],
    ['MM月dd日', '03月05日'],
    ['yyyy年M月d日', '2024年3月5日'],
    ['yy/MM/dd', '24/03/05'],
    ['hh:mm:ss.fff', '07:08:09.045'],
  ])('%s gives %s', (pattern, expected) => {
    expect(date.formatDate(SAMPLE, pattern)).toBe(expected)
    // The same instant as epoch milliseconds takes another branch of the reader and must print the
    // same text.
    expect(date.formatDate(SAMPLE.getTime(), pattern)).toBe(expected)
  })

  it('writes hours on the 24-hour clock', () => {
    expect(date.formatDate(new Date(2024, 0, 1, 23, 5), 'hh:mm')).toBe('23:05')
  })

  // Each row needs its own reading rule. Eight digits are tried as a compact date before plain
  // digits are taken as milliseconds; otherwise '20240305' would land about five and a half hours
  // after the start of 1970.
  it.each([
    ['2024-03-05', '2024-03-05 00:00'],
    ['2024/3/5 7:08', '2024-03-05 07:08'],
    ['20240305', '2024-03-05 00:00'],
    [String(SAMPLE.getTime()), '2024-03-05 07:08'],
  ])('reads the text %j as a local date', (text, expected) => {
    expect(date.formatDate(text, 'yyyy-MM-dd hh:mm')).toBe(expected)
  })

  it('reads a date-only text as a local date, not UTC (which would be 08:00 here)', () => {
    expect(date.formatDate('2024-03-05', 'hh')).toBe('00')
  })

  // '2024-02-30' has a valid shape, but `Date` rolls it over to 1 March; comparing the parts
  // afterwards turns it into an invalid date.
  it.each([[NaN], [''], ['not a date'], ['2024-02-30'], [null], [undefined]])(
    'gives the empty text for %j',
    (value) => {
      expect(date.formatDate(value, 'yyyy-MM-dd')).toBe('')
    },
  )
})

describe('date.stringToDate', () => {
  afterEach(() => vi.useRealTimers())

  // The '+08:00' row is not converted: the pattern ends at the milliseconds and the rest is
  // ignored. '2024-3-5' fits because separated tokens accept one digit, whereas 'yyyyMMdd' needs
  // full widths to know where each part ends.
  it.each([
    ['2024-03-05T07:08:09.045', 'yyyy-MM-ddThh:mm:ss.fff', SAMPLE],
    ['2024-03-05T07:08:09.045+08:00', 'yyyy-MM-ddThh:mm:ss.fff', SAMPLE],
    ['2024-03-05 07:08:09', 'yyyy-MM-dd hh:mm:ss', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05 07:08:09', 'yyyy-MM-dd', new Date(2024, 2, 5)],
    ['2024-3-5', 'yyyy-MM-dd', new Date(2024, 2, 5)],
    ['20240305', 'yyyyMMdd', new Date(2024, 2, 5)],
    ['2024年03月05日', 'yyyy年MM月dd日', new Date(2024, 2, 5)],
  ])('%j with %j', (text, pattern, expected) => {
    expect(date.stringToDate(text, pattern).getTime()).toBe(expected.getTime())
  })

  // Hour 25 fits the pattern but rolls into the next day, so the part check refuses it;
  // '05/03/2024' already fails the match.
  it.each([
    ['2024-02-30', 'yyyy-MM-dd'],
    ['2024-03-05 25:00', 'yyyy-MM-dd hh:mm'],
    ['05/03/2024', 'yyyy-MM-dd'],
    ['', 'yyyy-MM-dd'],
  ])('gives an invalid date for %j with %j', (text, pattern) => {
    expect(Number.isNaN(date.stringToDate(text, pattern).getTime())).toBe(true)
  })

  it('starts parts the pattern lacks from 1 January of this year at midnight', () => {
    vi.useFakeTimers()
    vi.setSystemTime(SAMPLE)
    // The date is 1 January, not the frozen 5 March: only the year is taken from the clock.
    expect(date.stringToDate('10:30', 'hh:mm').getTime()).toBe(new Date(2024, 0, 1, 10, 30).getTime())
  })
})

describe('date.getDateArray', () => {
  afterEach(() => vi.useRealTimers())

  // Months count from 1 here, unlike in the `Date` constructor.
  it.each([
    [SAMPLE, 'date', false, [2024, 3, 5]],
    [SAMPLE, 'datetime', false, [2024, 3, 5, 7, 8]],
    [SAMPLE, 'datetime', true, [2024, 3, 5, 7, 8, 9]],
    [SAMPLE.getTime(), 'date', false, [2024, 3, 5]],
    ['2024-03-05 07:08', 'datetime', false, [2024, 3, 5, 7, 8]],
  ] as const)('%j as %s', (value, type, withSeconds, expected) => {
    expect(date.getDateArray(value, type, withSeconds)).toEqual(expected)
  })

  it.each([[undefined], [null], [''], ['nonsense']])('gives now for %j', (value) => {
    vi.useFakeTimers()
    // The last minute of a year shows that December comes out as 12; the 30 seconds are dropped
    // because `withSeconds` is false.
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 30))
    expect(date.getDateArray(value, 'datetime', false)).toEqual([2025, 12, 31, 23, 59])
  })
})

describe('date.timeFrom', () => {
  afterEach(() => vi.useRealTimers())
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
  const s = 1000
  const min = 60 * s
  const h = 60 * min
  const d = 24 * h

  // The rows sit on the limits: 59 seconds is still "刚刚", 60 is one minute, and partial units
  // round down. At exactly 30 days the date takes over, and 15 June less 30 days is 16 May. Two
  // days ahead is beyond the one-minute drift allowance, so it gives a date too.
  it.each([
    [NOW, '刚刚'],
    [NOW - 59 * s, '刚刚'],
    [NOW + 30 * s, '刚刚'],
    [NOW - min, '1分钟前'],
    [NOW - 59 * min - 59 * s, '59分钟前'],
    [NOW - h, '1小时前'],
    [NOW - 23 * h - 59 * min, '23小时前'],
    [NOW - d, '1天前'],
    [NOW - 29 * d, '29天前'],
    [NOW - 30 * d, '2024-05-16'],
    [NOW + 2 * d, '2024-06-17'],
    [new Date(NOW - 3 * h), '3小时前'],
    ['2024-06-15 11:00:00', '1小时前'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (time, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(date.timeFrom(time)).toBe(expected)
  })
})
