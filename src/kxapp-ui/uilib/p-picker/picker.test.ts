/*
 * Checks the picker's pure functions with hand-made setups, and the multiple-choice component by
 * mounting it. The usual path is startOf, which turns a given value into wheel positions, then
 * fitPick, which pulls the positions back inside their wheels, and answerOf, which turns them into
 * the stored text. Positions are zero-based indexes, while the values given and answered are real
 * years, months, days, labels or codes.
 */
import { describe, expect, it } from 'vitest'
import { mountInApp } from '@/testing/mount'
import pMultiple from '../p-multiple/p-multiple.vue'
import { answerOf, columnsOf, dayParts, fitPick, regionTable, startOf, type PickerSetup } from './picker'

/**
 * A date setup that a test overrides field by field; the overrides are spread last and so win.
 */
const setup = (o: Partial<PickerSetup>): PickerSetup => ({
  mode: 'date',
  selectList: [],
  defaultVal: [],
  current: false,
  startYear: '2020',
  endYear: '2099',
  showSeconds: false,
  hideArea: false,
  region: null,
  ...o,
})

// a small table of our own, in the shape of the region data package
const region = regionTable({
  province_list: { '360000': '江西省', '110000': '北京市' },
  city_list: { '360100': '南昌市', '360200': '景德镇市', '110100': '北京市' },
  county_list: { '360102': '东湖区', '360103': '西湖区', '360202': '昌江区', '110101': '东城区' },
})

describe('picker wheels and answers', () => {
  it('answers the index of the chosen entry of a selector', () => {
    const s = setup({
      mode: 'selector',
      selectList: [
        { label: '甲', value: 1 },
        { label: '乙', value: 2 },
        { label: '丙', value: 3 },
      ],
    })
    // The pick is an index, but the result is the entry's value as text: index 2 is the entry with
    // value 3. The start position is found the other way round, by label.
    expect(answerOf(s, [2])).toMatchObject({ defaultVal: [2], result: '3' })
    expect(startOf({ ...s, defaultVal: ['乙'] })).toEqual([1])
  })

  it.each([
    ['date', [2027, 3, 5], '2027-03-05'],
    ['dateTime', [2027, 3, 5, 8, 7], '2027-03-05 08:07'],
    ['yearMonth', [2027, 11], '2027-11'],
  ] as const)('a %s pick from %j answers %s', (mode, given, result) => {
    const s = setup({ mode, defaultVal: [...given] })
    // A round trip: with wheels from 2020, the date 2027-03-05 becomes the positions 7, 2, 4, and
    // answering those must give the same date back.
    expect(answerOf(s, startOf(s)).result).toBe(result)
  })

  it('adds a seconds wheel to dateTime with showSeconds', () => {
    const s = setup({ mode: 'dateTime', showSeconds: true, defaultVal: [2027, 1, 1, 23, 59, 58] })
    expect(columnsOf(s, startOf(s))).toHaveLength(6)
    expect(answerOf(s, startOf(s)).result).toBe('2027-01-01 23:59:58')
  })

  it('keeps the day inside a shorter month, and starts at now with `current`', () => {
    const s = setup({ defaultVal: [2028, 1, 31] })
    const pick = startOf(s)
    pick[1] = 1 // February of a leap year
    // January 31 is position 30. In February 2028 the day wheel has 29 entries, so fitting moves
    // it to position 28, the 29th.
    expect(columnsOf(s, fitPick(s, pick))[2]).toHaveLength(29)
    expect(answerOf(s, fitPick(s, pick)).result).toBe('2028-02-29')
    // Date counts months from 0, so 5 is June. The clock is passed in to keep the test independent
    // of the real day, and current must beat the given value.
    const now = new Date(2031, 5, 9)
    expect(
      answerOf(
        setup({ current: true, defaultVal: [2027, 1, 1] }),
        startOf(setup({ current: true, defaultVal: [2027, 1, 1] }), now),
      ).result,
    ).toBe('2031-06-09')
  })

  it('offers only the days between its bounds, and starts a value outside them at the nearer end', () => {
    // a birth date: from 150 years back up to the day the form opened
    const s = setup({ startYear: '1900', first: [1877, 3, 9], last: [2027, 3, 9], defaultVal: [2027, 3, 9] })
    // Fits the positions first, as the months and days offered depend on the year and month
    // actually chosen.
    const cols = (pick: number[]) => columnsOf(s, fitPick(s, pick))
    const at = startOf(s)
    expect(cols(at)[0][0]).toBe('1877年')
    expect(cols(at)[0].at(-1)).toBe('2027年')
    expect(cols(at)[1].at(-1)).toBe('3月')
    expect(cols(at)[2].at(-1)).toBe('9日')
    expect(cols([0, 0, 0])[1][0]).toBe('3月')
    expect(cols([0, 0, 0])[2][0]).toBe('9日')
    // Position 1 is 1878, a year without a bound, so its months run whole.
    expect(cols([1, 0, 0])[1]).toHaveLength(12)
    // Position 150 is 2027, whose months end at March and whose March ends at the 9th, so
    // positions 5 and 20 shrink to 2 and 8.
    expect(answerOf(s, [150, 5, 20]).result).toBe('2027-03-09')
    expect(answerOf(s, startOf({ ...s, defaultVal: [2030, 1, 1] })).result).toBe('2027-03-09')
    expect(answerOf(s, startOf({ ...s, defaultVal: [1860, 1, 1] })).result).toBe('1877-03-09')
    expect(dayParts(new Date(2027, 2, 9, 23, 59).getTime())).toEqual([2027, 3, 9])
    expect([dayParts(''), dayParts('x')]).toEqual([null, null])
  })

  it('walks the region wheels from province to city to district', () => {
    const s = setup({ mode: 'region', region })
    // The table sorts places by code, so 110000 comes before 360000 although it was listed second,
    // and position 1 is the province 360000.
    expect(columnsOf(s, [1, 0, 0])).toEqual([
      ['北京市', '江西省'],
      ['南昌市', '景德镇市'],
      ['东湖区', '西湖区'],
    ])
    const a = answerOf(s, [1, 1, 0])
    expect(a.checkArr).toEqual(['江西省', '景德镇市', '昌江区'])
    expect(a.result).toBe('360000,360200,360202')
    expect(columnsOf({ ...s, hideArea: true }, [1, 0])).toHaveLength(2)
    // A label is looked up in the wheel that the labels before it selected: the district is at 1
    // within the city at 0 of the province at 1.
    expect(startOf({ ...s, defaultVal: ['江西省', '南昌市', '西湖区'] })).toEqual([1, 0, 1])
  })
})

describe('pMultiple', () => {
  const list = [1, 2, 3, 4, 5].map((n) => ({ code: String(n), name: '项' + n }))

  it('starts with the keys of selectValue ticked and confirms them in list order', async () => {
    const { wrapper } = mountInApp(pMultiple, { props: { listData: list, selectValue: '5,2' } })
    // The ticks keep the order of selectValue; only the confirmed answer is put into list order.
    expect(wrapper.vm.selectList).toEqual(['5', '2'])
    wrapper.vm.confirm()
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '2,5', name: '项2,项5', result: [list[1], list[4]] }]])
  })

  it('confirms nothing ticked as empty texts, and an open with a value replaces the ticks', () => {
    const { wrapper } = mountInApp(pMultiple, { props: { listData: list } })
    const vm = wrapper.vm
    vm.confirm()
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ value: '', name: '', result: [] }])
    vm.open('3')
    expect(vm.selectList).toEqual(['3'])
    vm.open('')
    // An empty value leaves the earlier ticks alone, so opening with one is no way to clear them.
    expect(vm.selectList).toEqual(['3'])
  })
})
