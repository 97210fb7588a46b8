import { timingSafeEqual } from 'node:crypto'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000

interface SmsEntry {
  code: string
  expiresAt: number
}

/** The last code sent to each phone. */
export class SmsCodes {
  private codes = new Map<string, SmsEntry>()

  constructor(private readonly now: () => number) {}

  set(phone: string, code: string, ttlMs = SMS_CODE_TTL_MS): void {
    this.codes.set(phone, { code, expiresAt: this.now() + ttlMs })
  }

  /** True when the code is the live one of that phone. */
  check(phone: string, code: string): boolean {
    const e = this.codes.get(phone)
    if (!e || code === '') return false
    if (this.now() >= e.expiresAt) {
      this.codes.delete(phone)
      return false
    }
    const a = Buffer.from(e.code)
    const b = Buffer.from(code)
    return a.length === b.length && timingSafeEqual(a, b)
  }

  /** A code opens one login only. */
  consume(phone: string): void {
    this.codes.delete(phone)
  }

  clear(): void {
    this.codes.clear()
  }
}
