/*
 * Checks three pure helpers by table: which coupon names a search text keeps, which base addresses
 * may be asked, and which marker a coupon type gets. No state passes between the rows, so a new
 * case is just another row.
 */
import { describe, it, expect } from 'vitest'
import { couponAddress, couponMarker, couponMatches } from './coupons'

describe('couponMatches', () => {
  // With '五*' against '五五五折' the scan matches 五, then meets a character that is not an asterisk,
  // and so fails from each start; read as a pattern, the same text would match.
  it.each([
    ['side by side', '新春餐饮消费券', '餐饮', true],
    ['spaces between the characters in the name', '惠民 超市  折扣券', '超市折扣', true],
    ['a tab and a line break count as space', '惠民\t超\n市', '惠民超市', true],
    ['spaces in the text', '惠民超市折扣券', '超 市', true],
    ['another character between', '餐x饮券', '餐饮', false],
    ['order matters', '饮餐券', '餐饮', false],
    ['an opening bracket is a character', '周末[特惠]券', '[特', true],
    ['a bracket that is not there', '周末特惠券', '[', false],
    ['an unbalanced bracket never breaks the scan', '满(100)减', '(100', true],
    ['an asterisk is a character', '五*折券', '五*', true],
    ['an asterisk is not a wildcard', '五五五折', '五*', false],
    ['a dot is not a wildcard', '满100元', '满.0', false],
    ['an empty text keeps every coupon', '任意券', '', true],
    ['only spaces keep every coupon', '任意券', '  ', true],
    ['a name that is not text', null, '券', false],
  ])('%s', (_n, name, text, kept) => {
    expect(couponMatches(name, text as string)).toBe(kept)
  })
})

describe('couponAddress', () => {
  const ROOT = 'http://127.0.0.1:8080'
  // Plain http passes only when it equals the server root after trailing slashes are cut. The
  // https base loses its slash too, so the path is not joined with two.
  it.each([
    ['https base', 'https://coupon.example.cn/', 'https://coupon.example.cn/locallife-admin/api/queryAllCoupon.jspx'],
    ['the server root', ROOT, ROOT + '/locallife-admin/api/queryAllCoupon.jspx'],
    ['plain http elsewhere', 'http://coupon.example.cn', ''],
    ['not an address', 'javascript:alert(1)', ''],
    ['empty', '', ''],
  ])('%s', (_n, base, out) => {
    expect(couponAddress(base, ROOT, '/locallife-admin/api/queryAllCoupon.jspx')).toBe(out)
  })
})

describe('couponMarker', () => {
  it.each([
    ['1', '￥'],
    ['2', '折'],
    [2, '折'],
    ['3', ''],
    [undefined, ''],
  ])('%o: %o', (type, marker) => {
    expect(couponMarker(type)).toBe(marker)
  })
})
