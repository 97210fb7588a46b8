// The speech server's stand-ins: synthesis gives a short sound of our own for a text; recognition
// answers the transcription of our sample clip for a 16000 Hz WAV with sound in it.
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

/** What the recognition stand-in hears in any clip it takes: the words of our sample clip. */
export const SAMPLE_TRANSCRIPTION = '停车缴费'
export const ASR_FORMAT_MSG = '仅支持 16000 Hz 单声道 16 位 WAV 录音'
export const ASR_EMPTY_MSG = '没有收到录音'
export const ASR_SILENT_MSG = '录音太短或没有声音'
const MIN_MS = 300
const MIN_RMS = 200

export interface Pcm {
  rate: number
  channels: number
  bits: number
  samples: Int16Array
}

/** The PCM samples of a WAV file, or null when it is not one we take. */
export function readWav(buf: Buffer): Pcm | null {
  if (buf.length < 44 || buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') return null
  let at = 12
  let fmt: { format: number; channels: number; rate: number; bits: number } | null = null
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4)
    const size = buf.readUInt32LE(at + 4)
    const body = at + 8
    if (id === 'fmt ' && size >= 16 && body + 16 <= buf.length) {
      fmt = {
        format: buf.readUInt16LE(body),
        channels: buf.readUInt16LE(body + 2),
        rate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      }
    } else if (id === 'data' && fmt) {
      if (fmt.format !== 1 || fmt.bits !== 16) return null
      const end = Math.min(buf.length, body + size)
      const bytes = buf.subarray(body, end - ((end - body) % 2))
      const samples = new Int16Array(bytes.length / 2)
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2)
      return { rate: fmt.rate, channels: fmt.channels, bits: fmt.bits, samples }
    }
    at = body + size + (size % 2)
  }
  return null
}

function rms(samples: Int16Array): number {
  let sum = 0
  for (const s of samples) sum += s * s
  return samples.length ? Math.sqrt(sum / samples.length) : 0
}

const refusal = (description: string) =>
  json(400, { success: false, code: 400, message: { description }, result: null })

export function register(router: Router, _ctx: BackendContext): void {
  router.post('/paddlespeech/asr', (req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const audio = typeof body.audio === 'string' ? body.audio : ''
    if (!audio) return refusal(ASR_EMPTY_MSG)
    if (body.audio_format !== 'wav' || Number(body.sample_rate) !== RATE) return refusal(ASR_FORMAT_MSG)
    const pcm = /^[A-Za-z0-9+/]+=*$/.test(audio) ? readWav(Buffer.from(audio, 'base64')) : null
    if (!pcm || pcm.rate !== RATE || pcm.channels !== 1) return refusal(ASR_FORMAT_MSG)
    if ((pcm.samples.length * 1000) / RATE < MIN_MS || rms(pcm.samples) < MIN_RMS) return refusal(ASR_SILENT_MSG)
    return json(200, {
      success: true,
      code: 200,
      message: { description: 'success' },
      result: { transcription: SAMPLE_TRANSCRIPTION },
    })
  })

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
