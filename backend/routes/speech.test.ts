import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'
import { ASR_EMPTY_MSG, ASR_FORMAT_MSG, ASR_SILENT_MSG, SAMPLE_TRANSCRIPTION, speechWav } from './speech'

describe('speech synthesis', () => {
  it('answers a WAV for a text and code 400 for an empty one', async () => {
    const { call } = setup()
    const ok = await call('POST', '/paddlespeech/tts', { json: { text: '欢迎使用' } })
    expect(ok.json).toMatchObject({ code: 200, result: { sample_rate: 16000 } })
    const wav = Buffer.from((ok.json.result as { audio: string }).audio, 'base64')
    expect(wav.subarray(0, 4).toString()).toBe('RIFF')
    expect(wav.subarray(8, 12).toString()).toBe('WAVE')
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44)
    const empty = await call('POST', '/paddlespeech/tts', { json: { text: '  ' } })
    expect(empty.json).toMatchObject({ code: 400 })
  })
})

describe('speech recognition stand-in', () => {
  const ASR = '/paddlespeech/asr'
  const clip = (over: Record<string, unknown> = {}) => ({
    audio: speechWav('停车缴费').toString('base64'),
    audio_format: 'wav',
    sample_rate: 16000,
    lang: 'zh_cn',
    punc: 0,
    ...over,
  })
  const silent = () => {
    const wav = speechWav('停车缴费')
    wav.fill(0, 44)
    return wav.toString('base64')
  }
  const stereo = () => {
    const wav = Buffer.from(speechWav('停车缴费'))
    wav.writeUInt16LE(2, 22)
    return wav.toString('base64')
  }

  it('hears the sample clip in a 16000 Hz WAV with sound', async () => {
    const { call } = setup()
    const res = await call('POST', ASR, { json: clip() })
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject({ code: 200, result: { transcription: SAMPLE_TRANSCRIPTION } })
  })

  it.each([
    ['no audio', { audio: '' }, ASR_EMPTY_MSG],
    ['an mp3 format', { audio_format: 'mp3' }, ASR_FORMAT_MSG],
    ['another rate', { sample_rate: 8000 }, ASR_FORMAT_MSG],
    [
      'bytes that are no WAV',
      { audio: Buffer.from('not a wav at all, really not').toString('base64') },
      ASR_FORMAT_MSG,
    ],
    ['text that is no base64', { audio: 'data:audio/wav;base64,AAAA' }, ASR_FORMAT_MSG],
    ['two channels', { audio: stereo() }, ASR_FORMAT_MSG],
    ['silence', { audio: silent() }, ASR_SILENT_MSG],
  ])('refuses %s readably', async (_what, over, msg) => {
    const { call } = setup()
    const res = await call('POST', ASR, { json: clip(over) })
    expect(res.status).toBe(400)
    expect(res.json).toEqual({ success: false, code: 400, message: { description: msg }, result: null })
  })
})
