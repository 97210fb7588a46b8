// Picture captchas: four digits drawn with noise, kept five minutes under a random key, one send each.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { deflateSync } from 'node:zlib'

export const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** live captchas kept at most; the oldest go first when many are asked for */
export const MAX_CAPTCHAS = 10000

interface Captcha {
  text: string
  expiresAt: number
}

export class Captchas {
  private byKey = new Map<string, Captcha>()

  constructor(private readonly now: () => number) {}

  create(): { key: string; text: string } {
    const t = this.now()
    for (const [k, c] of this.byKey) if (t >= c.expiresAt) this.byKey.delete(k)
    while (this.byKey.size >= MAX_CAPTCHAS) this.byKey.delete(this.byKey.keys().next().value as string)
    const key = randomBytes(16).toString('hex')
    const text = Array.from({ length: 4 }, () => String(randomInt(0, 10))).join('')
    this.byKey.set(key, { text, expiresAt: t + CAPTCHA_TTL_MS })
    return { key, text }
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
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) put(x, y, [236 + randomInt(0, 20), 240 + randomInt(0, 16), 248])
  const dark = (): [number, number, number] => [randomInt(20, 110), randomInt(20, 110), randomInt(60, 150)]
  const scale = 4
  ;[...text].forEach((ch, i) => {
    const shape = DIGITS[Number(ch)] ?? DIGITS[0]
    const ox = 10 + i * 27 + randomInt(-2, 3)
    const oy = 6 + randomInt(-3, 4)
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
    const y = randomInt(0, h)
    const slope = (randomInt(0, h) - y) / w
    for (let x = 0; x < w; x++) put(x, Math.round(y + slope * x), color)
  }
  for (let n = 0; n < 120; n++) put(randomInt(0, w), randomInt(0, h), dark())
  return encodePng(w, h, px)
}

export function captchaDataUrl(text: string): string {
  return 'data:image/png;base64,' + drawCaptcha(text).toString('base64')
}
