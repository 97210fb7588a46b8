/*
 * Checks the text helpers behind str: HTML to plain text, placeholders, trimming, prices, unit
 * symbols and style conversion. Each group calls its helper directly with literal input, so the
 * groups share no state and can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { str } from './str'

describe('str.getHtmlText', () => {
  it.each([
    ['<p>县医院&nbsp;<b>门诊</b>通知</p>', '县医院门诊通知'],
    ['a &lt; b &amp; c', 'a < b & c'],
    ['<div class="x">  两端空白  </div>', '  两端空白  '],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['3 <b>&lt;</b> 5', '3 < 5'],
    ['<p title="a>b">正文</p>', '正文'],
    ['<img src="/x.png" onerror="alert(1)">图<script>alert(2)</script><style>p{}</style>', '图'],
    ['首行\u00a0次行', '首行次行'],
    [0, '0'],
    [null, '无内容'],
    [undefined, '无内容'],
    ['', '无内容'],
    ['null', '无内容'],
  ])('%j gives %j', (input, expected) => {
    expect(str.getHtmlText(input)).toBe(expected)
  })
})

describe('str.strFormat', () => {
  // "{10}" is read as index ten, not as "{1}" and a zero: "a" is argument 0, the numbers are 1 to
  // 9 and "k" is 10.
  it.each([
    [['{1}-{0}', 'x', 'y'], 'y-x'],
    [['{0}{0}{10}', 'a', 1, 2, 3, 4, 5, 6, 7, 8, 9, 'k'], 'aak'],
    [['{0} and {1}', 'only'], 'only and {1}'],
    [['no placeholders'], 'no placeholders'],
  ] as const)('%j gives %j', ([template, ...args], expected) => {
    expect(str.strFormat(template, ...args)).toBe(expected)
  })

  it('gives nothing without any argument', () => {
    expect(str.strFormat()).toBeUndefined()
  })
})

describe('str.trim', () => {
  // An unknown place such as "middle" leaves the text untouched.
  it.each([
    ['both', ' a b ', 'a b'],
    ['left', ' a b ', 'a b '],
    ['right', ' a b ', ' a b'],
    ['all', ' a \t b\n ', 'ab'],
    ['middle', ' a ', ' a '],
  ])('%s', (where, input, expected) => {
    expect(str.trim(input, where)).toBe(expected)
  })

  it('trims both ends by default and takes the text form of a number', () => {
    expect(str.trim('  x  ')).toBe('x')
    expect(str.trim(12)).toBe('12')
  })
})

describe('str.priceFormat', () => {
  // Decimals outside 1-20, here 0 and 21, fall back to 2. Rounding comes before grouping, so
  // 999.995 becomes "1000.00" and only then gets its comma.
  it.each([
    [1234567, undefined, '1,234,567.00'],
    [-1234567.891, 2, '-1,234,567.89'],
    [-123.4, 2, '-123.40'],
    [-123456, 0, '-123,456.00'],
    ['¥12,345.6', 1, '12,345.6'],
    [999.995, 2, '1,000.00'],
    [5, 21, '5.00'],
    [0.5, 3, '0.500'],
    ['免费', 2, '0.00'],
  ])('%j with %j decimals gives %j', (value, decimals, expected) => {
    expect(str.priceFormat(value, decimals)).toBe(expected)
  })
})

describe('str.unitToChars', () => {
  // "toString" guards the own-property check: a plain lookup would find the function every object
  // inherits.
  it.each([
    ['平方米', 'm²'],
    ['立方米', 'm³'],
    ['千米', 'km'],
    ['米', 'm'],
    ['厘米', 'cm'],
    ['升', 'L'],
    ['吨', 't'],
    ['千克', 'kg'],
    ['克', 'g'],
    ['亩', '亩'],
    ['toString', 'toString'],
  ])('%s gives %s', (name, symbol) => {
    expect(str.unitToChars(name)).toBe(symbol)
  })
})

describe('str.addStyle', () => {
  it('turns a declaration text into a record, keeping colons inside a value', () => {
    expect(str.addStyle(' color: red ; font-size:12px;; background:url(https://a.cn/x.png); bogus ')).toEqual({
      color: 'red',
      'font-size': '12px',
      background: 'url(https://a.cn/x.png)',
    })
  })

  it('turns a record into a declaration text with kebab-case names', () => {
    expect(str.addStyle({ fontSize: '12px', backgroundColor: '#fff' }, 'string')).toBe(
      'font-size:12px;background-color:#fff;',
    )
  })

  // An empty style returns before the target is looked at, so "" stays a text even where a record
  // is asked for.
  it.each([
    ['', 'object'],
    ['color:red', 'string'],
  ] as const)('returns %j unchanged for target %s', (style, target) => {
    expect(str.addStyle(style, target)).toBe(style)
  })

  // toBe compares identity: the caller gets its own object back, not a copy.
  it('returns a record unchanged for target object, and an empty record unchanged', () => {
    const style = { color: 'red' }
    expect(str.addStyle(style)).toBe(style)
    const none = {}
    expect(str.addStyle(none, 'string')).toBe(none)
  })
})
