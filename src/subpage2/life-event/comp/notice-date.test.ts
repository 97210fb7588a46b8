/*
 * Checks the date texts of a notice from timestamp to printed words, along with the rule for which
 * times a notice must have. Most lunar cases go through handleDetaTime, so formatting and
 * conversion are tested together; impossible dates and day names are checked on the lunar
 * functions directly.
 */
import { describe, expect, it } from 'vitest'
import { handleDetaTime, handleHourTime, verifyForm } from './notice-date'
import { lunarDayName, solar2lunar } from './lunar'

/**
 * Takes months from 1 and gives a local-time timestamp.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime()

describe('lunar date text', () => {
  it.each([
    [at(2024, 2, 10), '农历 甲辰年正月初一'],
    // the year name changes at the new year, not at the spring solar term (2024-02-04)
    [at(2024, 2, 9, 23, 59), '农历 癸卯年腊月三十'],
    [at(2024, 2, 4), '农历 癸卯年腊月廿五'],
    [at(2023, 3, 22), '农历 癸卯年闰二月初一'],
    [at(2024, 12, 1), '农历 甲辰年冬月初一'],
    [at(2025, 1, 29), '农历 乙巳年正月初一'],
    ['2024-02-10', '农历 甲辰年正月初一'],
  ])('%s → %s', (value, text) => {
    expect(handleDetaTime(value)).toBe(text)
  })

  // False means no date was given, while an empty text means one was given but could not be read.
  // 30 February has the right shape but does not exist.
  it('answers false for no date and nothing for one that does not read', () => {
    expect(handleDetaTime('')).toBe(false)
    expect(handleDetaTime(undefined)).toBe(false)
    expect(handleDetaTime('not a date')).toBe('')
    expect(solar2lunar('2023', '02', '30')).toBeNull()
  })

  it('names every day of a lunar month', () => {
    const names = Array.from({ length: 30 }, (_, i) => lunarDayName(i + 1))
    expect(names.slice(0, 11)).toEqual([
      '初一',
      '初二',
      '初三',
      '初四',
      '初五',
      '初六',
      '初七',
      '初八',
      '初九',
      '初十',
      '十一',
    ])
    // Days 20 and 30 need their own names, since day % 10 - 1 would index -1; day 21 is built as 廿
    // plus 一.
    expect(names.slice(19, 22)).toEqual(['二十', '廿一', '廿二'])
    expect(names.slice(28)).toEqual(['廿九', '三十'])
  })
})

describe('notice date module', () => {
  it.each([
    [at(2024, 5, 1, 9, 5), '09:05'],
    [at(2024, 5, 1, 21, 30), '21:30'],
  ])('hour text of %s is the 24-hour %s', (value, text) => {
    expect(handleHourTime(value)).toBe(text)
  })

  // Zero is a valid timestamp and counts as set; only undefined, null and empty text do not. Tab 0
  // ignores date2.
  it.each([
    [{}, 0, false],
    [{ date1: at(2024, 5, 1) }, 0, true],
    [{ date1: '', date2: at(2024, 5, 2) }, 0, false],
    [{ date1: at(2024, 5, 1) }, 1, false],
    [{ date1: at(2024, 5, 1), date2: '' }, 1, false],
    [{ date1: at(2024, 5, 1), date2: at(2024, 5, 3) }, 1, true],
    [{ date1: 0, date2: 0 }, 1, true],
  ])('verifyForm(%o, tab %i) is %s', (record, tab, passes) => {
    expect(verifyForm(record, tab)).toBe(passes)
  })
})
