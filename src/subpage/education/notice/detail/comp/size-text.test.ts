/*
 * Checks where the unit changes (102 is still B, 103 already 0.10KB), that ".00" is dropped, and
 * that undefined or negative sizes give no text.
 */
import { describe, it, expect } from 'vitest'
import { sizeText } from './size-text'

describe('sizeText', () => {
  it.each([
    [0, '0B'],
    [102, '102B'],
    [103, '0.10KB'],
    [200, '0.20KB'],
    [1023, '1KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [104857, '102.40KB'],
    [104857.6, '0.10MB'],
    [1048576, '1MB'],
    [1073741824, '1GB'],
    ['2048', '2KB'],
    [undefined, ''],
    [-1, ''],
  ])('%o bytes: %s', (n, text) => {
    expect(sizeText(n)).toBe(text)
  })
})
