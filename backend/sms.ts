// SMS codes and their sending limits: every rule of a code lives here, whoever sends or checks it.
import { randomInt, timingSafeEqual } from 'node:crypto'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const MAX_WRONG_TRIES = 5
export const RESEND_INTERVAL_MS = 60 * 1000
export const DAILY_SENDS = 10
export const DAY_MS = 24 * 60 * 60 * 1000
/** sends one client may ask for, whatever the phones, in an hour */
export const CLIENT_SENDS_PER_HOUR = 30
export const HOUR_MS = 60 * 60 * 1000

export const TOO_OFTEN_MSG = '发送过于频繁，请稍后再试'

/** What a code may be used for; a code of one purpose opens nothing of another. */
export type SmsPurpose = 'login' | 'forget'

interface SmsEntry {
  code: string
  expiresAt: number
  wrongTries: number
}

/** Takes between sweeps of the keys whose hits have all left the window. */
const SWEEP_EVERY = 1000

/**
 * Counts events per key in a sliding window; `take` counts first, then answers whether it fits.
 * A refused take counts too, so a key that keeps asking stays refused; only the newest
 * `limit + 1` hits of a key are kept, all that answer needs, so a flood costs no more per ask.
 */
export class RateWindow {
  private hits = new Map<string, number[]>()
  private takes = 0

  constructor(
    private readonly now: () => number,
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  take(key: string): boolean {
    const t = this.now()
    if (++this.takes % SWEEP_EVERY === 0) this.sweep(t)
    const kept = (this.hits.get(key) ?? []).filter((h) => t - h < this.windowMs)
    kept.push(t)
    if (kept.length > this.limit + 1) kept.splice(0, kept.length - this.limit - 1)
    this.hits.set(key, kept)
    return kept.length <= this.limit
  }

  private sweep(t: number): void {
    for (const [key, kept] of this.hits)
      if (!kept.length || t - kept[kept.length - 1] >= this.windowMs) this.hits.delete(key)
  }

  /** forgets the last hit of a key, for a request refused by another rule */
  giveBack(key: string): void {
    this.hits.get(key)?.pop()
  }

  clear(): void {
    this.hits.clear()
  }
}

export type SendAnswer = { ok: true; code: string } | { ok: false; msg: string }

/** The live code of each phone and purpose, and the limits on sending new ones. */
export class SmsCodes {
  private codes = new Map<string, SmsEntry>()
  private lastSent = new Map<string, number>()
  private daily: RateWindow
  private perClient: RateWindow

  constructor(private readonly now: () => number) {
    this.daily = new RateWindow(now, DAY_MS, DAILY_SENDS)
    this.perClient = new RateWindow(now, HOUR_MS, CLIENT_SENDS_PER_HOUR)
  }

  private key(phone: string, purpose: SmsPurpose): string {
    return purpose + ':' + phone
  }

  /**
   * A new code for the phone, within the limits: one a minute and ten a day per phone, whatever
   * the purpose, and a bounded number per client. The limits are counted before they are checked.
   */
  send(phone: string, purpose: SmsPurpose, client: string): SendAnswer {
    const t = this.now()
    const last = this.lastSent.get(phone)
    if (last !== undefined && t - last < RESEND_INTERVAL_MS) return { ok: false, msg: TOO_OFTEN_MSG }
    if (!this.perClient.take(client)) return { ok: false, msg: TOO_OFTEN_MSG }
    if (!this.daily.take(phone)) {
      this.perClient.giveBack(client)
      return { ok: false, msg: TOO_OFTEN_MSG }
    }
    this.lastSent.set(phone, t)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.set(phone, code, purpose)
    return { ok: true, code }
  }

  /** Puts a code in place without any limit (test controls). */
  set(phone: string, code: string, purpose: SmsPurpose = 'login', ttlMs = SMS_CODE_TTL_MS): void {
    this.codes.set(this.key(phone, purpose), { code, expiresAt: this.now() + ttlMs, wrongTries: 0 })
  }

  /** The live code of a phone, for the test controls only. */
  peek(phone: string, purpose?: SmsPurpose): { code: string; purpose: SmsPurpose } | undefined {
    const purposes: SmsPurpose[] = purpose ? [purpose] : ['login', 'forget']
    for (const p of purposes) {
      const e = this.live(phone, p)
      if (e) return { code: e.code, purpose: p }
    }
    return undefined
  }

  private live(phone: string, purpose: SmsPurpose): SmsEntry | undefined {
    const k = this.key(phone, purpose)
    const e = this.codes.get(k)
    if (!e) return undefined
    if (this.now() >= e.expiresAt) {
      this.codes.delete(k)
      return undefined
    }
    return e
  }

  /**
   * Uses the code: true once for the right live code, which is then gone. A wrong code counts
   * against the live one (before it is compared), and the fifth wrong one voids it.
   */
  use(phone: string, purpose: SmsPurpose, code: string): boolean {
    const e = this.live(phone, purpose)
    if (!e || code === '') return false
    const a = Buffer.from(e.code)
    const b = Buffer.from(code)
    const right = a.length === b.length && timingSafeEqual(a, b)
    const k = this.key(phone, purpose)
    if (right) {
      this.codes.delete(k)
      return true
    }
    e.wrongTries += 1
    if (e.wrongTries >= MAX_WRONG_TRIES) this.codes.delete(k)
    return false
  }

  clear(): void {
    this.codes.clear()
    this.lastSent.clear()
    this.daily.clear()
    this.perClient.clear()
  }
}
