// 16-bit PCM WAV encoding: what the speech server takes, made from any decoded recording.

export const SPEECH_RATE = 16000

/** Mixes the channels to one and resamples to `rate` by linear interpolation. */
export function toMono(channels: Float32Array[], fromRate: number, rate = SPEECH_RATE): Float32Array {
  const len = channels.length ? channels[0].length : 0
  const mixed = new Float32Array(len)
  for (const ch of channels) for (let i = 0; i < len; i++) mixed[i] += ch[i] / channels.length
  if (fromRate === rate || len === 0) return mixed
  const out = new Float32Array(Math.max(1, Math.round((len * rate) / fromRate)))
  const step = fromRate / rate
  for (let i = 0; i < out.length; i++) {
    const x = i * step
    const j = Math.floor(x)
    const k = Math.min(len - 1, j + 1)
    out[i] = mixed[Math.min(j, len - 1)] * (1 - (x - j)) + mixed[k] * (x - j)
  }
  return out
}

/** A mono 16-bit WAV of the samples (-1 to 1, clipped). */
export function encodeWav(samples: Float32Array, rate = SPEECH_RATE): Uint8Array {
  const out = new Uint8Array(44 + samples.length * 2)
  const v = new DataView(out.buffer)
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  ascii(0, 'RIFF')
  v.setUint32(4, 36 + samples.length * 2, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  ascii(36, 'data')
  v.setUint32(40, samples.length * 2, true)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    v.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true)
  }
  return out
}
