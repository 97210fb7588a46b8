import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'

describe('speech synthesis', () => {
  it('answers a WAV for a text and code 400 for an empty one', async () => {
    const { call } = setup()
    const ok = await call('POST', '/paddlespeech/tts', { json: { text: '欢迎使用' } })
    expect(ok.json).toMatchObject({ code: 200, result: { sample_rate: 16000 } })
    const wav = Buffer.from(ok.json.result.audio, 'base64')
    expect(wav.subarray(0, 4).toString()).toBe('RIFF')
    expect(wav.subarray(8, 12).toString()).toBe('WAVE')
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44)
    const empty = await call('POST', '/paddlespeech/tts', { json: { text: '  ' } })
    expect(empty.json).toMatchObject({ code: 400 })
  })
})
