/*
 * Checks the value tests that decide whether input counts as a phone number, identity number,
 * address, empty value and so on. The helper object is imported as t, since its own name is also
 * one the test runner uses. Wrong types must give false, not throw.
 */
import { describe, it, expect } from 'vitest'
import { test as t } from './test'

describe('test.mobile', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    [15012345678, true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    [null, false],
  ])('%j is %s', (value, expected) => {
    expect(t.mobile(value)).toBe(expected)
  })
})

describe('test.idCard', () => {
  // For the first row the weighted sum of the 17 digits is 321, and 321 % 11 = 2 picks "X" from
  // the check string. The impossible dates carry a right check digit so that only the calendar
  // check can refuse them: 30 February rolls over to 2 March and no longer matches.
  it.each([
    ['99032119491231018X', true],
    ['99032119491231018x', true],
    ['990321194912310181', false], // wrong check digit
    ['990321194902300105', false], // 30 February, check digit right
    ['990321194913310106', false], // month 13, check digit right
    ['090321194912310101', false], // leading zero region, check digit right
    ['99032119491231018', false],
    ['990321491231018', true], // old 15-digit form
    ['990321490231018', false], // old form, 31 February
    ['', false],
    [990321491231018, false], // a number, not a text
  ])('%j is %s', (value, expected) => {
    expect(t.idCard(value)).toBe(expected)
  })
})

describe('test.url', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['https://county.example.cn/api', true],
    ['https://county.example.cn', true],
    ['https://county.example.cn/', true],
    ['https://county.example.cn:7089/public/file/', true],
    ['http://localhost:3000/a?b=1#c', true],
    ['http://[::1]:8080/', true],
    ['ftp://county.example.cn', false],
    ['https://', false],
    ['https:///path', false],
    ['county.example.cn', false],
    ['https://county example.cn', false],
    ['https://-bad.cn', false],
    ['https://county.example.cn:99999', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%j is %s', (value, expected) => {
    expect(t.url(value)).toBe(expected)
  })
})

describe('test.empty', () => {
  // A field holding undefined still counts, because keys are counted and not values.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \n', true],
    [NaN, true],
    [[], true],
    [{}, true],
    [Object.create(null), true],
    ['x', false],
    [0, false],
    [false, false],
    [[0], false],
    [{ a: undefined }, false],
    [new Date(0), false],
    [() => 0, false],
  ])('%j is %s', (value, expected) => {
    expect(t.empty(value)).toBe(expected)
  })
})

describe('test.array / test.promise / test.unsignNumber', () => {
  // The first column names the method to call, so one table serves three tests.
  it.each([
    ['array', [], true],
    ['array', { length: 0 }, false],
    ['promise', Promise.resolve(1), true],
    ['promise', { then() {}, catch() {} }, true],
    ['promise', { then() {} }, false],
    ['promise', null, false],
    ['unsignNumber', 0, true],
    ['unsignNumber', 12.5, true],
    ['unsignNumber', '12', true],
    ['unsignNumber', '12.50', true],
    ['unsignNumber', -1, false],
    ['unsignNumber', '-1', false],
    ['unsignNumber', '1e3', false],
    ['unsignNumber', '12.', false],
    ['unsignNumber', Infinity, false],
  ] as const)('%s(%j) is %s', (name, value, expected) => {
    expect(t[name](value)).toBe(expected)
  })
})
