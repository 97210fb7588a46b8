/*
 * Runs the pure rules behind the appointment pages as tables of input and expected output, with no
 * page mounted and no backend asked. The card checks receive the shared format tests instead of
 * stubs, so their rows exercise real identity and phone rules. Clock-dependent helpers get a fixed
 * date or a faked clock, which is restored after each case. The cases that set a UTC text against
 * a local day expect a local time eight hours ahead of UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { test as tests } from '@/kxapp-base/libs/system/utils/test'
import { cardProblem, lookupProblem } from './check'
import { appointmentState, formatDay, formatFee, maskIdNumber, owesFee } from './format'
import { latestOnly } from './lookup'
import { remaining, slotCell } from './slots'
import { dateOf, dayLines, weekFrom } from './seven-days'
import { birthTime, dayOfMoment, dayText, linkRecord, recordsWindow, relationOf, safePicture } from './reservation'

afterEach(() => vi.useRealTimers())

/**
 * One number ends in a digit and the other in X, so the check, the mask and the relation rule meet
 * both endings.
 */
const ME = '990321199203150243'
const FATHER = '99032119640812159X'

describe('the card checks', () => {
  const full = {
    hzxm: '陈德明',
    sex: '男',
    zjlx: '01',
    zjh: FATHER,
    birth: 1,
    lxdh: '13900000022',
  }

  // each row drops or changes one field of a card that passes; the first refusal in order shows
  it.each([
    ['no name', { hzxm: '' }, '请输入真实姓名'],
    ['a name of spaces', { hzxm: '  ' }, '请输入真实姓名'],
    ['no sex, before the type is looked at', { sex: '', zjlx: '' }, '请选择性别'],
    ['no type', { zjlx: '' }, '请选择证件类型'],
    ['no number', { zjh: '' }, '请输入身份证号码'],
    ['a bad identity card number', { zjh: '990321196408121590' }, '身份证号码格式不正确'],
    ['no birth date', { birth: '' }, '请选择生日'],
    ['no phone', { lxdh: '' }, '请输入电话号码'],
    ['a bad phone', { lxdh: '1390000002' }, '电话号码格式不正确'],
    ['a passport of any number', { zjlx: '03', zjh: 'E12345678' }, ''],
    ['nothing wrong', {}, ''],
  ])('refuse a card with %s', (_n, change, problem) => {
    // The change is spread last and so wins over the passing card. The passport row passes because
    // the number test runs for type "01" alone.
    expect(cardProblem({ ...full, ...change }, tests)).toBe(problem)
  })

  // A missing or empty type counts as "01": "E12345678" is refused with type "" but passes with
  // "03".
  it.each([
    [{ hzxm: '', zjh: '' }, '请输入真实姓名'],
    [{ hzxm: '陈晓雯', zjh: '' }, '请输入身份证号码'],
    [{ hzxm: '陈晓雯', zjh: ME.slice(0, 17) }, '身份证号码格式不正确'],
    [{ hzxm: '陈晓雯', zjh: ME }, ''],
    [{ hzxm: '陈德明', zjh: FATHER.toLowerCase() }, ''],
    // a card that carries its type: a passport has no number format
    [{ hzxm: 'Li Wei', zjh: 'E12345678', zjlx: '03' }, ''],
    [{ hzxm: 'Li Wei', zjh: 'E12345678', zjlx: '01' }, '身份证号码格式不正确'],
    [{ hzxm: 'Li Wei', zjh: 'E12345678', zjlx: '' }, '身份证号码格式不正确'],
  ])('look up %o: %s', (f, problem) => {
    expect(lookupProblem(f, tests)).toBe(problem)
  })
})

describe('what the appointment pages show', () => {
  // Length is the sole test of a day: 7 or 9 characters give the empty text, while an absent value
  // gives "--".
  it.each([
    ['20250301', '2025-03-01'],
    ['2025031', ''],
    ['202503011', ''],
    ['', '--'],
    [undefined, '--'],
  ])('the day %s as %s', (value, shown) => {
    expect(formatDay(value)).toBe(shown)
  })

  // The empty text has to be caught before conversion, since Number('') is 0 and would read
  // "0.00". "免费" becomes NaN and shows nothing.
  it.each([
    [15, '15.00'],
    ['8.5', '8.50'],
    ['', ''],
    [undefined, ''],
    ['免费', ''],
  ])('the fee %s as %s', (value, shown) => {
    expect(formatFee(value)).toBe(shown)
  })

  // The pattern works on the run of digits. With the final X that run has 17 digits, so 990321 and
  // 2159 stay, the seven between become eight stars, and the X follows unmatched.
  it.each([
    ['18 digits', ME, '990321********0243'],
    ['a final X, kept after the four digits', FATHER, '990321********2159X'],
    ['17 characters', ME.slice(0, 17), ME.slice(0, 17)],
    ['nothing', '', ''],
  ])('masks an identity number of %s', (_n, zjh, shown) => {
    expect(maskIdNumber(zjh)).toBe(shown)
  })

  // "toString" exists on every plain object by inheritance; the own-property test keeps it from
  // being taken for a state.
  it.each([
    ['0', '录入', 'primary'],
    ['1', '预约成功', 'success'],
    ['2', '作废', 'primary'],
    ['3', '已取消', 'warning'],
    ['8', '爽约', 'primary'],
    ['5', '未知', 'primary'],
    ['toString', '未知', 'primary'],
  ])('the state %s reads %s in the %s style', (code, text, type) => {
    expect(appointmentState(code)).toEqual({ text, type })
  })

  // The second record fails on its payment and the third on its state, so both conditions are
  // needed.
  it('offers the fee only for a booked appointment not yet paid', () => {
    expect([
      owesFee({ yyzt: '1', zfzt: '0' }),
      owesFee({ yyzt: '1', zfzt: '1' }),
      owesFee({ yyzt: '3', zfzt: '0' }),
    ]).toEqual([true, false, false])
  })
})

describe('slots and remaining numbers', () => {
  it.each([
    ['a list', [2, 0], 2],
    ['a record', { 上午: 4, 下午: 1 }, 5],
    ['a record summing to 0', { 上午: 0, 下午: 0 }, 0],
    ['texts', ['3', 'x'], 3],
    ['nothing', undefined, 0],
  ])('sums %s of counts', (_n, kyys, sum) => {
    // A lone value is treated as a list of one, and an unreadable count adds 0: "3" and "x" give
    // 3.
    expect(remaining(kyys)).toBe(sum)
  })

  // each row: a slot, whether it is the chosen one, and the cell it makes
  it.each([
    [{ zzlx: '2', zzlxmc: '08:00:00-08:30:00', kyys: 3 }, false, { label: '08:00-08:30', line: '余号: 3', open: true }],
    [{ zzlx: '2', zzlxmc: '08:30:00-09:00:00', kyys: 0 }, false, { label: '08:30-09:00', line: '无号', open: false }],
    [{ zzlx: '2', zzlxmc: '09:00:00-09:30:00', kyys: -1 }, false, { label: '09:00-09:30', line: '已约满', open: true }],
    [{ zzlx: '1', zzlxmc: '上午' }, false, { label: '上午', line: '无号', open: false }],
    [{ zzlx: '1', zzlxmc: '下午', kyys: 5 }, true, { label: '下午', line: '已选择', open: true }],
  ])('shows %o (chosen %s) as %o', (slot, chosen, cell) => {
    // A count of -1 reads as full yet stays open, whereas 0 or a missing count closes the slot.
    // Being chosen replaces the count text whatever the number is.
    expect(slotCell({ pbxh: 'P', ...slot }, chosen)).toEqual({ ...cell, chosen })
  })
})

describe('the seven-day strip', () => {
  it('lays out today and six days after it from local midnight, named by the day they fall on', () => {
    vi.useFakeTimers()
    // a Saturday evening in the county
    vi.setSystemTime(new Date(2027, 0, 2, 21, 30))
    // Read after the clock is set, so it is Saturday 2 January 2027 at 21:30 and the third day
    // shown is a Monday.
    const now = new Date()
    const days = weekFrom(now)
    expect(days.map((d) => dayLines(d, now))).toEqual([
      ['今天', '01-02'],
      ['明天', '01-03'],
      ['周一', '01-04'],
      ['周二', '01-05'],
      ['周三', '01-06'],
      ['周四', '01-07'],
      ['周五', '01-08'],
    ])
    // The 21:30 of the starting moment must not carry over into the days.
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true)
  })

  // The Date constructor carries the overflow: 30 December plus 2 is day 32, which becomes 1
  // January.
  it('rolls over a month and a year', () => {
    const now = new Date(2026, 11, 30, 9)
    expect(weekFrom(now).map((d) => dayLines(d, now)[1])).toEqual([
      '12-30',
      '12-31',
      '01-01',
      '01-02',
      '01-03',
      '01-04',
      '01-05',
    ])
  })

  // 16:00 UTC on 4 January is midnight of 5 January at eight hours ahead, so the text and the Date
  // row name the same moment.
  it.each([
    [new Date(2027, 0, 5), new Date(2027, 0, 5)],
    ['2027-01-04T16:00:00.000Z', new Date(2027, 0, 5)],
    ['', null],
    ['not a day', null],
  ])('reads %s as the date to select', (value, date) => {
    expect(dateOf(value)).toEqual(date)
  })
})

describe('days, pictures and links', () => {
  it('reads a birth date as local midnight and a handed ISO moment as its local day', () => {
    expect(birthTime('19640812')).toBe(new Date(1964, 7, 12).getTime())
    // 30 February rolls over to 1 March, and the month no longer matches the text, hence null.
    expect([birthTime('19640230'), birthTime(''), birthTime(undefined)]).toEqual([null, null, null])
    // local midnight of 5 January written in UTC reads the previous calendar day in the text
    const handed = new Date(2027, 0, 5).toISOString()
    expect(handed.slice(0, 10)).toBe('2027-01-04')
    expect(dayText(dayOfMoment(handed))).toBe('20270105')
  })

  it('looks appointments up from 1 March 2025 to a week after the local today', () => {
    // 28 January plus 7 is day 35, which is 4 February; the late hour does not push it further.
    expect(recordsWindow(new Date(2027, 0, 28, 23, 59))).toEqual({ ksrq: '20250301', jsrq: '20270204' })
  })

  it.each([
    [
      'a path under the server root',
      '/static/quorlan/hospital/doctor-1.png',
      'https://svc.test/static/quorlan/hospital/doctor-1.png',
    ],
    ['an address under the server root', 'https://svc.test/static/a.png', 'https://svc.test/static/a.png'],
    ['another https address', 'https://cdn.quorlan.test/a.png', 'https://cdn.quorlan.test/a.png'],
    ['a plain http address', 'http://photos.quorlan.test/d0104.jpg', ''],
    ['an address without a scheme', '//evil.test/a.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['nothing', '', ''],
  ])('uses %s as a picture: %s', (_n, value, src) => {
    // The second argument is the server root: a path with one leading slash is put under it, while
    // "//" would name another host and is dropped.
    expect(safePicture(value, 'https://svc.test')).toBe(src)
  })

  it('links a card for the session member, relation "0" only for her own number', () => {
    const ctx = { id: 'mbr-10001', idCard: ME }
    const father = { hospitalCode: 'QL-H001', hzxm: '陈德明', zjh: FATHER, zjlx: '01', patid: 'P1000103', lxdh: '139' }
    expect(linkRecord(father, ctx)).toEqual({ ...father, relation: '1', userId: 'mbr-10001' })
    expect(relationOf(ME, ME)).toBe('0')
    expect(relationOf(FATHER.toLowerCase(), FATHER)).toBe('0')
    // An empty account number matches nobody, so a member without one gets relation "1".
    expect(relationOf(ME, '')).toBe('1')
  })
})

describe('the lookup sequence', () => {
  // Each start raises a shared counter and its test compares the number it drew. After the second
  // start the counter is 2, so the first test, holding 1, fails for good.
  it('lets only the latest lookup apply its answer', () => {
    const lookups = latestOnly()
    const first = lookups.start()
    const second = lookups.start()
    expect([first(), second()]).toEqual([false, true])
    const third = lookups.start()
    expect([second(), third()]).toEqual([false, true])
  })
})
