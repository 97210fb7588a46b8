import type { EventChannelLike, Listener } from './types'

type Handler = Listener

/** The app-wide event bus. `off(name, fn)` removes only that handler. */
export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Handler): void
  once(name: string, fn: Handler): void
  /** the next event of a name goes to `fn`, whatever it carries; the returned call gives up the wait */
  wait(name: string, fn: Handler): () => void
  off(name?: string, fn?: Handler): void
  count(name: string): number
}

export function createEventBus(): EventBus {
  const map = new Map<string, Handler[]>()
  const bus: EventBus = {
    emit(name, ...args) {
      for (const fn of [...(map.get(name) || [])]) {
        try {
          fn(...args)
        } catch (e) {
          console.error('[runtime/events]', name, e)
        }
      }
    },
    on(name, fn) {
      const list = map.get(name) || []
      list.push(fn)
      map.set(name, list)
    },
    once(name, fn) {
      const wrap: Handler = (...args) => {
        bus.off(name, wrap)
        fn(...args)
      }
      bus.on(name, wrap)
    },
    wait(name, fn) {
      const wrap: Handler = (...args) => {
        bus.off(name, wrap)
        fn(...args)
      }
      bus.on(name, wrap)
      return () => bus.off(name, wrap)
    },
    off(name, fn) {
      if (name === undefined) return map.clear()
      if (!fn) return void map.delete(name)
      const list = map.get(name)
      if (!list) return
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
      if (!list.length) map.delete(name)
    },
    count: (name) => (map.get(name) || []).length,
  }
  return bus
}

/**
 * The channel between an opener and the page it opened. What is emitted before anyone
 * listens is kept and handed over, by reference, to the first listener of that name.
 */
export class EventChannel implements EventChannelLike {
  private listeners = new Map<string, { fn: Handler; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Handler>) {
    for (const [name, fn] of Object.entries(events || {})) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || !list.length) {
      const q = this.pending.get(name) || []
      q.push(args)
      this.pending.set(name, q)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(...args)
    }
  }

  on(name: string, fn: Handler): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Handler): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Handler): void {
    if (!fn) return void this.listeners.delete(name)
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.findIndex((l) => l.fn === fn)
    if (i >= 0) list.splice(i, 1)
  }

  private add(name: string, fn: Handler, once: boolean): void {
    const list = this.listeners.get(name) || []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const q = this.pending.get(name)
    if (q) {
      this.pending.delete(name)
      for (const args of q) this.emit(name, ...args)
    }
  }
}
