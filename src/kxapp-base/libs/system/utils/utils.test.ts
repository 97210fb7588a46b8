/*
 * Exercises the object built by createUtils: the platform tests, the text helpers and the two rate
 * limiters. The limiter tests run on fake timers and build their own utilities object, because
 * pending flags and timers live in that object's closure and would otherwise leak from one test
 * into the next. Elapsed time is advanced by hand, so the counts checked depend on the exact sum
 * of the steps.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createUtils, type UtilsProfile } from './utils'

describe('platform tests', () => {
  it.each([
    [
      { kind: 'app', os: 'android' },
      { isApp: true, isMp: false, isH5: false, isAndroid: true, isIos: false },
    ],
    [
      { kind: 'app', os: 'ios' },
      { isApp: true, isMp: false, isH5: false, isAndroid: false, isIos: true },
    ],
    [
      { kind: 'h5', os: 'android' },
      { isApp: false, isMp: false, isH5: true, isAndroid: true, isIos: false },
    ],
    [
      { kind: 'mp', os: 'ios' },
      { isApp: false, isMp: true, isH5: false, isAndroid: false, isIos: true },
    ],
  ] as const)('%j', (profile, expected) => {
    // The table is as const, so each kind and os stays a literal type that UtilsProfile accepts.
    const u = createUtils(() => profile)
    expect({ isApp: u.isApp(), isMp: u.isMp(), isH5: u.isH5(), isAndroid: u.isAndroid(), isIos: u.isIos() }).toEqual(
      expected,
    )
  })

  // The getter closes over the variable, so reassigning it must change the answer of an existing
  // object; a profile cached at creation would fail here.
  it('reads the profile at each call', () => {
    let profile: UtilsProfile = { kind: 'app', os: 'android' }
    const u = createUtils(() => profile)
    expect(u.isH5()).toBe(false)
    profile = { kind: 'h5', os: 'android' }
    expect(u.isH5()).toBe(true)
  })
})

/**
 * One object can serve both tables below, since getFilter and byteConvert keep no state.
 */
const u = createUtils(() => ({ kind: 'app', os: 'android' }))

describe('utils.getFilter', () => {
  // A text is returned before JSON.stringify is reached, so ready-made JSON is not quoted a second
  // time and the empty text stays empty.
  it.each([
    [{ title: '县', type: 1 }, '{"title":"县","type":1}'],
    ['{"a":1}', '{"a":1}'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (where, expected) => {
    expect(u.getFilter(where)).toBe(expected)
  })
})

describe('utils.byteConvert', () => {
  // Two rows sit on unit edges. 1048575 is 1023.999 KB, which rounds to 1024 and is therefore
  // moved up to 1 MB. 1024 ** 6 has no larger unit to move to, so it stays 1024 PB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [2.3 * 1024 * 1024, '2.3 MB'],
    [1048575, '1 MB'],
    [5 * 1024 ** 3, '5 GB'],
    [1024 ** 6, '1024 PB'],
    ['2048', '2 KB'],
    [-1, ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (bytes, expected) => {
    expect(u.byteConvert(bytes)).toBe(expected)
  })
})

describe('throttle and debounce', () => {
  // The fake clock must be in place before a limiter calls setTimeout, or advancing time would not
  // fire its timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('throttle runs at once and drops any function within the time, then runs again', () => {
    const t = createUtils(() => ({ kind: 'app', os: 'android' }))
    const a = vi.fn()
    const b = vi.fn()
    t.throttle(a)
    t.throttle(a)
    vi.advanceTimersByTime(300)
    t.throttle(b)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
    // 300 + 200 reaches the 500 ms default wait, which clears the flag that a and b share under
    // the default key.
    vi.advanceTimersByTime(200)
    t.throttle(b)
    expect(b).toHaveBeenCalledTimes(1)
  })

  // The second call is dropped, not queued, and does not extend the wait: the timer set by the
  // first call fires at 500 ms.
  it('throttle without immediate runs once at the end of the time', () => {
    const t = createUtils(() => ({ kind: 'app', os: 'android' }))
    const a = vi.fn()
    t.throttle(a, 500, false)
    t.throttle(a, 500, false)
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(a).toHaveBeenCalledTimes(1)
  })

  // Calls fall at 0, 900 and 1800 ms, each cancelling the timer before it, so the run is due at
  // 2800 ms: nothing at 2799, last at 2800.
  it('debounce(fn, 1000) runs the last given fn once 1000 ms after the last call', () => {
    const t = createUtils(() => ({ kind: 'app', os: 'android' }))
    const first = vi.fn()
    const last = vi.fn()
    t.debounce(first, 1000)
    vi.advanceTimersByTime(900)
    t.debounce(first, 1000)
    vi.advanceTimersByTime(900)
    t.debounce(last, 1000)
    vi.advanceTimersByTime(999)
    expect(last).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledTimes(1)
  })

  // Dropped calls still restart the quiet period. With calls at 0, 400 and 800 ms the key is freed
  // at 1300 ms, not at 500, so the call at 800 does not run.
  it('debounce(fn, 500, true) runs at once and drops calls within 500 ms', () => {
    const t = createUtils(() => ({ kind: 'app', os: 'android' }))
    const fn = vi.fn()
    t.debounce(fn, 500, true)
    vi.advanceTimersByTime(400)
    t.debounce(fn, 500, true)
    vi.advanceTimersByTime(400)
    t.debounce(fn, 500, true)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    t.debounce(fn, 500, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a like then a collect within one second both run when keyed; without keys only the last runs', () => {
    const keyed = createUtils(() => ({ kind: 'app', os: 'android' }))
    const like = vi.fn()
    const collect = vi.fn()
    keyed.debounce(like, 1000, false, 'like')
    vi.advanceTimersByTime(300)
    keyed.debounce(collect, 1000, false, 'collect')
    // The clock now stands at 1300 ms, past like's due time of 1000 and exactly at collect's.
    vi.advanceTimersByTime(1000)
    expect(like).toHaveBeenCalledTimes(1)
    expect(collect).toHaveBeenCalledTimes(1)

    const shared = createUtils(() => ({ kind: 'app', os: 'android' }))
    const like2 = vi.fn()
    const collect2 = vi.fn()
    shared.debounce(like2, 1000)
    vi.advanceTimersByTime(300)
    // Under the shared default key this call clears like2's timer, so like2 is lost for good.
    shared.debounce(collect2, 1000)
    vi.advanceTimersByTime(1000)
    expect(like2).not.toHaveBeenCalled()
    expect(collect2).toHaveBeenCalledTimes(1)
  })

  it('keyed throttles do not drop each other', () => {
    const t = createUtils(() => ({ kind: 'app', os: 'android' }))
    const a = vi.fn()
    const b = vi.fn()
    t.throttle(a, 500, true, 'a')
    t.throttle(b, 500, true, 'b')
    // Key a is still held by the first call, so this one is dropped, while b's flag plays no part.
    t.throttle(a, 500, true, 'a')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('keeps state per utilities object', () => {
    const one = createUtils(() => ({ kind: 'app', os: 'android' }))
    const two = createUtils(() => ({ kind: 'app', os: 'android' }))
    const fn = vi.fn()
    one.throttle(fn)
    two.throttle(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
