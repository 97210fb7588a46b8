/*
 * Wraps an audio element, one per context, in a player with settable properties and listener
 * registration. Sources pass through the file store, which gives the address the element loads.
 * Most events come straight from the element, but stop has no event there and errors have two
 * origins, so those listeners are kept in lists of the context's own.
 */
import type { FileStore } from './files'

type Listener = (arg?: unknown) => void

/** An audio player of the runtime: one playing sound with its events. */
export interface AudioContext {
  src: string
  autoplay: boolean
  volume: number
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onCanplay(fn: Listener): void
  onPlay(fn: Listener): void
  onPause(fn: Listener): void
  onStop(fn: Listener): void
  onEnded(fn: Listener): void
  onError(fn: Listener): void
  onTimeUpdate(fn: Listener): void
}

export interface Media {
  createInnerAudioContext(): AudioContext
}

/**
 * The part of an audio element the player uses, so that another object can take its place. Its
 * play may return nothing, which ctx.play allows for.
 */
export interface AudioElementLike {
  src: string
  autoplay: boolean
  paused: boolean
  volume: number
  currentTime: number
  duration: number
  play(): Promise<void> | void
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(ev: string, fn: (e: unknown) => void): void
}

export function createMedia(files: FileStore, makeAudio: () => AudioElementLike = () => new Audio()): Media {
  return {
    createInnerAudioContext() {
      const el = makeAudio()
      const on = (ev: string) => (fn: Listener) => el.addEventListener(ev, (e) => fn(e))
      let stopped: Listener[] = []
      let errors: Listener[] = []
      let autoplay = false
      let src = ''
      // The list is read when the event fires, so listeners added later are heard too, and none
      // are left after destroy has replaced it.
      el.addEventListener('error', () => errors.forEach((fn) => fn({ errMsg: 'audio:fail', errCode: 10001 })))
      const ctx: AudioContext = {
        get src() {
          return src
        },
        // The getter returns the path as the caller gave it; only the element sees the resolved
        // address.
        set src(v: string) {
          src = v
          el.src = files.urlOf(v)
          if (autoplay) ctx.play()
        },
        get autoplay() {
          return autoplay
        },
        // Autoplay is handled here, not by the element: whichever of src and autoplay is set last
        // starts the sound, so their order does not matter.
        set autoplay(v: boolean) {
          autoplay = v
          if (v && src) ctx.play()
        },
        get volume() {
          return el.volume
        },
        set volume(v: number) {
          // Clamped because an element throws on a volume outside 0 to 1: 1.5 becomes 1 and -0.2
          // becomes 0.
          el.volume = Math.min(1, Math.max(0, v))
        },
        get paused() {
          return el.paused
        },
        get currentTime() {
          return el.currentTime
        },
        get duration() {
          return el.duration
        },
        play() {
          const p = el.play()
          // A browser may refuse to start playback, for instance before the user has interacted
          // with the page. The rejection goes to the error listeners instead of staying unhandled.
          if (p && typeof (p as Promise<void>).catch === 'function')
            (p as Promise<void>).catch((e) => errors.forEach((fn) => fn({ errMsg: String(e) })))
        },
        pause: () => el.pause(),
        // Pausing and rewinding make the next play start from the beginning. The stop listeners
        // run before this returns.
        stop() {
          el.pause()
          el.currentTime = 0
          stopped.forEach((fn) => fn())
        },
        seek: (s) => void (el.currentTime = s),
        destroy() {
          el.pause()
          // Removing the source and loading again makes the element let go of its media. The lists
          // are emptied after that, so a rejection that arrives later reaches no listener.
          el.removeAttribute('src')
          el.load()
          stopped = []
          errors = []
        },
        onCanplay: on('canplay'),
        onPlay: on('play'),
        onPause: on('pause'),
        onStop: (fn) => void stopped.push(fn),
        onEnded: on('ended'),
        onError: (fn) => void errors.push(fn),
        onTimeUpdate: on('timeupdate'),
      }
      return ctx
    },
  }
}
