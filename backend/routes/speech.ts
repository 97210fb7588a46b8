// The speech synthesis path of the server root: a short sound of our own for the text it is given.
import type { BackendContext } from '../context'
import { json } from '../protocol'
import type { Router } from '../router'

const RATE = 16000
const TONE_MS = 110
const GAP_MS = 30
const MAX_CHARS = 80

/** A mono 16-bit WAV: one soft tone per character, pitched by the character. */
export function speechWav(text: string): Buffer {
  const chars = [...text].slice(0, MAX_CHARS)
  const perChar = Math.round((RATE * (TONE_MS + GAP_MS)) / 1000)
  const tone = Math.round((RATE * TONE_MS) / 1000)
  const samples = new Int16Array(Math.max(1, chars.length) * perChar)
  chars.forEach((ch, i) => {
    const freq = 180 + ((ch.codePointAt(0) ?? 0) % 24) * 12
    for (let s = 0; s < tone; s++) {
      const env = Math.sin((Math.PI * s) / tone)
      samples[i * perChar + s] = Math.round(Math.sin((2 * Math.PI * freq * s) / RATE) * env * 9000)
    }
  })
  const data = Buffer.from(samples.buffer)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

export function register(router: Router, _ctx: BackendContext): void {
  router.post('/paddlespeech/tts', (req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const text = typeof body.text === 'string' ? body.text.trim() : ''
    if (!text) return json(200, { success: false, code: 400, message: { description: '文本不能为空' }, result: null })
    const wav = speechWav(text)
    return json(200, {
      success: true,
      code: 200,
      message: { description: 'success' },
      result: { lang: 'zh', sample_rate: RATE, duration: (wav.length - 44) / 2 / RATE, audio: wav.toString('base64') },
    })
  })
}
