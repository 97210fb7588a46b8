import { BusyError } from './protocol'

/** A place in a semaphore: `ready` settles when it may run; `leave` must be called once, always. */
export interface Slot {
  ready: Promise<void>
  leave(): void
}

/**
 * At most `slots` tasks run at once and at most `queue` wait for a turn; any more are refused
 * with BusyError. A place is taken synchronously, so a burst cannot overrun the bound.
 */
export class Semaphore {
  private running = 0
  private waiting: Array<() => void> = []

  constructor(
    readonly slots: number,
    readonly queue: number,
  ) {
    if (!(slots >= 1)) throw new Error('a semaphore needs at least one slot')
  }

  enter(): Slot {
    let ready: Promise<void>
    if (this.running < this.slots) {
      this.running++
      ready = Promise.resolve()
    } else if (this.waiting.length < this.queue) {
      ready = new Promise<void>((resolve) => this.waiting.push(resolve))
    } else {
      throw new BusyError()
    }
    let left = false
    return {
      ready,
      leave: () => {
        if (left) return
        left = true
        // a place left before its turn came passes the turn on when it comes
        void ready.then(() => this.release())
      },
    }
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    const slot = this.enter()
    try {
      await slot.ready
      return await task()
    } finally {
      slot.leave()
    }
  }

  /** tasks running and waiting */
  load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length }
  }

  private release(): void {
    // the slot passes straight to the next in line
    const next = this.waiting.shift()
    if (next) next()
    else this.running--
  }
}
