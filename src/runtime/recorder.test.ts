/*
 * Runs the recorder, the WAV encoder, the device calls and the press gestures against hand-made
 * browser parts, so no real microphone or dialler is needed. The recorder cases share one fake
 * whose microphone answers through a promise, so a test flushes or advances timers before it
 * expects the start or stop handler to have run. A stop travels through the fake's data and stop
 * callbacks into decoding, encoding and the file store, and only then reaches the stop handler.
 * Time limits and long presses run on fake timers, which the hook below puts back after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createFileStore } from './files'
import { createRecorder, NO_MICROPHONE, REFUSED, type AudioDevices, type MediaRecorderLike } from './recorder'
import { encodeWav, toMono } from './wav'
import { createDevice, telAddress } from './device'
import { pressGesture } from './gestures'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each opened microphone leaves its track in `tracks`, so a test can check that it was released.
 * `recorder` is a function because the media recorder is made later; a plain property would stay
 * null.
 */
function fakeDevices(o: { refuse?: string; rate?: number } = {}) {
  const tracks: Array<{ stopped: boolean }> = []
  let rec: MediaRecorderLike | null = null
  const devices: AudioDevices = {
    getMicrophone: () => {
      // The recorder picks its message by the error's name and not by its text, so the name is
      // overwritten here.
      if (o.refuse) return Promise.reject(Object.assign(new Error('no'), { name: o.refuse }))
      const t = { stopped: false, stop: () => void (t.stopped = true) }
      tracks.push(t)
      return Promise.resolve({ getTracks: () => [t] } as unknown as MediaStream)
    },
    makeRecorder: () => {
      rec = {
        state: 'inactive',
        // A plain method, not an arrow function: `this` must be the object the recorder later
        // hangs its callbacks on.
        start() {
          this.state = 'recording'
        },
        stop() {
          // The order matters: the recorder builds its blob inside `onstop`, so a chunk delivered
          // after that call would be missing from the recording.
          this.state = 'inactive'
          this.ondataavailable?.({ data: new Blob(['chunk']) })
          this.onstop?.()
        },
        ondataavailable: null,
        onstop: null,
        onerror: null,
      }
      return rec
    },
    // one second of a 48 kHz stereo recording
    decode: () =>
      Promise.resolve({
        channels: [new Float32Array(o.rate ?? 48000).fill(0.5), new Float32Array(o.rate ?? 48000).fill(-0.5)],
        sampleRate: o.rate ?? 48000,
      }),
  }
  return { devices, tracks, recorder: () => rec }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved promises
 * is finished when this resolves. It needs real timers; under fake ones it would wait until the
 * clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the recorder', () => {
  it('records the microphone and keeps a 16000 Hz mono WAV behind a temporary path', async () => {
    const files = createFileStore()
    const f = fakeDevices()
    const r = createRecorder(files, () => f.devices)
    const stopped = vi.fn()
    const started = vi.fn()
    r.onStart(started)
    r.onStop(stopped)
    r.start()
    await flush()
    expect(started).toHaveBeenCalled()
    r.stop()
    await flush()
    const res = stopped.mock.calls[0][0]
    // 48000 samples at 48 kHz become 16000 at 16 kHz, two bytes each, behind a 44-byte header:
    // 32044 bytes.
    expect(res).toMatchObject({ format: 'wav', sampleRate: 16000, fileSize: 44 + 16000 * 2 })
    // Reading back through the store shows that the path leads to the bytes themselves, not just
    // that a result was reported.
    const bytes = new Uint8Array(await files.blobOf(res.tempFilePath)!.arrayBuffer())
    const v = new DataView(bytes.buffer)
    // In a WAV header, bytes 22, 24 and 34 hold the channel count, the sample rate and the bits
    // per sample, low byte first.
    expect([v.getUint16(22, true), v.getUint32(24, true), v.getUint16(34, true)]).toEqual([1, 16000, 16])
    // the two channels cancel out when mixed to one
    expect(v.getInt16(44, true)).toBe(0)
    expect(f.tracks.every((t) => t.stopped)).toBe(true)
  })

  it.each([
    ['NotAllowedError', REFUSED],
    ['NotFoundError', NO_MICROPHONE],
  ])('a microphone refused with %s is an error that says so', async (name, errMsg) => {
    const r = createRecorder(createFileStore(), () => fakeDevices({ refuse: name }).devices)
    const failed = vi.fn()
    r.onError(failed)
    r.start()
    await flush()
    expect(failed).toHaveBeenCalledWith({ errMsg })
    // A refusal resolves to false and does not reject, so callers need no catch for it.
    expect(await r.authorize()).toBe(false)
  })

  it('stops at its time limit, and a stop asked while the microphone opens stops it as soon as it is open', async () => {
    const f = fakeDevices()
    const r = createRecorder(createFileStore(), () => f.devices)
    const stopped = vi.fn()
    r.onStop(stopped)
    r.start()
    // The microphone promise has not resolved yet, so there is no media recorder to stop; the wish
    // is only noted and carried out once recording has begun.
    r.stop()
    await flush()
    await flush()
    expect(stopped).toHaveBeenCalledTimes(1)

    // Switched on only now, because the flushes above wait on a real timeout.
    vi.useFakeTimers()
    r.start({ duration: 3000 })
    // The async form also lets promises run, which is needed because the limit is set only after
    // the microphone has opened. At 2999 ms one millisecond is still left.
    await vi.advanceTimersByTimeAsync(2999)
    expect(stopped).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    // The stop handler waits for decoding, which is one more promise after the limit has fired.
    await vi.runAllTimersAsync()
    expect(stopped).toHaveBeenCalledTimes(2)
  })

  it('is one recorder: a second start while recording is refused, and a later handler replaces the earlier', async () => {
    const f = fakeDevices()
    const r = createRecorder(createFileStore(), () => f.devices)
    const first = vi.fn()
    const second = vi.fn()
    const failed = vi.fn()
    r.onStop(first)
    r.onStop(second)
    r.onError(failed)
    r.start()
    // The run is claimed before the microphone opens, so this call is refused at once and the
    // error can be checked without a flush.
    r.start()
    expect(failed).toHaveBeenCalledWith({ errMsg: expect.stringContaining('录音已在进行中') })
    await flush()
    // The refused start has left the first run alone, so it still stops and reports normally.
    r.stop()
    await flush()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('WAV encoding', () => {
  it('resamples to 16000 Hz and clips to 16 bits', () => {
    // 441 samples at 44100 Hz last 10 ms, which is 160 samples at 16000 Hz.
    expect(toMono([new Float32Array(441)], 44100)).toHaveLength(160)
    const wav = encodeWav(new Float32Array([2, -2, 0.5]))
    const v = new DataView(wav.buffer)
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF')
    // Byte 40 holds the data length, three samples of two bytes. 2 and -2 are clipped to the ends
    // of the 16-bit range, and 0.5 of 32767 is 16383.5, kept as 16383.
    expect([v.getUint32(40, true), v.getInt16(44, true), v.getInt16(46, true), v.getInt16(48, true)]).toEqual([
      6, 32767, -32768, 16383,
    ])
  })
})

describe('the device', () => {
  // Spaces are dropped while a dash and a leading plus stay. Letters, a semicolon or a number of
  // just two digits give null.
  it.each([
    ['9612 7000', 'tel:96127000'],
    ['9612-7000', 'tel:9612-7000'],
    ['+86 139 0000 0001', 'tel:+8613900000001'],
    ['12', null],
    ['javascript:alert(1)', null],
    ['139;0000', null],
  ])('dials %j as %j', (n, tel) => {
    expect(telAddress(n)).toBe(tel)
    const opened: string[] = []
    const fail = vi.fn()
    createDevice({ openExternal: (u) => opened.push(u) }).makePhoneCall({ phoneNumber: n, fail })
    // A number without an address must not reach the opener at all; the caller hears of it through
    // `fail`, once.
    expect(opened).toEqual(tel ? [tel] : [])
    expect(fail).toHaveBeenCalledTimes(tel ? 0 : 1)
  })

  it('vibrates where the browser can and is quiet where it cannot', () => {
    const vibrate = vi.fn(() => true)
    createDevice({ vibrate, openExternal: () => {} }).vibrate(35)
    expect(vibrate).toHaveBeenCalledWith(35)
    expect(() => createDevice({ openExternal: () => {} }).vibrate(35)).not.toThrow()
  })

  it.each([
    ['https://county.example/a?b=1', true],
    [' http://county.example/ ', true],
    ['javascript:alert(1)', false],
    ['/static/a.html', false],
    ['', false],
  ])('hands %j to the system browser: %s', (url, handed) => {
    const opened: string[] = []
    expect(createDevice({ openExternal: () => {}, openBrowser: (u) => opened.push(u) }).openBrowser(url)).toBe(handed)
    expect(opened).toEqual(handed ? [url.trim()] : [])
    // a runtime without a browser to hand it to says so
    expect(createDevice({ openExternal: () => {} }).openBrowser(url)).toBe(false)
  })
})

describe('press gestures', () => {
  // Builds a touch event from a plain Event by hanging the two touch lists on it.
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & {
      touches: unknown[]
      changedTouches: unknown[]
    }
    const t = { clientX: 10, clientY: y }
    // When the last finger lifts, `touches` is empty and the point is found in `changedTouches`
    // alone, so code reading only the first list would have no position at the end.
    e.touches = type === 'touchend' ? [] : [t]
    e.changedTouches = [t]
    return e
  }

  it.each(['touch', 'mouse'])('by %s: start, a long press after resting, moves and the end', (kind) => {
    vi.useFakeTimers()
    const el = document.createElement('button')
    document.body.appendChild(el)
    const seen: string[] = []
    const off = pressGesture(el, {
      start: (p) => seen.push('start ' + p.y),
      longPress: () => seen.push('long'),
      move: (p) => seen.push('move ' + p.y),
      end: () => seen.push('end'),
    })
    if (kind === 'touch') el.dispatchEvent(touch('touchstart', 100))
    else el.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 100, button: 0, bubbles: true }))
    vi.advanceTimersByTime(350)
    if (kind === 'touch') {
      el.dispatchEvent(touch('touchmove', 40))
      el.dispatchEvent(touch('touchend', 40))
    } else {
      // Sent to the window and not to the button, because a mouse drag has to be followed after
      // the pointer has left the element.
      window.dispatchEvent(new MouseEvent('mousemove', { clientX: 10, clientY: 40 }))
      window.dispatchEvent(new MouseEvent('mouseup', { clientX: 10, clientY: 40 }))
    }
    expect(seen).toEqual(['start 100', 'long', 'move 40', 'end'])
    off()
    el.remove()
  })

  it('a press that moves away at once is no long press, and detaching leaves no listener or timer', () => {
    vi.useFakeTimers()
    const el = document.createElement('button')
    const seen: string[] = []
    const off = pressGesture(el, { longPress: () => seen.push('long'), end: () => seen.push('end') })
    el.dispatchEvent(touch('touchstart', 100))
    // A move of 40 pixels before the rest time is over cancels the long press. No touchend has
    // been sent yet, so `end` is not expected either.
    el.dispatchEvent(touch('touchmove', 60))
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([])
    // Starts a second press so that a long-press timer is pending when the gesture is detached.
    el.dispatchEvent(touch('touchstart', 100))
    off()
    expect(vi.getTimerCount()).toBe(0)
    // These would report an end and start a new press if a listener were still attached.
    el.dispatchEvent(touch('touchend', 100))
    el.dispatchEvent(new MouseEvent('mousedown', { button: 0 }))
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([])
  })
})
