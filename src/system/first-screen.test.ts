/*
 * Joins a real event bus to an idle queue that runs only when told, so the two waits of the
 * prefetch can be checked apart. Emitting the drawn event queues a task, and running the queue
 * calls `load`. The cases cover the order, the single fetch and a rejected one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/runtime/events'
import { FIRST_SCREEN_DRAWN, prefetchAfterFirstScreen } from './first-screen'

/** An event bus and an idle queue the test runs by hand. */
function setup(load = vi.fn<(pages: string[]) => Promise<unknown>>(() => Promise.resolve())) {
  const idle: (() => void)[] = []
  const rt = { events: createEventBus(), app: { whenIdle: (task: () => void) => void idle.push(task) } }
  prefetchAfterFirstScreen(rt as never, load)
  // `splice` empties the queue before the tasks run, so one queued meanwhile waits for the next
  // call.
  const runIdle = () => idle.splice(0).forEach((task) => task())
  return { rt, load, idle, runIdle }
}

describe('the prefetch after the first screen', () => {
  it('waits for the drawn grid and then for an idle moment, and fetches once with the addresses the tiles open', () => {
    const s = setup()
    s.runIdle()
    expect(s.load).not.toHaveBeenCalled()
    // The 7 is dropped by the string filter, leaving two addresses.
    s.rt.events.emit(FIRST_SCREEN_DRAWN, ['/subpage2/hclapping/index', 7, '/subpage2/trip/index'])
    expect(s.load).not.toHaveBeenCalled()
    s.runIdle()
    expect(s.load.mock.calls).toEqual([[['/subpage2/hclapping/index', '/subpage2/trip/index']]])
    // the home tab drawn again (after a login) fetches nothing more
    s.rt.events.emit(FIRST_SCREEN_DRAWN, ['/subpage2/trip/index'])
    s.runIdle()
    // The listener was registered with `once`, so the second event queued nothing.
    expect(s.load).toHaveBeenCalledTimes(1)
    expect(s.idle).toHaveLength(0)
  })

  it('only logs a failed fetch, as each page asks again when it opens', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = setup(vi.fn(() => Promise.reject(new Error('chunk gone'))))
    // Without a payload the page list falls back to an empty array, and `load` is still called.
    s.rt.events.emit(FIRST_SCREEN_DRAWN)
    s.runIdle()
    // The rejection reaches its handler in a microtask, so the test yields before looking at the
    // warning.
    await Promise.resolve()
    await Promise.resolve()
    expect(s.load.mock.calls).toEqual([[[]]])
    expect(warn).toHaveBeenCalledWith('[system/first-screen]', 'prefetch', expect.any(Error))
    warn.mockRestore()
  })
})
