/*
 * Checks both ways a task can be put off: through a stubbed idle callback, which records its
 * arguments and runs nothing by itself, and through a fake timer where that callback is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWhenIdle, IDLE_LIMIT_MS, NO_IDLE_WAIT_MS } from './idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the browser runtime waiting for an idle moment', () => {
  it('hands the task to the idle callback, bounded by the longest wait, and runs it only when the callback comes', () => {
    const asked: [() => void, { timeout: number }][] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void, opts: { timeout: number }) => asked.push([fn, opts]))
    const task = vi.fn()
    browserWhenIdle(task)
    expect(asked.map(([, o]) => o)).toEqual([{ timeout: IDLE_LIMIT_MS }])
    expect(task).not.toHaveBeenCalled()
    asked[0][0]()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs the task a moment later by a timer where the browser has no idle callbacks', () => {
    vi.useFakeTimers()
    // An undefined global fails the `typeof` check, which leads to the timer.
    vi.stubGlobal('requestIdleCallback', undefined)
    const task = vi.fn()
    browserWhenIdle(task)
    // With a wait of 100, nothing has run at 99 ms and the task runs at 100.
    vi.advanceTimersByTime(NO_IDLE_WAIT_MS - 1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
