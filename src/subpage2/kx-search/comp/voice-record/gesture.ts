// The hold-to-talk button's states, apart from its look: press, long press, move, release,
// time limit and the recorder's own stop, as one machine with its timers.

export const OPEN_MS = 200
export const SHOW_MS = 100
export const CANCEL_DY = -50
export const VIBRATE_MS = 35
export const DEFAULT_LIMIT = 600000

export interface VoiceEffects {
  /** whether the microphone may be used; asks (and says why not) when not yet */
  permitted(): boolean
  askPermission(): void
  openPopup(): void
  showContent(): void
  closePopup(): void
  vibrate(ms: number): void
  startRecorder(): void
  stopRecorder(): void
  emit(event: 'startRecord' | 'cancelRecord'): void
  emit(event: 'endRecord', res: unknown): void
}

export interface VoiceOptions {
  vibrate: boolean
  /** ms; 0 or none: the default limit */
  duration?: number
}

export type VoicePhase = 'idle' | 'opening' | 'recording' | 'stopping'

export class VoiceGesture {
  /** the limit stopped this recording; the release then does nothing */
  stopStatus = false
  /** true: releasing completes; false: releasing cancels */
  recording = true
  phase: VoicePhase = 'idle'
  startY = 0
  private timers: ReturnType<typeof setTimeout>[] = []
  private limit: ReturnType<typeof setTimeout> | null = null

  constructor(
    private fx: VoiceEffects,
    private opts: () => VoiceOptions,
  ) {}

  press(y: number): void {
    this.startY = y
  }

  longPress(): void {
    if (!this.fx.permitted()) {
      this.fx.askPermission()
      return
    }
    if (this.phase !== 'idle') return
    this.stopStatus = false
    this.recording = true
    this.phase = 'opening'
    this.later(OPEN_MS, () => {
      this.fx.openPopup()
      this.later(SHOW_MS, () => {
        this.phase = 'recording'
        this.fx.showContent()
        if (this.opts().vibrate) this.fx.vibrate(VIBRATE_MS)
        this.fx.startRecorder()
        this.limit = setTimeout(() => this.timeUp(), this.opts().duration || DEFAULT_LIMIT)
        this.fx.emit('startRecord')
      })
    })
  }

  move(y: number): void {
    if (this.phase !== 'recording' && this.phase !== 'opening') return
    if (y - this.startY < CANCEL_DY) {
      if (this.opts().vibrate && this.recording) this.fx.vibrate(VIBRATE_MS)
      this.recording = false
    } else {
      this.recording = true
    }
  }

  release(): void {
    if (this.stopStatus) return
    if (this.phase === 'opening') {
      // let go before the recorder started: nothing was recorded, nothing is sent
      this.clearTimers()
      this.fx.closePopup()
      this.phase = 'idle'
      return
    }
    if (this.phase !== 'recording') return
    this.finish()
  }

  /** the recorder's stop event ends the cycle */
  recorderStopped(res: unknown): void {
    if (this.limit) clearTimeout(this.limit)
    this.limit = null
    this.phase = 'idle'
    if (this.recording) {
      this.fx.emit('endRecord', res)
    } else {
      this.recording = true
      this.fx.emit('cancelRecord')
    }
  }

  recorderFailed(): void {
    if (this.limit) clearTimeout(this.limit)
    this.limit = null
    this.fx.closePopup()
    this.phase = 'idle'
  }

  dispose(): void {
    this.clearTimers()
    if (this.limit) clearTimeout(this.limit)
    this.limit = null
    if (this.phase === 'recording') this.fx.stopRecorder()
    this.phase = 'idle'
  }

  private timeUp(): void {
    this.limit = null
    this.finish()
    this.stopStatus = true
  }

  private finish(): void {
    this.fx.closePopup()
    this.phase = 'stopping'
    this.fx.stopRecorder()
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t)
      fn()
    }, ms)
    this.timers.push(t)
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout)
    this.timers = []
  }
}
