// Picture captchas: four digits drawn with noise, kept five minutes under a random key, one send each.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { setImmediate } from 'node:timers'
import { deflateSync } from 'node:zlib'
import { BusyError } from './protocol'
import { RateWindow } from './sms'

export const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** live captchas kept at most; beyond that new ones are refused until some expire, never evicted */
export const MAX_CAPTCHAS = 10000
/**
 * Pictures one client may ask for in a minute. Generous, as one address may stand for many
 * phones behind a carrier's gateway; a flood from it is refused cheaply, before anything is drawn.
 */
export const CAPTCHAS_PER_CLIENT = 60
/** Pictures drawn in one turn of the event loop, and asks that may wait for a turn. */
export const DRAW_SLOTS = 2
export const DRAW_QUEUE = 64

interface Captcha {
  text: string
  expiresAt: number
}

export interface CaptchaLimits {
  max?: number
  perClient?: number
}

export class Captchas {
  // in the order they were made, so in the order they expire
  private byKey = new Map<string, Captcha>()
  private perClient: RateWindow
  /** pictures drawn in this turn of the event loop, and the asks waiting for a later turn */
  private drawn = 0
  private waiting: Array<() => void> = []
  /** pictures being drawn: their captchas take room in the store already */
  private pending = 0
  private readonly max: number

  constructor(
    private readonly now: () => number,
    limits: CaptchaLimits = {},
  ) {
    this.max = limits.max ?? MAX_CAPTCHAS
    this.perClient = new RateWindow(now, 60 * 1000, limits.perClient ?? CAPTCHAS_PER_CLIENT)
  }

  private sweep(t: number): void {
    for (const [k, c] of this.byKey) {
      if (t < c.expiresAt) return
      this.byKey.delete(k)
    }
  }

  /**
   * A drawing turn: at once while this turn of the event loop has drawn fewer than DRAW_SLOTS
   * pictures, else in a later turn, so a flood of asks shares the loop with other requests;
   * BusyError when DRAW_QUEUE asks wait already.
   */
  private turn(): Promise<void> {
    if (this.drawn < DRAW_SLOTS && this.waiting.length === 0) {
      this.count()
      return Promise.resolve()
    }
    if (this.waiting.length >= DRAW_QUEUE) throw new BusyError()
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  private count(): void {
    // the timers module's own: a test's fake clock must not stop the turns
    if (this.drawn++ === 0)
      setImmediate(() => {
        this.drawn = 0
        for (const go of this.waiting.splice(0, DRAW_SLOTS)) {
          this.count()
          go()
        }
      })
  }

  /**
   * A new captcha and its picture, within the client's limit and the store's room (counted with
   * the pictures being drawn), else BusyError; the picture waits for a drawing turn.
   */
  async picture(client: string): Promise<{ key: string; image: string }> {
    this.sweep(this.now())
    if (this.byKey.size + this.pending >= this.max) throw new BusyError()
    if (!this.perClient.take(client)) throw new BusyError()
    const turn = this.turn()
    this.pending++
    try {
      await turn
      const key = randomBytes(16).toString('hex')
      const text = Array.from({ length: 4 }, () => String(randomInt(0, 10))).join('')
      const image = captchaDataUrl(text)
      this.byKey.set(key, { text, expiresAt: this.now() + CAPTCHA_TTL_MS })
      return { key, image }
    } finally {
      this.pending--
    }
  }

  /** The text of a live captcha, for the test controls only. */
  peek(key: string): string | undefined {
    const c = this.byKey.get(key)
    return c && this.now() < c.expiresAt ? c.text : undefined
  }

  /** Serves one send: the captcha is gone after this, whether the text was right or not. */
  use(key: string, text: string): boolean {
    const c = this.byKey.get(key)
    if (!c) return false
    this.byKey.delete(key)
    if (this.now() >= c.expiresAt) return false
    const a = Buffer.from(c.text)
    const b = Buffer.from(text.trim())
    return a.length === b.length && timingSafeEqual(a, b)
  }

  clear(): void {
    this.byKey.clear()
    this.perClient.clear()
  }
}

// 5 by 7 digit shapes, one row a text
const DIGITS: string[][] = [
  ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
]

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 44

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An 8-bit RGB picture as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A number in [lo, hi) for the picture's noise, which needs no secret: the digits come from randomInt. */
const noise = (lo: number, hi: number) => lo + Math.floor(Math.random() * (hi - lo))

/** The captcha's digits on a light ground, each shifted a little, crossed by lines and dots. */
export function drawCaptcha(text: string): Buffer {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  const px = new Uint8Array(w * h * 3)
  const put = (x: number, y: number, c: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return
    const i = (y * w + x) * 3
    px[i] = c[0]
    px[i + 1] = c[1]
    px[i + 2] = c[2]
  }
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) put(x, y, [236 + noise(0, 20), 240 + noise(0, 16), 248])
  const dark = (): [number, number, number] => [noise(20, 110), noise(20, 110), noise(60, 150)]
  const scale = 4
  ;[...text].forEach((ch, i) => {
    const shape = DIGITS[Number(ch)] ?? DIGITS[0]
    const ox = 10 + i * 27 + noise(-2, 3)
    const oy = 6 + noise(-3, 4)
    const color = dark()
    shape.forEach((row, ry) =>
      [...row].forEach((on, rx) => {
        if (on !== '1') return
        const slant = Math.round((6 - ry) * 0.4)
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) put(ox + rx * scale + dx + slant, oy + ry * scale + dy, color)
      }),
    )
  })
  for (let n = 0; n < 4; n++) {
    const color = dark()
    const y = noise(0, h)
    const slope = (noise(0, h) - y) / w
    for (let x = 0; x < w; x++) put(x, Math.round(y + slope * x), color)
  }
  for (let n = 0; n < 120; n++) put(noise(0, w), noise(0, h), dark())
  return encodePng(w, h, px)
}

export function captchaDataUrl(text: string): string {
  return 'data:image/png;base64,' + drawCaptcha(text).toString('base64')
}
