const CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A random id of `len` characters from the first `radix` (2-62) of 0-9, A-Z, a-z. */
export function UUID(len = 32, radix = 16): string {
  const base = Math.floor(radix)
  if (!(base >= 2 && base <= CHARS.length)) throw new RangeError('UUID radix must be 2-62')
  const count = Math.max(0, Math.floor(len))
  // Bytes at or above the last whole multiple of the radix are drawn again, so every digit is equally likely.
  const limit = 256 - (256 % base)
  let id = ''
  const buf = new Uint8Array(Math.max(count, 16))
  while (id.length < count) {
    globalThis.crypto.getRandomValues(buf)
    for (const b of buf) {
      if (b < limit) id += CHARS[b % base]
      if (id.length === count) break
    }
  }
  return id
}

export type UUIDFn = typeof UUID
