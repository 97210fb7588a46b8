/*
 * Checks the length, alphabet and radix limits of UUID, and replaces the crypto source in one test
 * to make the drawn digits predictable.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { UUID } from './uuid'

describe('UUID', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [32, 16, /^[0-9A-F]{32}$/],
    [8, 10, /^\d{8}$/],
    [40, 62, /^[0-9A-Za-z]{40}$/],
    [0, 16, /^$/],
  ])('UUID(%i, %i) has that length and alphabet', (len, radix, pattern) => {
    expect(UUID(len, radix)).toMatch(pattern)
  })

  it('defaults to 32 hexadecimal digits and differs between calls', () => {
    const ids = new Set(Array.from({ length: 50 }, () => UUID()))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{32}$/)
  })

  it('draws from crypto and skips bytes that would bias the digits', () => {
    // 255 lies above the last whole multiple of 10 (250) and must be drawn again.
    let call = 0
    // The first fill is all 255 and gives no digits, so the loop must draw again; 13 % 10 then
    // gives 3 four times.
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((buf) => {
      new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength).fill(call++ === 0 ? 255 : 13)
      return buf
    })
    expect(UUID(4, 10)).toBe('3333')
  })

  // 1 and 63 lie just outside the accepted range.
  it('refuses a radix outside 2-62', () => {
    expect(() => UUID(4, 1)).toThrow(RangeError)
    expect(() => UUID(4, 63)).toThrow(RangeError)
  })
})
