// The native runner of the sub-app packages that ship with the app.
import type { Runtime } from './index'

/** A message a running sub-app package sends to the App. */
export interface SubAppEvent {
  event: string
  fromAppid: string
  data?: unknown
}

export interface SubAppRunner {
  /** the event name the runner uses when a package closes */
  readonly closeEvent: string
  /** installs a package from its file under the given package id */
  install(appid: string, packagePath: string, done?: (res: { code: number; message?: string }) => void): void
  /** opens an installed package at a start path */
  open(appid: string, startPath: string, done?: (res: { code: number; message?: string }) => void): void
  close(appid: string, done: (res: unknown) => void): void
  onEvent(fn: (e: SubAppEvent) => void): void
  /** a running package hands its event to the App through this */
  deliver(e: SubAppEvent): void
}

export function createSubAppRunner(_rt: Runtime): SubAppRunner {
  const listeners: ((e: SubAppEvent) => void)[] = []
  return {
    closeEvent: 'close',
    install: (_id, _p, done) => void Promise.resolve().then(() => done?.({ code: 0 })),
    open: (_id, _p, done) => void Promise.resolve().then(() => done?.({ code: 0 })),
    close: (_id, done) => void Promise.resolve().then(() => done({ code: 0 })),
    onEvent: (fn) => void listeners.push(fn),
    deliver: (e) => listeners.forEach((fn) => fn(e)),
  }
}
