// The app's one audio recorder: the microphone through the browser's media recorder, kept as a
// 16000 Hz mono WAV file behind a temporary path, the form the speech server takes.
import type { FileStore } from './files'
import { encodeWav, SPEECH_RATE, toMono } from './wav'

/**
 * A duration that is missing, zero or negative sets no limit, and the recording then runs until
 * `stop` is called or the media recorder fails.
 */
export interface RecordOptions {
  /** ms after which the recorder stops by itself */
  duration?: number
  /** asked for by callers; the file is always WAV, see `format` of the stop result */
  format?: string
}

export interface RecordResult {
  tempFilePath: string
  /** ms */
  duration: number
  /**
   * Bytes of the whole file, the WAV header included.
   */
  fileSize: number
  format: 'wav'
  sampleRate: number
}

export interface RecorderError {
  errMsg: string
}

export interface Recorder {
  start(opts?: RecordOptions): void
  stop(): void
  /** one handler each, app-wide: binding again replaces the last one */
  onStart(fn: (() => void) | null): void
  onStop(fn: ((res: RecordResult) => void) | null): void
  onError(fn: ((err: RecorderError) => void) | null): void
  /** asks for the microphone; true once it is granted */
  authorize(): Promise<boolean>
}

/** What the recorder needs of the browser; tests hand in their own. */
export interface AudioDevices {
  getMicrophone(): Promise<MediaStream>
  makeRecorder(stream: MediaStream): MediaRecorderLike
  /** decodes a recording into its channels and rate */
  decode(blob: Blob): Promise<{ channels: Float32Array[]; sampleRate: number }>
}

/**
 * The part of the browser's MediaRecorder used here. Chunks must arrive through `ondataavailable`
 * before `onstop` is called, since the file is put together there.
 */
export interface MediaRecorderLike {
  state: string
  start(): void
  stop(): void
  ondataavailable: ((e: { data: Blob }) => void) | null
  onstop: (() => void) | null
  onerror: ((e: unknown) => void) | null
}

export const NO_MICROPHONE = 'operateRecorder:fail 无法使用麦克风'
export const REFUSED = 'operateRecorder:fail 麦克风权限被拒绝'

/**
 * Tells a denied permission from everything else: a missing device, a browser without media
 * devices, or a thrown null all count as no microphone.
 */
function reasonOf(e: unknown): string {
  const name = (e as { name?: string } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError' ? REFUSED : NO_MICROPHONE
}

export function browserAudioDevices(): AudioDevices {
  return {
    getMicrophone: () => {
      // Rejects instead of throwing, so that `start` gets it in its rejection handler. A throw
      // would leave the run claimed, and later starts would be refused.
      if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no media devices'))
      return navigator.mediaDevices.getUserMedia({ audio: true })
    },
    makeRecorder: (stream) => new MediaRecorder(stream) as unknown as MediaRecorderLike,
    async decode(blob) {
      const ctx = new AudioContext()
      try {
        const buf = await ctx.decodeAudioData(await blob.arrayBuffer())
        return {
          channels: Array.from({ length: buf.numberOfChannels }, (_v, i) => buf.getChannelData(i)),
          sampleRate: buf.sampleRate,
        }
      } finally {
        // Closed even when decoding fails, so that audio contexts do not pile up. The samples
        // belong to the decoded buffer and stay readable after the close.
        void ctx.close()
      }
    },
  }
}

/**
 * Holds at most one run in `current`, from `start` until the recording ends or fails or the
 * microphone is refused. The devices are asked for anew at each start and each authorization.
 */
export function createRecorder(files: FileStore, devices: () => AudioDevices = browserAudioDevices): Recorder {
  let startFn: (() => void) | null = null
  let stopFn: ((res: RecordResult) => void) | null = null
  let errorFn: ((err: RecorderError) => void) | null = null
  let current: {
    rec: MediaRecorderLike | null
    stream: MediaStream | null
    limit: ReturnType<typeof setTimeout> | null
    stopAsked: boolean
    begun: number
  } | null = null

  const fail = (errMsg: string) => errorFn?.({ errMsg })
  // Ends the current run: clears its time limit, turns the microphone off and makes room for the
  // next start. Without a run it does nothing.
  const release = () => {
    if (!current) return
    if (current.limit) clearTimeout(current.limit)
    current.stream?.getTracks().forEach((t) => t.stop())
    current = null
  }

  const r: Recorder = {
    start(opts = {}) {
      if (current) {
        fail('operateRecorder:fail 录音已在进行中')
        return
      }
      const run = {
        rec: null as MediaRecorderLike | null,
        stream: null as MediaStream | null,
        limit: null as ReturnType<typeof setTimeout> | null,
        stopAsked: false,
        begun: Date.now(),
      }
      // Claimed before the microphone is asked for, so a second start is refused even while the
      // permission prompt is open.
      current = run
      const dev = devices()
      dev.getMicrophone().then(
        (stream) => {
          run.stream = stream
          // `release` reaches only the stream of the current run, so a stream arriving for another
          // run has to be closed here.
          if (current !== run) {
            stream.getTracks().forEach((t) => t.stop())
            return
          }
          const chunks: Blob[] = []
          const rec = dev.makeRecorder(stream)
          run.rec = rec
          // Empty chunks are dropped.
          rec.ondataavailable = (e) => void (e.data && e.data.size && chunks.push(e.data))
          rec.onerror = () => {
            // Released before the handler is told, so that the handler may start again at once.
            release()
            fail('operateRecorder:fail 录音出错')
          }
          rec.onstop = () => {
            // Measured before decoding, so the time spent on decoding and encoding does not count.
            const ms = Date.now() - run.begun
            // Frees the microphone and allows a new start while this recording is still being
            // decoded.
            release()
            dev
              .decode(new Blob(chunks))
              .then(({ channels, sampleRate }) => {
                const wav = encodeWav(toMono(channels, sampleRate))
                const tempFilePath = files.keep(
                  new Blob([wav.buffer as ArrayBuffer], { type: 'audio/wav' }),
                  'record.wav',
                )
                stopFn?.({ tempFilePath, duration: ms, fileSize: wav.length, format: 'wav', sampleRate: SPEECH_RATE })
              })
              .catch(() => fail('operateRecorder:fail 录音无法解码'))
          }
          rec.start()
          // Set again because the first value was taken before the permission prompt; waiting for
          // the user is not recording time.
          run.begun = Date.now()
          startFn?.()
          // Follows the start handler, so even a run stopped while opening reports its start
          // before its stop. Such a run gets no time limit.
          if (run.stopAsked) rec.stop()
          else if (opts.duration && opts.duration > 0) run.limit = setTimeout(() => r.stop(), opts.duration)
        },
        (e) => {
          // No stream was opened, so clearing the run is enough. It comes before the error, so the
          // handler may start again.
          if (current === run) current = null
          fail(reasonOf(e))
        },
      )
    },
    stop() {
      if (!current) return
      if (!current.rec) {
        // the microphone is still being opened: stop as soon as it is
        current.stopAsked = true
        return
      }
      // A media recorder that has already stopped is not stopped twice, as when the time limit and
      // the user come close together.
      if (current.rec.state !== 'inactive') current.rec.stop()
    },
    onStart: (fn) => void (startFn = fn),
    onStop: (fn) => void (stopFn = fn),
    onError: (fn) => void (errorFn = fn),
    // Opens the microphone just to learn the answer and leaves a running recording alone. A
    // refusal of any kind gives false, and the error handler is not called.
    authorize() {
      return devices()
        .getMicrophone()
        .then(
          (stream) => {
            // Without this the browser would go on showing the microphone as in use.
            stream.getTracks().forEach((t) => t.stop())
            return true
          },
          () => false,
        )
    },
  }
  return r
}
