/*
 * Checks how a byte count is written and how the cache is cleared on Android, on iOS and outside a
 * phone app. Each clearing case puts a fake Cache Storage behind a fresh runtime, whose toast and
 * loading calls are recorded as short texts in one list, so the order of notices can be compared
 * as a whole. Timers are faked, so a case that reaches the Android delay has to move the clock
 * before it awaits the run. The Android cases set no profile and rely on the runtime's default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRuntime, type Runtime } from '@/runtime'
import { createAppCache, type CacheStorageLike } from '@/runtime/cache'
import { SAVED_FILES } from '@/runtime/files'
import { clearCache, sizeText } from './clear-cache'

const TEXTS = { h5not: 'H5不支持清除缓存', clearing: '清除中...', cleared: '清除完成', partly: '部分缓存未能清除' }

describe('the size text', () => {
  // A unit is picked before rounding: 1048575 is below the MB limit, so it is divided by 1024 and
  // 1023.999 rounds to "1024.00KB". A fraction is floored first, so 1.9 reads "1B".
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1.9, '1B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})

/** A Cache Storage with named caches, each holding one response of the given size. */
function fakeCaches(sizes: Record<string, number>, failing: string[] = []): CacheStorageLike {
  const names = new Map(Object.entries(sizes))
  return {
    keys: async () => [...names.keys()],
    delete: async (name) => {
      // Thrown inside an async function, this becomes a rejected promise, and the name stays in
      // the map like an entry that could not be removed.
      if (failing.includes(name)) throw new Error('busy')
      return names.delete(name)
    },
    open: async (name) => ({
      keys: async () => ['x'],
      match: async () => ({ blob: async () => new Blob([new Uint8Array(names.get(name) ?? 0)]) }),
    }),
  }
}

describe('clearing the cache', () => {
  let rt: Runtime
  let calls: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    rt = createRuntime()
    calls = []
    rt.ui = {
      ...rt.ui,
      // A toast without a duration would leave a trailing space, which trim takes off.
      showToast: (o) => calls.push(`toast ${o.title} ${o.duration ?? ''}`.trim()),
      showLoading: (o) => calls.push(`loading ${o?.title} ${o?.mask}`),
      hideLoading: () => calls.push('hide'),
    }
  })
  afterEach(() => vi.useRealTimers())

  // Call this after beforeEach has made the runtime: it replaces the cache but keeps that
  // runtime's own files.
  const withCaches = (c: CacheStorageLike) => (rt.cache = createAppCache(rt.files, () => c))

  it('on Android removes every entry, saved files kept, and tells "清除完成" before the completion a second later', async () => {
    const store = fakeCaches({ pages: 2048 })
    withCaches(store)
    rt.files.keep(new Blob([new Uint8Array(100)]), 'a.png')
    const saved = `${SAVED_FILES}b.png`
    rt.files.entries = ((orig) => () => [...orig(), { path: saved, size: 10 }])(rt.files.entries)
    // 2048 for the named cache, 100 for the kept blob and 10 for the added saved file make 2158.
    expect(await rt.cache.size()).toBe(2158)
    const done = vi.fn()
    // Not awaited here: the run stays pending until the faked clock passes the completion delay.
    const run = clearCache(rt, TEXTS, true, done)
    await vi.advanceTimersByTimeAsync(999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(done).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['loading 清除中... true', 'hide', 'toast 清除完成 2000'])
    expect(await store.keys()).toEqual([])
  })

  it('waits for a failing entry, hides the indicator once and says the cache was cleared only in part', async () => {
    withCaches(fakeCaches({ pages: 10, pinned: 20 }, ['pinned']))
    const done = vi.fn()
    const run = clearCache(rt, TEXTS, true, done)
    await vi.runAllTimersAsync()
    await run
    expect(calls).toEqual(['loading 清除中... true', 'hide', 'toast 部分缓存未能清除 2000'])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('with an empty cache runs the completion at once and says nothing', async () => {
    withCaches(fakeCaches({}))
    const done = vi.fn()
    // Awaited without moving the clock, so a delay on this path would hang the test.
    await clearCache(rt, TEXTS, true, done)
    expect(done).toHaveBeenCalledTimes(1)
    // The loading indicator is still shown and hidden on this path, hence the filter for toasts.
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([])
  })

  it('on iOS clears the whole cache and completes without the delay', async () => {
    rt.system.setProfile({ os: 'ios' })
    const store = fakeCaches({ a: 1 })
    withCaches(store)
    const done = vi.fn()
    await clearCache(rt, TEXTS, true, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['hide', 'toast 清除完成 2000'])
    expect(await store.keys()).toEqual([])
  })

  it('outside a phone app clears nothing and skips the completion', async () => {
    rt.system.setProfile({ kind: 'h5' })
    const store = fakeCaches({ a: 1 })
    withCaches(store)
    const done = vi.fn()
    await clearCache(rt, TEXTS, true, done)
    expect(done).not.toHaveBeenCalled()
    expect(calls).toEqual(['toast H5不支持清除缓存'])
    expect(await store.keys()).toEqual(['a'])
  })
})
