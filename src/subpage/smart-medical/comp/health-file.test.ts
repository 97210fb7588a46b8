/*
 * Pins the rules of the health file's pure helpers and of the visit filter through tables of input
 * and expected output. Helpers that depend on the date get it as an argument, so the ages here
 * stay the same whenever the tests run. The empty-answer table joins two modules: a page's set
 * from `EMPTY` goes into `isEmptyAnswer`, which judges the raw text of an answer. The filter tests
 * feed `reported` values into `step` together with the choices held before, and check the new
 * choices along with the flags for reloading and for a changed hospital.
 */
import { describe, expect, it, vi } from 'vitest'
import { isEmptyAnswer } from '@/subpage/comp/hospital-proxy'
import {
  EMPTY,
  ageText,
  diagnosisLine,
  eventCode,
  feeRows,
  holderOf,
  logFailure,
  maskIdNumber,
  money,
  orMark,
  shortReason,
  toggleOne,
  yuan,
} from './health-file'
import { START, departmentMenu, hospitalEntries, reported, step } from './visit-filter'

// local days; the runs pin the county's time zone
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

describe('whose file it is', () => {
  // For an 18-character number the birth day is characters 7 to 14 and the sex digit is the 17th:
  // 990321199203150243 gives 19920315 and 4, which is even, so 女. In 2027 that is 35 years, less
  // one until 15 March. A 15-character number has a two-digit year that gets "19" in front, and
  // its last digit tells the sex. A final X is never read as the sex digit.
  it.each([
    ['an 18-character number on the day before her birthday', '990321199203150243', day(2027, 3, 14), '女', 34],
    ['an 18-character number on her birthday', '990321199203150243', day(2027, 3, 15), '女', 35],
    ['a 15-character number born on 5 July 1960, the day before', '990321600705151', day(2027, 7, 4), '男', 66],
    ['a 15-character number born on 5 July 1960, on the day', '990321600705151', day(2027, 7, 5), '男', 67],
    ['a number ending in X', '99032119640812159X', day(2027, 1, 1), '男', 62],
    ['someone under one year', '990321202606010026', day(2027, 1, 1), '女', 0],
  ])('%s', (_n, personCode, now, sex, age) => {
    const h = holderOf({ personName: '陈晓雯', personCode }, now)
    expect([h.sex, h.age]).toEqual([sex, age])
  })

  // A length other than 15 or 18 yields no birth day, and `holderOf` then leaves the sex empty too
  // rather than reading a digit from an unknown position. The signed-out context is an empty
  // string, which is treated as a record without fields.
  it.each([
    ['no number', {}],
    ['a number of 16 characters', { personCode: '9903211992031502' }],
    ['signed out', ''],
  ] as const)('%s gives no sex and "--" before 岁', (_n, ctx) => {
    const h = holderOf(ctx, day(2027, 1, 1))
    expect([h.sex, ageText(h.age)]).toEqual(['', '--'])
  })

  it('shows "--" for an age of 0 and the years otherwise', () => {
    // `ageText` tests for truthiness, so an infant's computed age of 0 reads the same as an
    // unknown age.
    expect([ageText(0), ageText(null), ageText(35)]).toEqual(['--', '--', '35'])
  })
})

describe('the masked identity number', () => {
  it.each([
    ['10 characters stay as they are', '9903211992', '9903211992'],
    ['11 characters keep six and four around six stars', '99032119920', '990321******9920'],
    ['18 characters', '990321199203150243', '990321******0243'],
    ['a final X stays', '99032119640812159X', '990321******159X'],
    ['none gives nothing', undefined, ''],
    ['letters before the digits leave the run to start later', 'AB990321199203150243', 'AB990321******0243'],
  ])('%s', (_n, value, shown) => {
    // The pattern needs six digits, at least one more digit, then four letters or digits, so 11
    // characters is the shortest match. The middle always becomes six stars whatever its length.
    // The pattern is not anchored, which is why leading letters pass through untouched.
    expect(maskIdNumber(value)).toBe(shown)
  })
})

describe('the event codes of the report detail', () => {
  it.each([
    ['门急诊', '1'],
    ['住院', '2'],
    ['体检', '3'],
    ['妇幼', '4'],
    ['基本公卫', '5'],
    ['疾病控制', '7'],
    ['疾病管理', '12'],
    ['康复', '1'],
    [undefined, '1'],
    ['toString', '1'],
  ])('%s asks with %s', (kind, code) => {
    // "toString" guards the own-property check: a plain lookup would find the method inherited
    // from Object instead of falling back to "1".
    expect(eventCode(kind)).toBe(code)
  })
})

describe('amounts', () => {
  it.each([
    [100, '100.00', '￥100.00'],
    [12.5, '12.50', '￥12.50'],
    [3, '3.00', '￥3.00'],
    ['0', '0.00', '￥0.00'],
    [0, '0.00', '￥0.00'],
    [2.005, '2.00', '￥2.00'],
    [undefined, '--', '--'],
    ['', '--', '--'],
    ['免费', '--', '--'],
    [null, '--', '--'],
  ])('%j shows %s, in the fees tab %s', (v, plain, fee) => {
    // The empty text needs its own check because `Number('')` is 0 and would show as 0.00. 2.005
    // gives 2.00 because the nearest binary number lies just below it.
    expect([money(v), yuan(v)]).toEqual([plain, fee])
  })

  // Emptiness is judged by strict comparison: the number 0 of `feeBed` drops its row, while the
  // text "0" of `feeTend` keeps one. An amount that is no number keeps its row but loses the " 元".
  it('build a stay’s fee rows in the object’s order: empty members dropped, an outside one under its own name', () => {
    expect(
      feeRows({
        feeTotal: 1200,
        feeBed: 0,
        feeTend: '0',
        feeOxygen: null,
        feeBaby: '',
        feeMealAllowance: 35,
        feeCheck: '若干',
      }),
    ).toEqual([
      { label: '住院总费用', amount: '1200.00 元' },
      { label: '护理费', amount: '0.00 元' },
      { label: 'feeMealAllowance', amount: '35.00 元' },
      { label: '检查费', amount: '--' },
    ])
    // `constructor` exists on every plain object by inheritance, so the label must come from an
    // own-property check or a function would stand in for the text.
    expect(feeRows({ feeTotal: 1234.5, constructor: 8 })).toEqual([
      { label: '住院总费用', amount: '1234.50 元' },
      { label: 'constructor', amount: '8.00 元' },
    ])
  })
})

describe('a chronic visit’s diagnosis', () => {
  const of = (n: number) => '诊'.repeat(n)
  it.each([
    [of(30), false, of(30), ''],
    [of(31), false, of(30) + '...', '展开'],
    [of(31), true, of(31), '收起'],
    [undefined, false, '', ''],
    ['😀'.repeat(16), false, '😀'.repeat(15) + '...', '展开'],
  ])('%s open %s', (d, open, shown, control) => {
    // Length counts UTF-16 units, and each emoji takes two: 16 of them make 32, over the limit of
    // 30, and the cut at 30 leaves 15 whole ones. Exactly 30 units still fit, so no control
    // appears.
    expect(diagnosisLine(d, open)).toEqual({ text: shown, control })
  })
})

describe('empty marks and one open row', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    [0, '--'],
    [false, '--'],
    ['0', '0'],
    ['36.5', '36.5'],
  ])('%j shows %s', (v, shown) => {
    expect(orMark(v, '--')).toBe(shown)
  })

  it('opens a tapped row, closes it when tapped again, and opens another in its place', () => {
    // Closed is null and not 0, since 0 is the index of the first row.
    expect([toggleOne(null, 2), toggleOne(2, 2), toggleOne(2, 0)]).toEqual([2, null, 0])
  })
})

describe('each page’s empty answers', () => {
  // none: no data at all
  const answers = ['none', 'null', '', '[]', '{}'] as const
  // The booleans follow the order of `answers`: no data, "null", the empty text, "[]", "{}". Only
  // `visitSection` counts the empty text as empty, `reportTab` does not count "{}", and
  // `filterOptions` counts nothing, not even absent data.
  it.each([
    ['visitList', [true, false, false, true, true]],
    ['visitSection', [true, false, true, true, true]],
    ['reportTab', [true, false, false, true, false]],
    ['reportDetail', [true, false, false, true, true]],
    ['myReports', [true, true, false, true, true]],
    ['checkups', [true, false, false, true, true]],
    ['checkupGroups', [true, false, false, true, true]],
    ['archiveInfo', [true, true, false, true, true]],
    ['basicInfo', [true, true, false, true, true]],
    ['exams', [true, false, false, true, true]],
    ['exam', [true, true, false, true, true]],
    ['followups', [true, false, false, true, true]],
    ['followup', [true, true, false, true, true]],
    ['constitution', [true, true, false, true, true]],
    ['chronicVisits', [true, false, false, true, true]],
    ['chronicArchive', [true, true, false, true, true]],
    ['filterOptions', [false, false, false, false, false]],
  ] as const)('%s', (page, empty) => {
    const set = EMPTY[page]
    // "none" is only a marker within this table and must become undefined before the call, or it
    // would be judged as answer text.
    expect(answers.map((a) => isEmptyAnswer(a === 'none' ? undefined : a, set))).toEqual(empty)
  })
})

describe('the log of a failure', () => {
  it.each([
    ['a refusal’s msg', '无权查看该档案', '无权查看该档案'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, '网络连接失败，请检查网络设置!'],
    ['the whole answer as JSON', '{"status":"FAILURE","data":"[{\\"name\\":\\"陈晓雯\\"}]"}', '请求失败'],
    ['a list', '[{"idNo":"990321199203150243"}]', '请求失败'],
    ['nothing', undefined, '请求失败'],
  ])('holds %s as %s', (_n, reason, shown) => {
    // A reason that starts with a bracket, a brace or a double quote, after optional spaces, is
    // replaced whole, so names and identity numbers inside an answer never reach the log.
    expect(shortReason(reason)).toBe(shown)
  })

  it('names the method and the reason alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    logFailure('/api/v1/jkda/chr/baseInfo', 'x'.repeat(200))
    // 200 characters are cut to 80 and the ellipsis is added after them, making 81. The exact
    // argument list also fails the test if a further value is ever logged.
    expect(warn).toHaveBeenCalledWith('[health-file]', '/api/v1/jkda/chr/baseInfo', 'x'.repeat(80) + '…')
    warn.mockRestore()
  })
})

describe('the visit filter', () => {
  // The second code is padded with spaces, the third option lacks a name and the fourth lacks a
  // code; the tests below rely on these differences and on the positions.
  const options = [
    { orgName: '奎兰县人民医院', orgCode: 'QL-H001', deptList: [{ deptName: '心血管内科', deptCode: 'K01001' }] },
    { orgName: '奎兰县中医医院', orgCode: ' QL-H002 ', deptList: [{ deptName: '中医内科', deptCode: 'Z01001' }] },
    { orgCode: 'QL-H009', deptList: [] },
    { orgName: '无编码医院' },
  ]

  it('lists the hospitals with a name and a code, skipping the others', () => {
    const { entries, skipped } = hospitalEntries(options)
    expect(entries.map((e) => [e.name, e.value])).toEqual([
      ['奎兰县人民医院', 'QL-H001'],
      ['奎兰县中医医院', ' QL-H002 '],
    ])
    // Skipped options are reported by their index in the input, not by name or code, as either may
    // be absent.
    expect(skipped).toEqual([2, 3])
  })

  it.each([
    ['a code with spaces around it', ' QL-H002 ', ['科室', '中医内科']],
    ['the same code chosen without them', 'QL-H002', ['科室', '中医内科']],
    ['"医院", the empty code', '', null],
    ['a code no option has', 'QL-H404', null],
  ])('builds the departments of %s', (_n, code, names) => {
    // Codes match regardless of surrounding spaces, though the hospital entries keep theirs as
    // sent. `?? null` lets a missing menu compare equal to the null in the table.
    expect(departmentMenu(options, code)?.map((e) => e.name) ?? null).toEqual(names)
  })

  // Each value lists hospital, department and newest-first order. Department codes belong to one
  // hospital, so choosing QL-H001 discards the reported Z01001 and leaves the department empty.
  // Repeating the held choices asks for no reload.
  it.each([
    ['the same choices again', ['', '', true], START, false, false],
    ['the order reversed', ['', '', false], { ...START, timeDesc: false }, true, false],
    ['a department', ['', 'K01001', true], { ...START, deptCode: 'K01001' }, true, false],
    [
      'a hospital, with a department of the one before',
      ['QL-H001', 'Z01001', true],
      { ...START, orgCode: 'QL-H001' },
      true,
      true,
    ],
  ] as const)('%s', (_n, value, choices, reload, hospitalChanged) => {
    // Every picker reports its choice as a list, hence the wrapping of each value in an array of
    // one.
    const s = step(START, reported(value.map((v) => [v])))
    expect(s).toEqual({ choices, reload, hospitalChanged })
  })

  it('sends "医院" after a hospital with the department back on "科室"', () => {
    const held = { orgCode: 'QL-H001', deptCode: 'K01001', timeDesc: true }
    // K01001 is still reported alongside the emptied hospital, yet it has to be dropped, which
    // brings the choices back to `START`.
    expect(step(held, reported([[''], ['K01001'], [true]])).choices).toEqual(START)
  })
})
