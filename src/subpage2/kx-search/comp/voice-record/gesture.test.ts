/*
 * Tests the press, move and release logic of the voice button without a device. machine() gives
 * VoiceGesture hooks that write each effect into one log, so a case can compare both the effects
 * and their order. Time runs on a fake clock: the popup opens after 200 ms, the recorder starts at
 * 300 ms and the time limit counts from there. The final event is emitted only when the recorder
 * reports that it has stopped, which the cases do by calling recorderStopped.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { VoiceGesture, DEFAULT_LIMIT } from './gesture'

function machine(o: { permitted?: boolean; vibrate?: boolean; duration?: number } = {}) {
  const log: string[] = []
  let permitted = o.permitted ?? true
  const m = new VoiceGesture(
    {
      permitted: () => permitted,
      askPermission: () => {
        log.push('ask')
        // Permission is granted as soon as it is asked for, yet the press that asked must not go
        // on to record.
        permitted = true
      },
      openPopup: () => log.push('open'),
      showContent: () => log.push('show'),
      closePopup: () => log.push('close'),
      vibrate: (ms) => log.push('vibrate ' + ms),
      startRecorder: () => log.push('start'),
      stopRecorder: () => log.push('stop'),
      // Events share the log with the hook calls, so their place among the effects is checked too.
      emit: (e: string) => log.push('emit ' + e),
    },
    () => ({ vibrate: o.vibrate ?? true, duration: o.duration }),
  )
  return { m, log }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the voice button', () => {
  it('opens the popup 200 ms after the long press and records 100 ms later', () => {
    const { m, log } = machine()
    m.press(400)
    m.longPress()
    vi.advanceTimersByTime(199)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['open'])
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['open', 'show', 'vibrate 35', 'start', 'emit startRecord'])
    expect(m.phase).toBe('recording')
  })

  it('the first long press only asks for the microphone; the next one records', () => {
    const { m, log } = machine({ permitted: false })
    m.press(400)
    m.longPress()
    // Waits far beyond the 300 ms start, to show that the asking press left no timer that would
    // open the popup.
    vi.advanceTimersByTime(1000)
    m.release()
    expect(log).toEqual(['ask'])
    m.press(400)
    m.longPress()
    vi.advanceTimersByTime(300)
    expect(log.slice(1)).toEqual(['open', 'show', 'vibrate 35', 'start', 'emit startRecord'])
  })

  it.each([
    ['released in place completes', [390, 420], 'emit endRecord'],
    ['released 60 px up cancels', [340], 'emit cancelRecord'],
    ['60 px up and back down completes', [340, 390], 'emit endRecord'],
    ['50 px up is not yet cancelling', [350], 'emit endRecord'],
  ])('%s', (_what, moves, outcome) => {
    const { m, log } = machine()
    m.press(400)
    m.longPress()
    vi.advanceTimersByTime(300)
    for (const y of moves) m.move(y)
    m.release()
    // Release closes the popup and stops the recorder but emits no outcome yet; that follows with
    // recorderStopped.
    expect(log.slice(-2)).toEqual(['close', 'stop'])
    m.recorderStopped({ tempFilePath: 't' })
    expect(log[log.length - 1]).toBe(outcome)
    expect(m.recording).toBe(true)
    expect(m.phase).toBe('idle')
  })

  it('vibrates once on entering the cancel zone, and not at all with vibration off', () => {
    const on = machine()
    on.m.press(400)
    on.m.longPress()
    vi.advanceTimersByTime(300)
    on.m.move(340)
    on.m.move(330)
    // Two in total: one at the recorder start and one on entering the zone at 340. The move to 330
    // stays inside it and adds none.
    expect(on.log.filter((l) => l.startsWith('vibrate'))).toHaveLength(2)
    const off = machine({ vibrate: false })
    off.m.press(400)
    off.m.longPress()
    vi.advanceTimersByTime(300)
    off.m.move(340)
    expect(off.log.filter((l) => l.startsWith('vibrate'))).toHaveLength(0)
  })

  it('stops by itself at the time limit, and the release after that does nothing', () => {
    const { m, log } = machine()
    m.press(400)
    m.longPress()
    vi.advanceTimersByTime(300)
    // The clock already stands at the recorder start, so one millisecond short of the limit must
    // still be recording.
    vi.advanceTimersByTime(DEFAULT_LIMIT - 1)
    expect(log).not.toContain('stop')
    vi.advanceTimersByTime(1)
    expect(log.slice(-2)).toEqual(['close', 'stop'])
    expect(m.stopStatus).toBe(true)
    m.recorderStopped({ tempFilePath: 't' })
    expect(log[log.length - 1]).toBe('emit endRecord')
    const before = log.length
    m.release()
    // The limit has already closed and stopped everything, so lifting the finger must not do it a
    // second time.
    expect(log).toHaveLength(before)
  })

  it('takes the limit of its options', () => {
    const { m, log } = machine({ duration: 5000 })
    m.longPress()
    vi.advanceTimersByTime(300 + 5000)
    expect(log).toContain('stop')
  })

  it('a release before the recorder started records nothing and leaves no timer', () => {
    const { m, log } = machine()
    m.press(400)
    m.longPress()
    // 250 ms lies between opening the popup and starting the recorder, so the popup has to be
    // closed but there is no recorder to stop.
    vi.advanceTimersByTime(250)
    m.release()
    // Long enough for both a forgotten start timer and a forgotten limit to show in the log.
    vi.advanceTimersByTime(DEFAULT_LIMIT)
    expect(log).toEqual(['open', 'close'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a recorder error closes the popup and clears the limit', () => {
    const { m, log } = machine()
    m.longPress()
    vi.advanceTimersByTime(300)
    m.recorderFailed()
    expect(log[log.length - 1]).toBe('close')
    // A limit timer left behind would later try to stop a recorder that has already failed.
    expect(vi.getTimerCount()).toBe(0)
    expect(m.phase).toBe('idle')
  })

  it('disposed while recording stops the recorder and leaves no timer', () => {
    const { m, log } = machine()
    m.longPress()
    vi.advanceTimersByTime(300)
    m.dispose()
    expect(log[log.length - 1]).toBe('stop')
    expect(vi.getTimerCount()).toBe(0)
  })
})
