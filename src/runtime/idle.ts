// The next moment the app has nothing to do. The browser says so by an idle callback, at the end
// of a frame with time left over; a browser that stays busy runs the task after `IDLE_LIMIT_MS`
// all the same, so that it is never put off for good, and one without idle callbacks runs it a
// moment later by a timer.

/** the longest a task waits for an idle moment, in milliseconds */
export const IDLE_LIMIT_MS = 2000
/** the wait where the browser has no idle callbacks: a few frames */
export const NO_IDLE_WAIT_MS = 100

type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, opts: { timeout: number }) => number
  setTimeout: (fn: () => void, ms: number) => unknown
}

/** `whenIdle` of the browser runtime; the browser's objects are read at each call, so tests can replace them. */
export function browserWhenIdle(task: () => void): void {
  const g = globalThis as unknown as IdleGlobal
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS })
  else g.setTimeout(task, NO_IDLE_WAIT_MS)
}
