/*
 * Pins how cssLength reads its input: bare numbers and digit texts are rpx, while px and
 * percentage texts pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './units'

describe('cssLength', () => {
  it.each([
    [24, 'calc(24 * var(--rpx, 0.5px))'],
    ['24', 'calc(24 * var(--rpx, 0.5px))'],
    ['0', 'calc(0 * var(--rpx, 0.5px))'],
    ['12px', '12px'],
    ['100%', '100%'],
    ['30rpx', 'calc(30 * var(--rpx, 0.5px))'],
  ])('%j is %s', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})
