/*
 * Tests the time arithmetic on its own and then the player on top of it, with a fake audio context
 * in place of the platform's. The fake records the calls the player makes and keeps the handlers
 * it registers, so a test sets duration or currentTime and then fires the matching handler by
 * hand. Fake timers cover the delay before the length is shown.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import pAudio from './p-audio.vue'
import { percentOf, seekSecond, timeText } from './time-text'

describe('time text', () => {
  // 3723 is 1 hour, 2 minutes and 3 seconds. Fractions are cut, not rounded, and a numeric string
  // counts as no time.
  it.each([
    [3723, '01:02:03'],
    [187, '03:07'],
    [0, '00:00'],
    [59.9, '00:59'],
    [-1, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    ['12', '00:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(timeText(s)).toBe(text)
  })

  it('seeks by whole seconds and never divides by an unknown length', () => {
    // 61 * 50 / 100 is 30.5, cut to 30.
    expect(seekSecond(61, 50)).toBe(30)
    expect(seekSecond(NaN, 50)).toBe(0)
    expect(percentOf(15, 60)).toBe(25)
    expect(percentOf(15, 0)).toBe(0)
    expect(percentOf(15, NaN)).toBe(0)
  })
})

describe('pAudio', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function fakeAudio() {
    // Only canplay, play, ended and time are kept here. Handlers given to onPause, onStop and
    // onError go to bare mocks, so a test can't fire them through this record.
    const on: Record<string, () => void> = {}
    const ctx = {
      src: '',
      autoplay: false,
      volume: 0,
      paused: false,
      currentTime: 0,
      duration: NaN,
      play: vi.fn(),
      pause: vi.fn(),
      stop: vi.fn(),
      seek: vi.fn(),
      destroy: vi.fn(),
      onCanplay: (fn: () => void) => void (on.canplay = fn),
      onPlay: (fn: () => void) => void (on.play = fn),
      onPause: vi.fn(),
      onStop: vi.fn(),
      onEnded: (fn: () => void) => void (on.ended = fn),
      onError: vi.fn(),
      onTimeUpdate: (fn: () => void) => void (on.time = fn),
    }
    return { ctx, on }
  }

  function player(urlPath = '/a.mp3') {
    const { ctx, on } = fakeAudio()
    const app = createTestApp()
    // Has to be set before mounting, since the player already has its context and address when
    // mounting returns.
    app.rt.media = { createInnerAudioContext: () => ctx }
    const { wrapper } = mountInApp(pAudio, { app, props: { urlPath } })
    return { wrapper, ctx, on, vm: wrapper.vm }
  }

  it('starts playing its address, shows the length 800 ms after it can play, and releases its sound', async () => {
    const p = player()
    expect(p.ctx).toMatchObject({ autoplay: true, volume: 1, src: '/a.mp3' })
    expect(p.vm.audioStatus).toBe(true)
    p.ctx.duration = 187
    p.on.canplay()
    // Stops one millisecond short, so the two checks together pin the delay to 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(p.vm.audioInfo.duration).toBe('00:00')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.vm.audioInfo.duration).toBe('03:07')
    // a later address is not followed
    await p.wrapper.setProps({ urlPath: '/b.mp3' })
    expect(p.ctx.src).toBe('/a.mp3')
    p.wrapper.unmount()
    expect(p.ctx.destroy).toHaveBeenCalled()
  })

  it('moves its slider with the time and seeks where the slider is let go', async () => {
    const p = player()
    // The duration is still NaN at this point, and the slider must stay at 0 rather than become
    // NaN.
    p.on.time()
    expect(p.vm.proceessWidth).toBe(0)
    p.ctx.duration = 61
    p.ctx.currentTime = 30.5
    p.on.time()
    // 30.5 / 61 is exactly 50 percent, while the time text cuts the half second.
    expect(p.vm.proceessWidth).toBe(50)
    expect(p.vm.audioInfo.currentTime).toBe('00:30')
    const slider = p.wrapper.find('input[type="range"]')
    ;(slider.element as HTMLInputElement).value = '50'
    await slider.trigger('input')
    expect(p.ctx.pause).toHaveBeenCalled()
    // The fake never fires a pause event, so the player has to change its status itself when it
    // pauses.
    expect(p.vm.audioStatus).toBe(false)
    await slider.trigger('change')
    // Letting go at 50 seeks to 30, the whole second below 30.5, and resumes playing.
    expect(p.ctx.seek).toHaveBeenCalledWith(30)
    expect(p.ctx.play).toHaveBeenCalled()
    expect(p.vm.audioStatus).toBe(true)
  })

  it('toggles play and pause with a tap, and shows the end', async () => {
    const p = player()
    // The player starts out playing, so the first tap pauses and the second plays.
    await p.wrapper.find('.p-audio-toggle').trigger('click')
    expect(p.ctx.pause).toHaveBeenCalledTimes(1)
    await p.wrapper.find('.p-audio-toggle').trigger('click')
    expect(p.ctx.play).toHaveBeenCalledTimes(1)
    p.on.ended()
    expect(p.vm.audioStatus).toBe(false)
  })
})
